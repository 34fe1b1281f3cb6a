// Setting up, clearing and restarting runs, and the character selection's new-game rule.
import { default_game_config } from '../content/default_config'
import { find_character } from '../content/roster'
import { translate } from '../content/texts'
import { initial_character_state, initial_game_state } from '../store/initial_state'
import { remove_key } from '../store/persist'
import { SAVED_RUN_KEY } from '../store/storage_keys'
import type { Store } from '../store/types'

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
  s.edit.EDIT_GAME_STATE({ ...initial_game_state(), message: lets_go(s) })
}

export function init_game(s: Store, { character_slug }: { character_slug?: string }): void {
  s.sound.stop('raven')
  s.ops.remove_game()
  if (!character_slug) return
  const tuto = s.state.user.user_data.tuto_trigger === 'init-game'
  s.ops.init_character({ slug: character_slug, tuto })
  const slug = s.state.character.slug
  if (!slug) return
  remove_key(s.platform, SAVED_RUN_KEY)
  s.next_tick(() => {
    s.ops.draw()
    const id = s.utils.uniqid('game-')
    s.edit.EDIT_GAME_STATE({ id, status: 'running' })
    s.platform.timers.set(() => {
      // Only the run that asked for it gets the greeting.
      if (s.state.game.id === id) s.edit.EDIT_GAME_STATE({ message: lets_go(s) })
    }, LETS_GO_DELAY_MS)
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

/** Clears the run now and starts the character's fresh one a moment later. */
function replace_run(s: Store, slug: string): void {
  s.ops.remove_game()
  s.platform.timers.set(() => s.ops.init_game({ character_slug: slug }), NEW_GAME_DELAY_MS)
}

/** What the character selection's play button does for the selected character. */
export function start_new_game(s: Store, { slug }: { slug: string }): void {
  const entry = s.getters.characters.find((c) => c.slug === slug)
  if (!entry || entry.progression.locked) return
  s.nav.go({ name: 'game', params: { character_slug: slug } })
  const status = s.state.game.status
  if (s.state.character.slug === slug && (status === 'paused' || status === 'running')) {
    s.edit.EDIT_GAME_STATE({ status: 'running' })
    return
  }
  replace_run(s, slug)
}

/** The tutorial run from the home screen or the settings: always sam, always fresh. */
export function start_tutorial_game(s: Store): void {
  s.nav.go({ name: 'game', params: { character_slug: 'sam' } })
  replace_run(s, 'sam')
}
