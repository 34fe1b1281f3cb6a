// The run kept on the device: written after each step of play, read back at start-up.
import { read_json, read_text, is_unreadable, parse_json, write_text } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import type { RunEngine } from '../state/run_types'
import type { Store } from '../state/types'
import { proof_fields } from './engine/saved_record'
import { usable_run, type StoredRun } from './saved_run_shape'
import { count_as_paid, legacy_profile } from '../profile/credit'
import { write_saved_run } from './stored_run'

/**
 * The saved run as it is written: the two records with their passing fields cleared (the live state
 * is not changed), and beside them the record the service checks the run by.
 */
export function saved_run_of(run: Pick<RunEngine, 'state' | 'saved_proof'>) {
  // The JSON text is the copy: serialising the plain records with the three transient fields
  // overridden stores the same thing as copying first, at a fraction of the cost of every move.
  const game = Object.assign({}, run.state.game, { message: null })
  const character = Object.assign({}, run.state.character, { animation: null, moving: false })
  return { game, character, proof: run.saved_proof() }
}

export function save_game(s: Store): void {
  const saved = saved_run_of(s.run)
  write_saved_run(s, JSON.stringify(saved), saved.game.id)
  // A run saved dead is over: it is credited now, whatever happens to the screens after.
  const { game, character } = saved
  if ((character.life ?? 1) <= 0 && character.slug)
    s.ops.save_score({
      character_slug: character.slug,
      score: character.gold,
      game_id: game.id,
      proof: proof_fields(saved.proof),
    })
}

/** A stored living run into the engine: it comes back held, until the game screen shows it. */
function set_run(s: Store, run: StoredRun, proof: unknown): void {
  s.run.load_saved(run, proof, { items: s.getters.unlocked_cards })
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
  s.run.reset()
}
