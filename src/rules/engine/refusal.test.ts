/*
 * Checks that an action the rules forbid is refused with the right reason and leaves no trace.
 * Most of the code is a table: each row builds a run, attempts one action and names the expected
 * reason, and a single test body runs them all. Attempts go either through the engine's `act` or
 * through the store's `ops`, and both are brought to the same shape, a reason or null. Two more
 * tests cover asking without acting and paying repeatedly.
 */
import { describe, expect, it } from 'vitest'
import { scripted_random } from '../../platform/fakes'
import type { Refusal, RunAction } from '../../state/run_types'
import { card, make_store, start_run, type TestStore } from '../../test_support/fixtures'
import { MAX_DIE_TURNS } from '../action_log'

const NO_DODGE = 0.999
const potion = () => card('item', 'potion', 0, 0, { location: 'inventory' })

/** Sam on (0, 0) with gold to pay and a gold card on (1, 0); `stuck` leaves nothing next to him. */
function run_at_corner(options: { stuck?: boolean; character?: Record<string, unknown> } = {}): TestStore {
  // The card on (3, 3) is in both layouts: it is no neighbour of (0, 0), so it keeps the board
  // from being bare without freeing a stuck Sam, and `far_card` finds it by its x of 3.
  const cards = options.stuck ? [card('gold', 1, 3, 3)] : [card('gold', 1, 1, 0), card('gold', 1, 3, 3)]
  return start_run(make_store({ random: scripted_random([NO_DODGE]) }), {
    at: { x: 0, y: 0 },
    cards,
    character: { gold: 40, stucked: options.stuck === true, ...options.character },
  })
}

/**
 * Turns an outcome into the reason or null, so that an action the engine accepts fails its case by
 * returning null.
 */
const act = (action: RunAction) => (s: TestStore) => {
  const outcome = s.run.act(action)
  return outcome.ok ? null : outcome.reason
}
/**
 * A move action carries only a direction and so cannot name a distant card; this attempt has to go
 * through the store's move, which takes a card.
 */
const far_card = (s: TestStore) => s.ops.move({ card: s.getters.board.find((c) => c.position.x === 3) })
const pay = (s: TestStore) => s.ops.pay()
const sacrifice = (s: TestStore) => s.ops.sacrifice()
const roll = (s: TestStore) => (s.ops.roll_dice() === null ? 'die did not roll' : null)
const stop = (s: TestStore) => s.ops.stop_dice(3)

/** Stuck on the corner, after the steps given (a choice, a roll, a stop). */
const stuck_after =
  (...steps: ((s: TestStore) => unknown)[]) =>
  () => {
    // What the steps return is dropped here. A roll that failed would still show, since the
    // refusal that follows depends on a die being under way.
    const s = run_at_corner({ stuck: true })
    for (const step of steps) step(s)
    return s
  }

type Case = [string, () => TestStore, (s: TestStore) => string | null, Refusal]

