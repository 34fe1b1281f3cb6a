// Setting up, clearing and restarting runs, pausing them, and the character selection's new-game
// rule: what the game does around the run engine, with the profile, the seeds and the screens.
import { read_seed_token } from '../score/seed_token'
import { seed_waits, take_seed } from '../score/seed_stock'
import { drop_dealt_run, start_dealt_run } from '../score/dealt_play'
import { service_answers } from '../score/service_reach'
import { is_character_slug, type CharacterSlug } from '../content/types'
import type { Store } from '../state/types'
import { local_seed_state, seed_state_of_hex } from './chance_stream'
import { seeded_chance } from './engine/chance'
import { clear_saved_run } from './stored_run'

export const NEW_GAME_DELAY_MS = 350

export function remove_game(s: Store): void {
  drop_dealt_run(s)
  s.run.clear()
}

interface RunSetup {
  character: CharacterSlug
  items: string[]
  tutorial: boolean
}

/**
 * A new run of the character. While the service answers (lately, and a seed of its waits for the
 * character), the service deals the run; without it, or when it does not deal, the device does.
 */
export function init_game(s: Store, { character_slug }: { character_slug?: string }): void {
  s.sound.stop('raven')
  cancel_pending_start(s)
  drop_dealt_run(s)
  s.run.clear()
  if (!character_slug || !is_character_slug(character_slug)) return
  const setup: RunSetup = {
    character: character_slug,
    items: s.getters.unlocked_cards,
    tutorial: s.state.user.user_data.tuto_trigger === 'init-game',
  }
  if (!seed_waits(s, character_slug) || !service_answers(s)) {
    if (start_device_run(s, setup)) remembered(s, setup)
    return
  }
  clear_saved_run(s)
  void start_dealt_run(s, setup).then((dealt) => {
    // Still the run asked for (no other began meanwhile): the device deals it after all.
    if (!dealt && s.state.game.status === 'stopped' && !s.state.app.dealt) start_device_run(s, setup)
    if (s.state.character.slug === setup.character) remembered(s, setup)
  })
}

/** The character played last is the one the selection offers next (not the tutorial's). */
function remembered(s: Store, setup: RunSetup): void {
  if (!setup.tutorial) s.ops.remember_character({ slug: setup.character })
}

function start_device_run(s: Store, setup: RunSetup): boolean {
  // Every draw of the run comes from its own stream: from the seed the service handed out when one
  // waits for this character (so the service can play the run again), else from one of the device's.
  const token = take_seed(s, setup.character)
  const seed = (token && seed_state_of_hex(token.slice(0, 32))) || local_seed_state(() => s.platform.random())
  const started = s.run.start({
    ...setup,
    chance: seeded_chance(seed),
    token: token && read_seed_token(token) ? token : null,
  })
  void s.ops.stock_seeds()
  if (started) clear_saved_run(s)
  s.edit.EDIT_APP_STATE({ run_standing: { game_id: s.state.game.id, standing: 'offline' } })
  return started
}

export function reload_game(s: Store): void {
  const route = s.nav.current()
  s.ops.init_game({ character_slug: route.params?.character_slug })
}

export function cancel_pending_start(s: Store): void {
  const pending = s.state.app.run_start
  if (pending) s.platform.timers.clear(pending.handle)
  if (pending) s.edit.EDIT_APP_STATE({ run_start: null })
}

/** True between the tap that replaces the run and the new run's set-up (the service's deal included). */
export function run_starting(s: Store): boolean {
  return s.state.app.run_start !== null || s.state.app.dealt?.link === 'starting'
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
