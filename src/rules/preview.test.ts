/*
 * Holds the move preview to two promises: it says what the real move then does, and asking for it
 * changes nothing. The case table previews a card, checks the named fields, plays the same move
 * and compares the outcome with the preview. Further tests cover the dodge chance and the
 * situations without a preview. The last group plays two runs from the same random source, one
 * previewing every neighbour before each move, and expects them to stay identical.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Card } from '../content/types'
import { seeded_random } from '../platform/fakes'
import type { MovePreview } from '../state/types'
import { card, make_store, past_tutorial, start_run, type TestStore } from '../test_support/fixtures'

// The character stands on (1, 1) and steps right onto (2, 1); it never dodges, so the real move
// can only give what the preview says.
const AT = { x: 1, y: 1 }
/**
 * Both chances are needed: one applies to ordinary damage, the other to damage that would kill.
 */
const NO_DODGE = { dodge_chance: 0, dodge_chance_on_death: 0 }

interface Case {
  name: string
  /**
   * A function, so that each test builds its own card; a move edits the card it is given.
   */
  target: () => Card
  others?: () => Card[]
  character?: Record<string, unknown>
  /** Inventory slots filled before the move. */
  filled_slots?: number
  /** Sets the moves counter to this value before the move. */
  counter?: number
  /**
   * Only the fields named here are compared with the preview.
   */
  expected: Partial<MovePreview>
}

const CASES: Case[] = [
  {
    name: 'a monster through the protection',
    // The shield takes 1 of the 3 and life the other 2, from 8 to 6.
    target: () => card('monster', 3, 2, 1),
    character: { life: 8, shield: 1 },
    expected: { life: 6, shield: 0, combo: 1, dodge_chance: 0 },
  },
  {
    name: 'a monster the protection takes whole',
    // Stepping onto a monster extends the combo, so no reward is due yet.
    target: () => card('monster', 3, 2, 1),
    character: { shield: 5, combo: 2 },
    expected: { life: 8, shield: 2, combo: 3, combo_reward: 0 },
  },
  {
    name: 'a fatal monster',
    // Damage beyond the remaining life stops at 0, never below.
    target: () => card('monster', 6, 2, 1),
    character: { life: 2 },
    expected: { life: 0, shield: 0, combo: 1 },
  },
  {
    name: 'a monster worn down to 0',
    // A monster at 0 costs no life but still counts towards the combo.
    target: () => card('monster', 0, 2, 1),
    character: { combo: 6 },
    expected: { life: 8, combo: 7 },
  },
  {
    name: 'gold that ends a combo of 3',
    // 5 gold, 2 from the card and 2 for the combo make 9.
    target: () => card('gold', 2, 2, 1),
    character: { gold: 5, combo: 3 },
    expected: { gold: 9, combo_reward: 2, combo: 0 },
  },
  {
    name: 'a heal capped at the maximum',
    target: () => card('heal', 4, 2, 1),
    character: { life: 6 },
    expected: { life: 8, life_before: 6 },
  },
  {
    name: 'a heal at full health',
    target: () => card('heal', 2, 2, 1),
    expected: { life: 8, life_before: 8 },
  },
  {
    name: 'a shield',
    target: () => card('shield', 3, 2, 1),
    character: { shield: 2 },
    expected: { shield: 5 },
  },
  {
    name: 'an item into the second slot',
    // Slots are counted from 1 in the preview, so one filled slot puts the item into slot 2.
    target: () => card('item', 'bomb', 2, 1),
    filled_slots: 1,
    expected: { slot: 2 },
  },
  {
    name: 'an item with the inventory full',
    target: () => card('item', 'bomb', 2, 1),
    filled_slots: 3,
    expected: { slot: null },
  },
  {
    name: 'an attack with one monster next to its cell',
    target: () => card('attack', 2, 2, 1),
    // Both monsters touch the target's cell, but the one at 0 is left out. The other drops from 3
    // to 1 under an attack of 2.
    others: () => [card('monster', 3, 3, 1, { id: 'struck' }), card('monster', 0, 2, 0)],
    expected: { strikes: [{ id: 'struck', value_before: 3, value: 1 }] },
  },
  {
    name: 'an attack with no monster to strike',
    target: () => card('attack', 2, 2, 1),
    others: () => [card('gold', 1, 3, 1)],
    expected: { strikes: [] },
  },
  { name: 'a book', target: () => card('book', null, 2, 1), expected: { board: 'draw_shuffle' } },
  {
    name: 'a compass',
    target: () => card('compass', null, 2, 1),
    expected: { board: 'draw', gravity: 'down' },
  },
  { name: 'a feather', target: () => card('feather', null, 2, 1), expected: { board: 'shuffle' } },
  {
    name: 'a chest that ends a combo of 2',
    // A combo of 2 is the shortest that pays, since move() ends a combo for a reward only above 1.
    target: () => card('chest', null, 2, 1),
    character: { combo: 2 },
    expected: { combo_reward: 1, gold: 1, board: null },
  },
  {
    name: 'the move that runs the counter out',
    target: () => card('gold', 1, 2, 1),
    counter: 1,
    expected: { counter_draw: true, gold: 1 },
  },
  {
    name: 'the move before that',
    target: () => card('gold', 1, 2, 1),
    counter: 2,
    expected: { counter_draw: false },
  },
]

