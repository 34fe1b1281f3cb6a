// A run's beginning as the rules see it: the character set up from the roster, its first board a
// tick later, then the greeting. Which seed, items and lesson it starts with is the host's to say.
import { default_game_config } from '../content/default_config'
import { find_character } from '../content/roster'
import { initial_character_state } from '../state/initial_state'
import type { RunContext } from '../state/run_types'
import { draw, init_game_config } from './drawing'
import { set_message } from './run_message'

export const LETS_GO_DELAY_MS = 250

export function init_character(r: RunContext, { slug, tuto }: { slug?: string; tuto: boolean }): void {
  const entry = slug ? find_character(slug) : undefined
  if (!entry) return
  const base = initial_character_state()
  const config = tuto ? default_game_config() : r.utils.clone(entry.game_config)
  const { game_config: _dropped, ...stats } = entry
  const start = r.utils.sample(entry.starts)
  if (start) base.position = { x: start.x, y: start.y }
  r.edit.EDIT_CHARACTER_STATE({ ...stats, ...base })
  init_game_config(r, { config })
}

/**
 * The character of a new run is set up and the run given its id; the first board comes a tick
 * later, once the screen has taken the empty board. The id comes before the first board's save, so
 * every stored copy of the run can be credited.
 */
export function begin_run(r: RunContext, slug: string): void {
  init_character(r, { slug, tuto: r.record.tutorial })
  r.edit.EDIT_GAME_STATE({ id: r.utils.uniqid('game-') })
  r.later('first_board')
}

/** The first board: the run is under way. The tutorial run draws every later board by the character's own settings. */
export function first_board(r: RunContext): void {
  if (r.state.game.status !== 'stopped') return
  draw(r)
  r.edit.EDIT_GAME_STATE({ status: 'running' })
  r.later('lets_go')
  const entry = r.record.tutorial ? find_character(r.state.character.slug ?? '') : undefined
  if (entry?.game_config) init_game_config(r, { config: entry.game_config })
}

export function greet(r: RunContext): void {
  set_message(r, 'lets_go', 'green')
}
