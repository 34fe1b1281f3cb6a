// What the game's screens do to the run, as the store offers it: each is an action the run engine
// plays or refuses (with its reason, changing nothing), and the few things a view needs beside.
import { direction_between } from '../content/directions'
import type { Card } from '../content/types'
import type { ActOutcome, Refusal, RunAction } from '../state/run_types'
import type { Store } from '../state/types'
import { next_face } from './dice_faces'
import { act_dealt, dealt_roll_faces } from '../score/dealt_play'
import { stuck_gold_price as gold_price } from './stuck_choices'

const refused = (outcome: ActOutcome): Refusal | null => (outcome.ok ? null : outcome.reason)

function act(s: Store, action: RunAction): Refusal | null {
  // A run the service deals is played there: the engine here shows it.
  if (s.run.record.dealt) return act_dealt(s, action)
  return refused(s.run.act(action))
}

/** Steps onto `card`, when it lies next to the character. */
export function move(s: Store, { card }: { card?: Card | null }): Refusal | null {
  if (!card) return 'move onto an empty cell'
  const direction = direction_between(s.state.character.position, card.position)
  return direction ? act(s, { kind: 'move', direction }) : 'move to a card that is not a neighbour'
}

/** Uses the item card of an inventory slot. */
export function use_item(s: Store, { card }: { card?: Card | null } = {}): Refusal | null {
  const slot = card
    ? s.state.character.inventory.findIndex((candidate) => candidate.card?.id === card.id)
    : -1
  // An item already spent (a second tap on a closing viewer, a stale copy) must not work twice.
  if (slot < 0) return 'empty item slot'
  return act(s, { kind: 'item', slot: (slot + 1) as 1 | 2 | 3 })
}

export function sacrifice(s: Store): Refusal | null {
  return act(s, { kind: 'sacrifice' })
}

export function pay(s: Store): Refusal | null {
  return act(s, { kind: 'pay' })
}

/** A roll of the die starts; its draw, from which the faces follow, or null when it may not. */
export function roll_dice(s: Store): number | null {
  if (act(s, { kind: 'roll' }) !== null) return null
  return s.run.record.dealt ? dealt_roll_faces(s) : s.run.rolling_die
}

/** The tap on the rolling die, after its face has turned `turns` times: that face is the result. */
export function stop_dice(s: Store, turns: number): Refusal | null {
  return act(s, { kind: 'stop', turns })
}

/** The face a rolling die shows after `turn` turns, given the face before it. */
export function dice_face(_s: Store, seed: number, turn: number, face: number): number {
  return next_face(seed, turn, face)
}

/** What paying for a draw costs now. */
export function stuck_gold_price(s: Store): number {
  return gold_price(s.state)
}

/** The run is on screen: its rule watchers follow it until the returned function hides it again. */
export function show_run(s: Store): () => void {
  s.run.show(true)
  return () => s.run.show(false)
}

/**
 * A view's delay that belongs to the run on screen when it was set (the end panel's steps): it does
 * nothing once another run took that one's place. Returns the function that cancels it.
 */
export function run_timer(s: Store, ms: number, action: () => void): () => void {
  const epoch = s.run.epoch
  const handle = s.platform.timers.set(() => {
    if (s.run.epoch === epoch) action()
  }, ms)
  return () => s.platform.timers.clear(handle)
}
