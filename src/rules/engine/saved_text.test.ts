/*
 * Checks the saved text built from kept pieces against the same record stringified from scratch.
 * `play_checking_saves` drives a run with seeded random actions and compares the two at every
 * `saved` event, so a stale piece fails at the save where it first shows. It is used on bare
 * engines and on the store's engine; a last test covers runs whose proof is absent or only an id.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../../content/cards'
import { seeded_random } from '../../platform/fakes'
import type { RunAction, RunEngine } from '../../state/run_types'
import { SAVED_RUN_KEY } from '../../storage/storage_keys'
import { make_store } from '../../test_support/fixtures'
import { local_seed_state } from '../chance_stream'
import { saved_run_of } from '../saved_run'
import { seeded_chance } from './chance'
import { create_run_engine } from './run_engine'

const ALL_ITEMS = item_cards().map((card) => card.slug)
const ACTIONS: RunAction[] = [
  ...(['left', 'right', 'up', 'down'] as const).map((direction) => ({ kind: 'move' as const, direction })),
  ...([1, 2, 3] as const).map((slot) => ({ kind: 'item' as const, slot })),
  { kind: 'pay' },
  { kind: 'sacrifice' },
  { kind: 'roll' },
  { kind: 'stop', turns: 7 },
]

/**
 * Plays legal actions at random until the run ends (or `limit`), letting the delays pass, and
 * checks every save's text against the saved record written out whole.
 */
function play_checking_saves(run: RunEngine, seed: number, let_pass: () => void, limit = 400) {
  // The choices have their own seeded generator, so picking an action draws nothing from the run's
  // chance and a failure can be replayed.
  const pick = seeded_random(seed)
  const saves = { count: 0, last: '' }
  // Listening starts before the first delays pass, so saves made during them are compared too.
  run.on((event) => {
    if (event.type !== 'saved') return
    saves.last = JSON.stringify(saved_run_of(run))
    expect(run.saved_text()).toBe(saves.last)
    saves.count++
  })
  let_pass()
  // A step with no legal action still counts, so a run that gets stuck stops at the limit instead
  // of looping forever.
  for (let step = 0; step < limit && run.state.game.status !== 'ended'; step++) {
    const legal = ACTIONS.filter((action) => run.refusal(action) === null)
    if (legal.length === 0) {
      let_pass()
      continue
    }
    // With four legal actions, a pick of 0.6 gives 2.4 and so index 2.
    run.act(legal[Math.floor(pick() * legal.length)])
    let_pass()
  }
  return saves
}

describe("the saved run's text", () => {
  // Cards edited in place, draws, items, stuck choices, the die and the death: a card or setting
  // whose change the kept text missed, or a log appended wrongly, shows as a text that differs.
  it.each([
    ['sam', 1],
    ['louis', 2],
    ['clem', 3],
    ['lea', 4],
    ['chris', 5],
  ])('is the saved record written out whole, at every save of a %s run (seed %i)', (character, seed) => {
    const run = create_run_engine()
    run.start({
      character,
      chance: seeded_chance(local_seed_state(seeded_random(seed))),
      items: ALL_ITEMS,
      tutorial: false,
    })
    // The comparisons sit inside the listener, so without this count a run that never saved would
    // pass.
    expect(play_checking_saves(run, seed, () => void run.run_out()).count).toBeGreaterThan(10)
    expect(run.state.character.life).toBe(0)
    // `end_seen` is written only once life is 0 or less; a missing field would read as undefined
    // and fail here.
    expect(JSON.parse(run.saved_text()).game.end_seen).toBe(false)
  })

  it('is what the store writes, through its reactive records, and reads back the same', () => {
    const s = make_store({ seed: 8 })
    s.edit.EDIT_USER_DATA({ tuto_trigger: null, unlocked_cards: ALL_ITEMS })
    const hide = s.ops.show_run()
    s.ops.init_game({ character_slug: 'clem' })
    const saves = play_checking_saves(
      s.run,
      8,
      () => {
        while (s.platform.clock.fire_next());
      },
      60,
    )
    expect(saves.count).toBeGreaterThan(10)
    // The last text compared must also be the one in storage, which ties the engine's text to what
    // the store wrote.
    expect(s.platform.storage.get(SAVED_RUN_KEY)).toBe(saves.last)
    hide()
  })

  it('leaves out the proof of a run without a seeded stream, and names a dealt run by its id, as the record does', () => {
    const run = create_run_engine()
    expect(run.saved_text()).toBe(JSON.stringify(saved_run_of(run)))
    expect(JSON.parse(run.saved_text())).not.toHaveProperty('proof')
    const dealt = create_run_engine()
    dealt.start({
      character: 'lea',
      chance: seeded_chance(local_seed_state(seeded_random(6))),
      items: [],
      tutorial: false,
    })
    dealt.run_out()
    const shown = create_run_engine()
    // With no chance there is no seeded proof to fall back on; `dealt` and a non-empty id together
    // give the id-only proof.
    shown.mirror({
      ...dealt.snapshot(),
      chance: null,
      dealt: true,
      game: { ...dealt.state.game, id: 'dealt-1' },
    })
    expect(shown.saved_text()).toBe(JSON.stringify(saved_run_of(shown)))
    expect(JSON.parse(shown.saved_text()).proof).toEqual({ dealt: 'dealt-1' })
  })
})