function watched_run(c: Case): { s: TestStore; target: Card } {
  const s = past_tutorial(make_store({ seed: 11 }))
  const target = c.target()
  // Unless a case brings its own, these two cards stand in far corners, where they neither touch
  // the target nor leave the board empty after the move.
  const others = c.others?.() ?? [card('gold', 1, 0, 3), card('heal', 1, 3, 3)]
  start_run(s, { at: AT, cards: [target, ...others], character: { ...NO_DODGE, ...c.character } })
  for (const slot of s.state.character.inventory.slice(0, c.filled_slots ?? 0))
    s.edit.EDIT_INVENTORY_SLOT({ slot, card: card('item', 'map', 0, 0, { location: 'inventory' }) })
  if (c.counter !== undefined)
    s.edit.EDIT_GAME_CONFIG({ nb_empty_to_draw: s.getters.free_positions.length + c.counter })
  s.ops.show_run()
  return { s, target }
}

describe('the move preview', () => {
  it.each(CASES)('$name: says what the move then does', async (c) => {
    const { s, target } = watched_run(c)
    const preview = s.ops.preview_move({ card: target })
    expect(preview).toMatchObject({ type: target.type, ...c.expected })
    if (!preview) return
    // Ids are taken before the move, because the move edits the board and the inventory that the
    // later checks read.
    const cards_before = s.getters.board.map((b) => b.id)
    const slots_before = s.state.character.inventory.map((slot) => slot.card?.id ?? null)

    s.ops.move({ card: target })
    // Lets Vue run its pending updates before the state is read.
    await nextTick()

    const character = s.state.character
    expect({
      life: character.life,
      shield: character.shield,
      gold: character.gold,
      combo: character.combo,
    }).toEqual({ life: preview.life, shield: preview.shield, gold: preview.gold, combo: preview.combo })
    const slots = character.inventory.map((slot) => slot.card?.id ?? null)
    if (preview.slot !== null) expect(slots[preview.slot - 1]).toBe(target.id)
    else expect(slots).toEqual(slots_before)
    // The preview lists each monster that may be struck, but the move strikes just one at random.
    // So exactly one listed strike must have come true, or none when the list is empty.
    const struck = preview.strikes.filter(
      (strike) => s.getters.board.find((b) => b.id === strike.id)?.value === strike.value,
    )
    expect(struck).toHaveLength(Math.min(preview.strikes.length, 1))
    if (preview.gravity) expect(s.state.game.config?.gravity).toBe(preview.gravity)
    const drew = preview.board === 'draw' || preview.board === 'draw_shuffle' || preview.counter_draw
    // A draw fills the board completely; without one, the cell the character left stays free.
    expect(s.getters.free_positions.length === 0).toBe(drew)
    // Without a draw the same cards remain, minus the one stepped on. Ids are sorted because a
    // shuffle may change their order.
    if (!drew)
      expect(s.getters.board.map((b) => b.id).sort()).toEqual(
        cards_before.filter((id) => id !== target.id).sort(),
      )
  })

  // The chance depends on what gets past the shield. For sam, 3 damage at life 8 gives 10, but at
  // life 2 it would kill and the higher chance applies. For louis, a shield of 4 takes everything,
  // so there is nothing to dodge.
  it.each([
    ['sam', { life: 8, shield: 0 }, 3, 10],
    ['sam', { life: 2, shield: 0 }, 3, 20],
    ['louis', { life: 8, shield: 4 }, 3, 0],
    ['louis', { life: 8, shield: 1 }, 3, 5],
  ] as const)(
    '%s with %o facing a monster of %d may dodge %d %% of the time',
    (slug, character, value, chance) => {
      const target = card('monster', value, 2, 1)
      const s = start_run(make_store(), { slug, at: AT, cards: [target], character })
      expect(s.ops.preview_move({ card: target })?.dodge_chance).toBe(chance)
    },
  )

  it('previews nothing while a move is under way, nor a card off the board', () => {
    const target = card('gold', 1, 2, 1)
    const s = start_run(make_store(), { at: AT, cards: [target, card('gold', 1, 0, 1)] })
    expect(s.ops.preview_move({ card: null })).toBeNull()
    expect(s.ops.preview_move({ card: { ...target, location: 'graveyard' } })).toBeNull()
    s.ops.move({ card: target })
    expect(s.ops.preview_move({ card: s.getters.board[0] })).toBeNull()
  })
})

