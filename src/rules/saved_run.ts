// The run kept on the device: written after each step of play, read back at start-up.
import { read_json, read_text, is_unreadable, parse_json, write_text } from '../storage/persist'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import type { RunEngine } from '../state/run_types'
import type { Store } from '../state/types'
import { proof_fields } from './engine/saved_record'
import { CLEARED_CHARACTER_FIELDS, CLEARED_GAME_FIELDS, is_over, kept_proof } from './engine/saved_text'
import { is_record } from '../storage/persist'
import { resume_dealt_run } from '../score/dealt_play'
import { usable_run, type StoredRun } from './saved_run_shape'
import { count_as_paid, legacy_profile } from '../profile/credit'
import { write_saved_run } from './stored_run'

/**
 * The saved run as it is written: the two records with their passing fields cleared (the live state
 * is not changed), and beside them the record the service checks the run by. The engine writes the
 * same as text (`saved_text`), keeping what did not change since the last save.
 */
export function saved_run_of(run: Pick<RunEngine, 'state' | 'saved_proof' | 'record'>) {
  const game = Object.assign({}, run.state.game, CLEARED_GAME_FIELDS)
  const character = Object.assign({}, run.state.character, CLEARED_CHARACTER_FIELDS)
  if (is_over(run.state)) Object.assign(game, { end_seen: run.state.game.anim_end })
  return { game, character, proof: kept_proof(run) }
}

/** The id of the dealt run a saved proof names; null for any other proof. */
function dealt_id(proof: unknown): string | null {
  return is_record(proof) && typeof proof.dealt === 'string' && /^dealt-[0-9a-f]{32}$/.test(proof.dealt)
    ? proof.dealt
    : null
}

/** Writes the run as it stands, crediting nothing. */
export function write_run(s: Store): void {
  write_saved_run(s, s.run.saved_text(), s.run.state.game.id)
}

export function save_game(s: Store): void {
  write_run(s)
  // A run saved dead is over: it is credited now, whatever happens to the screens after.
  const { game, character } = s.run.state
  if (is_over(s.run.state) && character.slug)
    s.ops.save_score({
      character_slug: character.slug,
      score: character.gold,
      game_id: game.id,
      proof: proof_fields(kept_proof(s.run)),
      dealt: s.run.record.dealt === true,
    })
}

/**
 * A stored living run into the engine: it comes back held, until the game screen shows it. Its
 * cards move again: a save taken while the shovel's dug-over board held them still would keep them
 * still for the rest of the run, its timer gone with the closed app. A dealt run shows the copy
 * the device kept and is taken back from the service.
 */
function set_run(s: Store, run: StoredRun, proof: unknown): void {
  const moving = { ...run, game: { ...run.game, card_animation: true } }
  const dealt = dealt_id(proof)
  if (!dealt) return s.run.load_saved(moving, proof, { items: s.getters.unlocked_cards })
  s.run.mirror({
    format: 1,
    now: s.platform.now(),
    game: { ...moving.game, message: null },
    character: { ...run.character, moving: false, animation: null },
    chance: null,
    token: null,
    items: s.getters.unlocked_cards,
    tutorial: false,
    dealt: true,
    log: '1:',
    die: null,
    held: true,
    timers: [],
  })
  s.run.hold()
  void resume_dealt_run(s, dealt)
}

/**
 * A run that ended while the app closed, before the player saw its end (during "You're dead" or
 * the end panel): it comes back ended, so the game screen shows its end panel, once. The panel's
 * end saves it as seen.
 */
function show_unseen_end(s: Store, run: StoredRun, id: string, proof: unknown): void {
  set_run(s, { ...run, game: { ...run.game, id } }, proof)
  s.edit.EDIT_GAME_STATE({ status: 'ended', anim_end: false })
}

/**
 * A run that died before its credit could be kept is credited at the next start. A profile from
 * before runs were credited by id cannot tell whether its last run was paid: that run is counted
 * as paid, without paying it, so it is not paid later either.
 */
function credit_stored_death(s: Store, saved: Record<string, unknown>, run: StoredRun): string {
  let id = run.game.id
  if (!id) {
    id = s.utils.uniqid('game-')
    write_text(s.platform, SAVED_RUN_KEY, JSON.stringify({ ...saved, game: { ...run.game, id } }))
  }
  if (legacy_profile(s)) {
    count_as_paid(s, id)
    return id
  }
  s.ops.save_score({
    character_slug: run.character.slug,
    score: run.character.gold,
    game_id: id,
    proof: proof_fields(saved.proof),
  })
  return id
}

/**
 * Restores the saved run when it is whole and its character alive. A text that is not JSON or
 * has the wrong shape is left alone in storage (a new run replaces it) and nothing is restored.
 */
export function restore_game(s: Store): void {
  const saved = read_json(s.platform, SAVED_RUN_KEY)
  const run = usable_run(saved)
  if (!run) return
  const proof = (saved as Record<string, unknown>).proof
  if (run.character.life > 0) {
    // A living run already credited died after this save, and that save was refused: it is over.
    if (!s.ops.was_credited(run.game.id ?? null)) set_run(s, run, proof)
    return
  }
  const id = credit_stored_death(s, saved as Record<string, unknown>, run)
  if ((run.game as { end_seen?: unknown }).end_seen === false) show_unseen_end(s, run, id, proof)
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
