/*
 * Plays a seeded run on one engine and, after each step, hands its public snapshot to a second
 * engine that mirrors it. A third, new engine takes the same snapshot from nothing, and both
 * mirrors must end with equal records. The long-lived mirror must also keep the same object for
 * each card whose JSON did not change, which is what editing in place is for.
 */
import { expect, it } from 'vitest'
import { item_cards } from '../../content/cards'
import { seeded_random } from '../../platform/fakes'
import type { RunAction, RunSnapshot } from '../../state/run_types'
import { local_seed_state } from '../chance_stream'
import { seeded_chance } from './chance'
import { create_run_engine } from './run_engine'

const ACTIONS: RunAction[] = [
  ...(['left', 'right', 'up', 'down'] as const).map((direction) => ({ kind: 'move' as const, direction })),
  ...([1, 2, 3] as const).map((slot) => ({ kind: 'item' as const, slot })),
  { kind: 'pay' },
  { kind: 'sacrifice' },
]

/** The service's run as the device is sent it: no chance, no token, the same id throughout. */
const public_view = (snapshot: RunSnapshot): RunSnapshot => ({
  ...snapshot,
  chance: null,
  token: null,
  dealt: true,
  log: '1:',
  game: { ...snapshot.game, id: 'dealt-run' },
})

it.each([
  ['clem', 11],
  ['louis', 12],
  ['chris', 13],
])(
  "a mirrored %s run (seed %i) takes each answer in place, ending as the answer's records",
  (character, seed) => {
    const service = create_run_engine()
    service.start({
      character,
      chance: seeded_chance(local_seed_state(seeded_random(seed))),
      items: item_cards().map((card) => card.slug),
      tutorial: false,
    })
    service.run_out()
    const shown = create_run_engine()
    shown.mirror(public_view(service.snapshot()))
    // The actions are picked from a seeded generator too, so a failing step comes back on every
    // run.
    const pick = seeded_random(seed)
    let kept = 0
    for (let step = 0; step < 80 && service.state.game.status !== 'ended'; step++) {
      const legal = ACTIONS.filter((action) => service.refusal(action) === null)
      if (legal.length > 0) service.act(legal[Math.floor(pick() * legal.length)])
      service.run_out()
      // The text has to be taken before the answer arrives: cards are edited in place, so
      // afterwards `card` would already show the new values and nothing would count as changed.
      const before = new Map(
        shown.state.game.cards.map((card) => [card.id, { card, text: JSON.stringify(card) }]),
      )
      const answer = public_view(service.snapshot())
      shown.mirror(answer)
      // The same as a device taking the answer afresh.
      const afresh = create_run_engine()
      afresh.mirror(answer)
      // Through JSON, a field the patch set to undefined compares the same as a field that is
      // absent.
      expect(JSON.parse(JSON.stringify(shown.state))).toEqual(JSON.parse(JSON.stringify(afresh.state)))
      // A card the answer left as it was is the very record it was.
      for (const card of shown.state.game.cards) {
        const had = before.get(card.id)
        if (had && had.text === JSON.stringify(card)) {
          expect(card).toBe(had.card)
          kept++
        }
      }
    }
    // Without this floor the test could pass with no card ever compared by identity.
    expect(kept).toBeGreaterThan(100)
  },
)