// Each case: how the run stands, then the action the rules do not allow there, and why.
const CASES: Case[] = [
  [
    'a move with no run set up',
    () => make_store(),
    act({ kind: 'move', direction: 'right' }),
    'no run under way',
  ],
  [
    'a move after death',
    () => run_at_corner({ character: { life: 0 } }),
    act({ kind: 'move', direction: 'right' }),
    'action after death',
  ],
  [
    'a move off the board',
    () => run_at_corner(),
    act({ kind: 'move', direction: 'left' }),
    'move off the board',
  ],
  [
    'a move onto a free cell',
    () => run_at_corner(),
    act({ kind: 'move', direction: 'down' }),
    'move onto an empty cell',
  ],
  [
    'a move to a card that is not a neighbour',
    () => run_at_corner(),
    far_card,
    'move to a card that is not a neighbour',
  ],
  [
    'a move during the move lock',
    () => {
      // The first move puts Sam on (1, 0) and starts the lock. The card added on (2, 0) gives the
      // second move a target: the empty cell is checked before the lock, so without it the reason
      // would be 'move onto an empty cell'.
      const s = run_at_corner()
      s.run.act({ kind: 'move', direction: 'right' })
      s.edit.EDIT_GAME_STATE({ cards: [...s.state.game.cards, card('gold', 1, 2, 0)] })
      return s
    },
    act({ kind: 'move', direction: 'right' }),
    'move during the move lock',
  ],
  ['using an empty slot', () => run_at_corner(), act({ kind: 'item', slot: 2 }), 'empty item slot'],
  ['paying when not stuck', () => run_at_corner(), act({ kind: 'pay' }), 'stuck choice while not stuck'],
  ['rolling when not stuck', () => run_at_corner(), act({ kind: 'roll' }), 'stuck choice while not stuck'],
  ['a second pay for one stuck board', stuck_after(pay), pay, 'stuck choice while not stuck'],
  [
    'a second sacrifice for one stuck board',
    stuck_after(sacrifice),
    sacrifice,
    'stuck choice while not stuck',
  ],
  ['paying while the stopped die is still to hit', stuck_after(roll, stop), pay, 'stuck choice already made'],
  ['a sacrifice while the die rolls', stuck_after(roll), sacrifice, 'stuck choice while the die rolls'],
  [
    'a die stop with no die rolling',
    stuck_after(),
    act({ kind: 'stop', turns: 3 }),
    'die stopped without a roll',
  ],
  ['a second tap on a stopped die', stuck_after(roll, stop), stop, 'die stopped without a roll'],
  ...[0, MAX_DIE_TURNS + 1, 2.5].map((turns): Case => [
    `a die stopped after ${turns} turns`,
    stuck_after(roll),
    act({ kind: 'stop', turns }),
    'die turns out of range',
  ]),
  [
    'an item after death',
    () => {
      // Slot 1 is read as `inventory[0]`. With a potion there, being dead is the one thing that
      // stands against using it.
      const s = run_at_corner({ character: { life: 0 } })
      s.edit.EDIT_INVENTORY_SLOT({ slot: s.state.character.inventory[0], card: potion() })
      return s
    },
    act({ kind: 'item', slot: 1 }),
    'action after death',
  ],
]

describe('the engine refuses what the rules do not allow, and changes nothing', () => {
  it.each(CASES)('%s', (_case, setup, attempt, reason) => {
    const s = setup()
    // The snapshot takes in the log, the die and the pending delays as well as the two records, so
    // a refused action that set a delay going would show here.
    const before = JSON.stringify(s.run.snapshot())
    // Sounds and storage are no part of the snapshot, so they are counted separately.
    const played = s.sound.played().length
    const saved = s.platform.storage.data.size
    expect(attempt(s)).toBe(reason)
    expect(JSON.stringify(s.run.snapshot())).toBe(before)
    expect(s.sound.played()).toHaveLength(played)
    expect(s.platform.storage.data.size).toBe(saved)
  })

  it('answers the same question without acting, and plays what it allows', () => {
    const s = run_at_corner()
    expect(s.run.refusal({ kind: 'move', direction: 'right' })).toBeNull()
    expect(s.run.refusal({ kind: 'pay' })).toBe('stuck choice while not stuck')
    // Asking about a legal move must not play it: the count of moves stays at 0 until `act` is
    // called.
    expect(s.state.character.moves).toBe(0)
    expect(s.run.act({ kind: 'move', direction: 'right' })).toMatchObject({ ok: true })
    // The gold card on (1, 0) is worth 1, so 40 gold becomes 41 and Sam stands where the card was.
    expect(s.state.character).toMatchObject({ moves: 1, gold: 41, position: { x: 1, y: 0 } })
  })

  it('pays for one stuck board once, however often it is asked', () => {
    const s = run_at_corner({ stuck: true })
    s.ops.pay()
    s.ops.pay()
    s.ops.pay()
    // The first pay takes 20 of the 40 gold and ends the stuck state; the other two are refused,
    // so neither the gold nor the log changes again.
    expect(s.state.character.gold).toBe(20)
    expect(s.run.log.filter((action) => action.kind === 'pay')).toHaveLength(1)
  })
})