describe('previewing before moving', () => {
  /** A real run of the simulator's kind, with a counter of the random numbers drawn. */
  function counted_run() {
    const source = seeded_random(5)
    let draws = 0
    const s = past_tutorial(
      make_store({
        // Counting in a wrapper leaves the seeded sequence unchanged, so two runs built here
        // receive the same numbers.
        random: () => {
          draws++
          return source()
        },
      }),
    )
    s.ops.show_run()
    s.ops.init_game({ character_slug: 'sam' })
    s.platform.clock.run_all(2000)
    // Enough life to keep monsters from ending the run during the 40 turns below.
    s.edit.EDIT_CHARACTER_STATE({ life: 1000, life_max: 1000 })
    return { s, draws: () => draws }
  }

  const neighbours = (s: TestStore) => {
    const { x, y } = s.state.character.position
    // The distances along both axes must add up to 1, which leaves out diagonal cells, where the
    // sum is 2.
    return s.getters.board.filter((c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1)
  }
  const snapshot = (s: TestStore) =>
    JSON.stringify({ character: s.state.character, game: s.state.game, user: s.state.user })

  it('draws no random number and changes nothing, saved run included', () => {
    const { s, draws } = counted_run()
    // The storage entries are copied into an array, so a later write cannot alter the "before"
    // side as well.
    const before = { draws: draws(), state: snapshot(s), saved: [...s.platform.storage.data] }
    for (const next_door of neighbours(s)) s.ops.preview_move({ card: next_door })
    expect({ draws: draws(), state: snapshot(s), saved: [...s.platform.storage.data] }).toEqual(before)
  })

  it('leaves a run of moves exactly as it is without looking', async () => {
    const looked = counted_run()
    const straight = counted_run()
    for (let turn = 0; turn < 40; turn++) {
      const options = neighbours(straight.s)
      if (options.length === 0 || straight.s.state.game.status !== 'running') break
      // Varies the direction without using a random number: with 3 options, turn 4 takes index 1.
      // The same index fits both runs as long as their boards are equal.
      const pick = turn % options.length
      for (const next_door of neighbours(looked.s)) looked.s.ops.preview_move({ card: next_door })
      looked.s.ops.move({ card: neighbours(looked.s)[pick] })
      straight.s.ops.move({ card: options[pick] })
      await nextTick()
      // Lets the move lock run out, or the next turn's move would be ignored.
      looked.s.platform.clock.run_all(300)
      straight.s.platform.clock.run_all(300)
      await nextTick()
      // Compared every turn, so a preview that uses up a random number fails at the turn where it
      // happens.
      expect(looked.draws()).toBe(straight.draws())
    }
    // The loop may stop early; this makes sure enough moves were played for the final comparison
    // to mean something.
    expect(straight.s.state.character.moves).toBeGreaterThan(10)
    expect(snapshot(looked.s)).toBe(snapshot(straight.s))
  })
})
