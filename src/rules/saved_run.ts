// The run kept on the device: written after each step of play, read back at start-up.
import { initial_character_state, initial_game_state } from '../state/initial_state'
import { is_unreadable, parse_json, read_json, read_text, write_text } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import type { GameStatus, Store } from '../state/types'
import { get_adjacents } from './board'
import { new_run_generation } from './run_timers'
import { pending_face, usable_run, type StoredRun } from './saved_run_shape'
import { schedule_dice_result } from './stuck_choices'
import { end_record, proof_fields, restore_record, saved_proof } from './run_record'
import { count_as_paid, legacy_profile } from '../profile/credit'
import { write_saved_run } from './stored_run'

export function save_game(s: Store): void {
  // The JSON text is the copy: serialising the plain records with the three transient fields
  // overridden stores the same thing as copying first, at a fraction of the cost of every move.
  const game = Object.assign({}, s.utils.plain(s.state.game), { message: null })
  const character = Object.assign({}, s.utils.plain(s.state.character), { animation: null, moving: false })
  // The seed, the stream and the log go beside the run, which stays the record it always was.
  const proof = saved_proof(s)
  write_saved_run(s, JSON.stringify({ game, character, proof }), game.id)
  // A run saved dead is over: it is credited now, whatever happens to the screens after.
  if ((character.life ?? 1) <= 0 && character.slug)
    s.ops.save_score({
      character_slug: character.slug,
      score: character.gold,
      game_id: game.id,
      proof: proof_fields(proof),
    })
}

/** Only "paused" survives as it was: a run caught drawing, or in any other state, plays on. */
function restored_status(status: GameStatus): GameStatus {
  return status === 'paused' ? 'paused' : 'running'
}

/**
 * Puts a stored living run in memory. It comes back held (its delays wait for the game screen), with
 * an id, and checked for being stuck at once, as after a move: the message before the stuck choices
 * may have been the last thing shown before the app closed.
 */
function set_run(s: Store, run: StoredRun, proof: unknown): void {
  new_run_generation(s, { held: true })
  restore_record(s, proof)
  const id = run.game.id || s.utils.uniqid('game-')
  const dice_result = pending_face(run.character.dice_result)
  s.edit.EDIT_GAME_STATE({
    ...initial_game_state(),
    ...run.game,
    id,
    status: restored_status(run.game.status),
    message: null,
  })
  s.edit.EDIT_CHARACTER_STATE({
    ...initial_character_state(),
    ...run.character,
    animation: null,
    moving: false,
    dice_result,
  })
  const stucked = dice_result !== null || get_adjacents(s, s.state.character.position).length === 0
  if (stucked !== s.state.character.stucked) s.edit.EDIT_CHARACTER_STATE({ stucked })
  if (dice_result !== null) schedule_dice_result(s)
  if (!run.game.id) s.ops.save_game()
}

/**
 * A run that died before its credit could be kept is credited at the next start. A profile from
 * before runs were credited by id cannot tell whether its last run was paid: that run is counted
 * as paid, without paying it, so it is not paid later either.
 */
function credit_stored_death(s: Store, saved: Record<string, unknown>, run: StoredRun): void {
  let id = run.game.id
  if (!id) {
    id = s.utils.uniqid('game-')
    write_text(s.platform, SAVED_RUN_KEY, JSON.stringify({ ...saved, game: { ...run.game, id } }))
  }
  if (legacy_profile(s)) return count_as_paid(s, id)
  s.ops.save_score({
    character_slug: run.character.slug,
    score: run.character.gold,
    game_id: id,
    proof: proof_fields(saved.proof),
  })
}

/**
 * Restores the saved run when it is whole and its character alive. A text that is not JSON or
 * has the wrong shape is left alone in storage (a new run replaces it) and nothing is restored.
 */
export function restore_game(s: Store): void {
  const saved = read_json(s.platform, SAVED_RUN_KEY)
  const run = usable_run(saved)
  if (!run) return
  // A living run already credited died after this save, and that save was refused: it is over.
  if (run.character.life > 0 && !s.ops.was_credited(run.game.id ?? null))
    set_run(s, run, (saved as Record<string, unknown>).proof)
  else if (run.character.life <= 0) credit_stored_death(s, saved as Record<string, unknown>, run)
}

/**
 * Another window saved (or removed) the run: this window takes the newer one, or none, without
 * writing anything and without crediting (the window that played the run does that).
 */
export function take_stored_run(s: Store): void {
  const text = read_text(s.platform, SAVED_RUN_KEY)
  if (text === null && is_unreadable(s.platform, SAVED_RUN_KEY)) return
  const saved = text === null ? undefined : parse_json(text)
  const run = usable_run(saved)
  if (run && run.character.life > 0) return set_run(s, run, (saved as Record<string, unknown>).proof)
  end_record(s)
  new_run_generation(s)
  s.edit.EDIT_GAME_STATE(initial_game_state())
}
