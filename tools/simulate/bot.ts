// A simple greedy player: takes gold, heals when hurt, avoids monsters it cannot survive. Its own
// whims come from a chance of its own, never the run's: the run's stream holds the rules' draws only.
import { get_adjacents, type BoardView } from '../../src/rules/board'
import type { Card } from '../../src/content/types'
import type { CharacterState } from '../../src/state/run_types'
import type { Utils } from '../../src/state/types'

/** What the bot looks at: the run engine and the game's store both show it. */
export interface BotView extends BoardView {
  state: { character: CharacterState }
}

export type BotChance = Pick<Utils, 'random'>

function card_score(s: BotView, card: Card): number {
  const c = s.state.character
  const life = c.life ?? 0
  const shield = c.shield ?? 0
  const value = card.value ?? 0
  switch (card.type) {
    case 'monster':
      if (value >= life + shield && value > 0) return -1000 + value
      return -value * (life <= 4 ? 3 : 1) + (c.combo > 0 ? 2 : 0)
    case 'gold':
      return 3 * value + 1
    case 'heal':
      return life < (c.life_max ?? 0) ? 4 * Math.min(value, (c.life_max ?? 0) - life) : 0.5
    case 'shield':
      return 2 * value
    case 'item':
      return c.inventory.some((slot) => slot.card === null) ? 5 : 0
    case 'attack':
      return 2
    default:
      return 1
  }
}

export function choose_move(s: BotView, chance: BotChance): Card | undefined {
  const options = get_adjacents(s, s.state.character.position)
  let best: Card | undefined
  let best_score = -Infinity
  for (const card of options) {
    const score = card_score(s, card) + chance.random(100) / 1000
    if (score > best_score) {
      best = card
      best_score = score
    }
  }
  return best
}

/** An inventory card worth using now, if any. */
export function choose_item(s: BotView, stuck: boolean, chance: BotChance): Card | undefined {
  const held = s.state.character.inventory
    .filter((slot) => slot.card !== null)
    .map((slot) => slot.card as Card)
  if (held.length === 0) return undefined
  if (stuck || held.length === 3 || chance.random(3) === 0) return held[0]
  return undefined
}

export type StuckChoice = 'sacrifice' | 'pay' | 'roll'

export function choose_stuck_way(s: BotView): StuckChoice {
  const c = s.state.character
  const life = (c.life ?? 0) + (c.shield ?? 0)
  if (c.gold >= 2 && c.gold < 60) return 'pay'
  if (life > 13) return 'roll'
  if ((c.life ?? 0) <= 2) return c.gold >= 2 ? 'pay' : 'sacrifice'
  return c.gold >= 2 ? 'pay' : life > 12 ? 'roll' : 'sacrifice'
}
