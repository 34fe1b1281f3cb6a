// Setting up, clearing and restarting runs, pausing them, and the character selection's new-game
// rule: what the game does around the run engine, with the profile, the seeds and the screens.
import { read_seed_token } from '../score/seed_token'
import { take_seed } from '../score/seed_stock'
import { is_character_slug, type CharacterSlug } from '../content/types'
import type { Store } from '../state/types'
import { local_seed_state, seed_state_of_hex } from './chance_stream'
import { seeded_chance } from './engine/chance'
import { clear_saved_run } from './stored_run'

export const NEW_GAME_DELAY_MS = 350

export function remove_game(s: Store): void {
  s.run.clear()
}

export function init_game(s: Store, { character_slug }: { character_slug?: string }): void {
  s.sound.stop('raven')
  cancel_pending_start(s)
  s.run.clear()
  if (!character_slug) return
  const user = s.state.user.user_data
  // Every draw of the run comes from its own stream: from the seed the service handed out when one
  // waits for this character (so the service can play the run again), else from one of the device's.
  const token = take_seed(s, character_slug)
  const seed = (token && seed_state_of_hex(token.slice(0, 32))) || local_seed_state(() => s.platform.random())
  const started = s.run.start({
    character: character_slug,
    chance: seeded_chance(seed),
    items: s.getters.unlocked_cards,
    tutorial: user.tuto_trigger === 'init-game',
    token: token && read_seed_token(token) ? token : null,
  })
  void s.ops.stock_seeds()
  if (started) clear_saved_run(s)
  if (started && user.tuto_trigger !== 'init-game' && is_character_slug(character_slug))
    s.ops.remember_character({ slug: character_slug })
}

export function reload_game(s: Store): void {
  const route = s.nav.current()
  s.ops.init_game({ character_slug: route.params?.character_slug })
}

function cancel_pending_start(s: Store): void {
  const pending = s.state.app.run_start
  if (pending) s.platform.timers.clear(pending.handle)
  if (pending) s.edit.EDIT_APP_STATE({ run_start: null })
}

/** True between the tap that replaces the run and the new run's set-up. */
export function run_starting(s: Store): boolean {
  return s.state.app.run_start !== null
}

/** Whether the game screen for `slug` has a run to show, or one on its way. */
export function game_screen_has_run(s: Store, slug: string | undefined): boolean {
  if (run_starting(s)) return true
  return s.state.game.config !== null && slug !== undefined && s.state.character.slug === slug
}

/** Clears the run now and starts the character's fresh one a moment later (the last request wins). */
function replace_run(s: Store, slug: CharacterSlug): void {
  s.ops.remove_game()
  cancel_pending_start(s)
  const handle = s.platform.timers.set(() => {
    s.edit.EDIT_APP_STATE({ run_start: null })
    s.ops.init_game({ character_slug: slug })
  }, NEW_GAME_DELAY_MS)
  s.edit.EDIT_APP_STATE({ run_start: { slug, handle } })
}

/** The run held still: the pause panel, or the run left behind when its screen goes. */
export function pause_game(s: Store): void {
  if (s.state.game.status !== 'running') return
  s.run.hold()
  s.run.step((r) => r.edit.EDIT_GAME_STATE({ status: 'paused' }))
}

/** The run played again, from the pause panel, the character selection or its screen coming back. */
export function resume_game(s: Store): void {
  const status = s.state.game.status
  if (status !== 'paused' && status !== 'running') return
  if (status === 'paused') s.run.step((r) => r.edit.EDIT_GAME_STATE({ status: 'running' }))
  s.run.release()
}

/** What the character selection's play button does for the selected character. */
export function start_new_game(s: Store, { slug }: { slug: CharacterSlug }): void {
  const entry = s.getters.characters.find((c) => c.slug === slug)
  if (!entry || entry.progression.locked) return
  s.nav.go({ name: 'game', params: { character_slug: slug } })
  const status = s.state.game.status
  if (s.state.character.slug === slug && (status === 'paused' || status === 'running')) {
    resume_game(s)
    return
  }
  replace_run(s, slug)
}

/** The tutorial run from the home screen or the settings: always sam, always fresh. */
export function start_tutorial_game(s: Store): void {
  s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
  replace_run(s, 'sam')
}
