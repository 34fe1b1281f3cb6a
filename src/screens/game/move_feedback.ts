// What a move visibly brought, read from the state before and after it: the gold, health and
// protection gained, and a heal stepped on while health was already full. The view only reads
// this; the rules know nothing of it.
import type { Card, Position } from '../../content/types'
import type { RunView } from '../../state/types'
import { run_identity } from './run_identity'

export type GainKind = 'gold' | 'life' | 'shield'

export interface Vitals {
  run: string | null
  running: boolean
  position: Position
  life: number
  life_max: number
  shield: number
  gold: number
  /** Gold paid by ended combos: shown by the combo's own message, not as the card's gain. */
  combos: number
  /** The ids of the cards on the board, in order, joined. */
  board: string
}

export interface Gain {
  kind: GainKind
  amount: number
}

export interface MoveFeedback {
  gains: Gain[]
  /** A heal card was stepped on and health, already full, stayed where it was. */
  full: boolean
}

const KINDS: readonly GainKind[] = ['gold', 'life', 'shield']

export function vitals(s: Pick<RunView, 'state' | 'getters' | 'laid'>): Vitals {
  const c = s.state.character
  return {
    run: run_identity(s),
    running: s.state.game.status === 'running',
    position: { x: c.position.x, y: c.position.y },
    life: c.life ?? 0,
    life_max: c.life_max ?? 0,
    shield: c.shield ?? 0,
    gold: c.gold,
    combos: c.gold_from.combos,
    board: s.getters.board.map((card) => card.id).join(' '),
  }
}

/** The cards that were on the board before and are not any more. */
export function departed_ids(before: Vitals, now: Vitals): string[] {
  const still = new Set(now.board.split(' '))
  return before.board ? before.board.split(' ').filter((id) => !still.has(id)) : []
}

/** `departed`: the records of the cards that left the board between the two readings. */
export function move_feedback(before: Vitals, now: Vitals, departed: readonly Card[]): MoveFeedback {
  const none = { gains: [], full: false }
  // A new or restored run sets every value afresh: nothing was gained.
  if (before.run !== now.run || !now.running) return none
  const gained = (kind: GainKind) =>
    now[kind] - before[kind] - (kind === 'gold' ? Math.max(now.combos - before.combos, 0) : 0)
  const gains = KINDS.filter((kind) => gained(kind) > 0).map((kind) => ({ kind, amount: gained(kind) }))
  const stepped_heal = departed.some(
    (card) =>
      card.type === 'heal' &&
      card.location === 'graveyard' &&
      card.position.x === now.position.x &&
      card.position.y === now.position.y,
  )
  const full = stepped_heal && now.life === before.life && now.life === now.life_max
  return { gains, full }
}
