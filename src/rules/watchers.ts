// The rule watchers: what follows a move once it has finished. One watcher job over the watched
// values runs the handlers in a fixed order; a handler whose action changes its own value makes the
// job run again at once, with the value just handled as the old one.
import { translate } from '../content/texts'
import type { Store, WatchFn } from '../state/types'
import { run_timer } from './run_timers'

export const DEATH_DELAY_MS = 1500

function watched(s: Store): readonly number[] {
  const c = s.state.character
  return [s.getters.remaining_turns, c.life ?? 0, c.shield ?? 0, c.life_max ?? 0, c.gold]
}

function on_remaining_turns(s: Store, _now: number, before: number): void {
  if (s.state.game.status !== 'running' || before === 0) return
  const config = s.state.game.config
  if (config && config.nb_empty_to_draw > -1 && before <= 1) s.ops.draw()
  else s.ops.update_stucked()
  const board = s.getters.board
  if (board.length === 1) s.ops.unlock_achievement({ achievement: 'cowled' })
  if (!board.some((card) => card.type === 'monster'))
    s.ops.unlock_achievement({ achievement: 'dripping-blade' })
}

function on_life(s: Store, now: number): void {
  if (s.state.game.status !== 'running' || now > 0) return
  s.edit.EDIT_GAME_STATE({ message: { text: translate(s.getters.lang, 'you_are_dead'), color: 'red' } })
  // Only the run that died ends: a run started within the delay is not touched. A pause cannot
  // hold it (the board message blocks the pause button), and the end comes also off the screen.
  run_timer(s, DEATH_DELAY_MS, () => {
    s.edit.EDIT_GAME_STATE({ status: 'ended' })
    s.sound.play('raven')
  })
}

function on_shield(s: Store, now: number, before: number): void {
  if (now <= before) return
  if (now >= 15) s.ops.unlock_achievement({ achievement: 'shield-reflect' })
  if (now - before >= 10) s.ops.unlock_achievement({ achievement: 'winged-shield' })
}

function on_life_max(s: Store, now: number, before: number): void {
  if (now > before && now >= 10) s.ops.unlock_achievement({ achievement: 'health-potion' })
}

function on_gold(s: Store, now: number, before: number): void {
  if (now <= before) return
  if (now >= 100) s.ops.unlock_achievement({ achievement: 'cash' })
  if (now >= 200) s.ops.unlock_achievement({ achievement: 'gold-stack' })
}

const HANDLERS = [on_remaining_turns, on_life, on_shield, on_life_max, on_gold]

/** Installs the watchers on a store; returns the function that removes them. */
export function install_rule_watchers(s: Store, watch: WatchFn): () => void {
  return watch(
    () => watched(s),
    (now, before) => {
      HANDLERS.forEach((handler, i) => {
        if (now[i] !== before[i]) handler(s, now[i], before[i])
      })
    },
  )
}
