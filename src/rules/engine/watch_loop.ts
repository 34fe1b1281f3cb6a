// The rule watchers: what follows each step of a run once it has finished. One loop over the
// watched values runs the handlers in a fixed order; a handler whose action changes a value makes
// the loop run again at once, with the value just handled as the old one.
import type { RunContext } from '../../state/run_types'
import { draw } from '../drawing'
import { set_message } from '../run_message'
import { update_stucked } from '../stuck'

export const DEATH_DELAY_MS = 1500
/** After this many rounds of watchers reacting to each other, the run is taken as never settling. */
const MAX_ROUNDS = 1000

type Watched = readonly [turns: number, life: number, shield: number, life_max: number, gold: number]

function watched(r: RunContext): Watched {
  const c = r.state.character
  return [r.getters.remaining_turns, c.life ?? 0, c.shield ?? 0, c.life_max ?? 0, c.gold]
}

function on_remaining_turns(r: RunContext, _now: number, before: number): void {
  if (r.state.game.status !== 'running' || before === 0) return
  const config = r.state.game.config
  if (config && config.nb_empty_to_draw > -1 && before <= 1) draw(r)
  else update_stucked(r)
  const board = r.getters.board
  if (board.length === 1) r.unlock('cowled')
  if (!board.some((card) => card.type === 'monster')) r.unlock('dripping-blade')
}

function on_life(r: RunContext, now: number): void {
  if (r.state.game.status !== 'running' || now > 0) return
  set_message(r, 'you_are_dead', 'red')
  r.emit({ type: 'died' })
  r.later('death')
}

function on_shield(r: RunContext, now: number, before: number): void {
  if (now <= before) return
  if (now >= 15) r.unlock('shield-reflect')
  if (now - before >= 10) r.unlock('winged-shield')
}

function on_life_max(r: RunContext, now: number, before: number): void {
  if (now > before && now >= 10) r.unlock('health-potion')
}

function on_gold(r: RunContext, now: number, before: number): void {
  if (now <= before) return
  if (now >= 100) r.unlock('cash')
  if (now >= 200) r.unlock('gold-stack')
}

const HANDLERS = [on_remaining_turns, on_life, on_shield, on_life_max, on_gold] as const

/** The death delay is over: the run ends, and only the run that died (its delays go with it). */
export function end_run(r: RunContext): void {
  r.edit.EDIT_GAME_STATE({ status: 'ended' })
  r.play('raven')
  r.emit({ type: 'ended', score: r.state.character.gold })
}

/** The watchers' memory of the values they saw last. */
export class WatchLoop {
  private last: Watched | null = null

  /** Starts watching from the values as they stand, as watchers installed now would. */
  baseline(r: RunContext): void {
    this.last = watched(r)
  }

  settle(r: RunContext): void {
    if (!this.last) return this.baseline(r)
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const now = watched(r)
      const before: Watched = this.last
      if (now.every((value, i) => value === before[i])) return
      this.last = now
      HANDLERS.forEach((handler, i) => {
        if (now[i] !== before[i]) handler(r, now[i], before[i])
      })
    }
    throw new Error('the rule watchers never settled')
  }
}
