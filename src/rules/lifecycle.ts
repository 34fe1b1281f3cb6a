// Setting up, clearing and restarting runs, pausing them, and the character selection's new-game rule.
import { default_game_config } from '../content/default_config'
import { find_character } from '../content/roster'
import { translate } from '../content/texts'
import { initial_character_state, initial_game_state } from '../state/initial_state'
import type { CharacterSlug } from '../content/types'
import type { Store } from '../state/types'
import { begin_record, end_record } from './run_record'
import { clear_saved_run } from './stored_run'
import { hold_run_timers, new_run_generation, release_run_timers, run_timer } from './run_timers'

export const NEW_GAME_DELAY_MS = 350
export const LETS_GO_DELAY_MS = 250

export function init_character(s: Store, { slug, tuto }: { slug?: string; tuto: boolean }): void {
  const entry = slug ? find_character(slug) : undefined
  if (!entry) return
  const base = initial_character_state()
  const config = tuto ? default_game_config() : s.utils.clone(entry.game_config)
  const { game_config: _dropped, ...stats } = entry
  const start = s.utils.sample(entry.starts)
  if (start) base.position = { x: start.x, y: start.y }
  s.edit.EDIT_CHARACTER_STATE({ ...stats, ...base })
  s.ops.init_game_config({ config })
}

function lets_go(s: Store) {
  return { text: translate(s.getters.lang, 'lets_go'), color: 'green' as const }
}

export function remove_game(s: Store): void {
  if (s.state.game.status === 'stopped') return
  new_run_generation(s)
  end_record(s)
  s.edit.EDIT_GAME_STATE({ ...initial_game_state(), message: lets_go(s) })
}

export function init_game(s: Store, { character_slug }: { character_slug?: string }): void {
  s.sound.stop('raven')
  cancel_pending_start(s)
  s.ops.remove_game()
  new_run_generation(s)
  if (!character_slug) return
  const tuto = s.state.user.user_data.tuto_trigger === 'init-game'
  // Every draw of the run from here on comes from its own stream, the one the service can replay.
  begin_record(s, character_slug, tuto)
  s.ops.init_character({ slug: character_slug, tuto })
  const slug = s.state.character.slug
  if (!slug) return
  clear_saved_run(s)
  // The id comes before the first board's save, so every stored copy of the run can be credited.
  const id = s.utils.uniqid('game-')
  s.next_tick(() => {
    if (s.state.character.slug !== slug || s.state.game.status !== 'stopped') return
    s.edit.EDIT_GAME_STATE({ id })
    s.ops.draw()
    s.edit.EDIT_GAME_STATE({ status: 'running' })
    run_timer(s, LETS_GO_DELAY_MS, () => s.edit.EDIT_GAME_STATE({ message: lets_go(s) }))
    if (tuto) {
      const entry = find_character(slug)
      if (entry?.game_config) s.ops.init_game_config({ config: entry.game_config })
    }
  })
}

export function reload_game(s: Store): void {
  const route = s.nav.current()
  s.ops.init_game({ character_slug: route.params?.character_slug })
}

// The start of a run that the character selection or the home screen has asked for.
const pending_starts = new WeakMap<Store, number>()

function cancel_pending_start(s: Store): void {
  const handle = pending_starts.get(s)
  if (handle !== undefined) s.platform.timers.clear(handle)
  pending_starts.delete(s)
}

/** True between the tap that replaces the run and the new run's set-up. */
export function run_starting(s: Store): boolean {
  return pending_starts.has(s)
}

/** Whether the game screen for `slug` has a run to show, or one on its way. */
export function game_screen_has_run(s: Store, slug: string | undefined): boolean {
  if (run_starting(s)) return true
  return s.state.game.config !== null && slug !== undefined && s.state.character.slug === slug
}

/** Clears the run now and starts the character's fresh one a moment later (the last request wins). */
function replace_run(s: Store, slug: string): void {
  s.ops.remove_game()
  cancel_pending_start(s)
  const handle = s.platform.timers.set(() => {
    pending_starts.delete(s)
    s.ops.init_game({ character_slug: slug })
  }, NEW_GAME_DELAY_MS)
  pending_starts.set(s, handle)
}

/** The run held still: the pause panel, or the run left behind when its screen goes. */
export function pause_game(s: Store): void {
  if (s.state.game.status !== 'running') return
  hold_run_timers(s)
  s.edit.EDIT_GAME_STATE({ status: 'paused' })
}

/** The run played again, from the pause panel, the character selection or its screen coming back. */
export function resume_game(s: Store): void {
  const status = s.state.game.status
  if (status !== 'paused' && status !== 'running') return
  if (status === 'paused') s.edit.EDIT_GAME_STATE({ status: 'running' })
  release_run_timers(s)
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
