/*
 * Draws boards with seeded or scripted randomness and checks which cards come out, where they lie
 * and what the draw leaves in the run's state. run_with starts a run and then swaps in the rules
 * under test, after which draw is called inside a step, which hands it the run context. A draw
 * first serves the types' minimums in random order, then fills what is left by weight, and the
 * small configs here push one phase or the other to its limit. The last two groups test making a
 * single card and shuffling without a draw.
 */
import { describe, expect, it } from 'vitest'
import { default_game_config } from '../content/default_config'
import type { Card, GameConfig } from '../content/types'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import { card, make_store, start_run } from '../test_support/fixtures'
import { generate_card } from './generation'
import { draw, shuffle } from './drawing'

/**
 * A type with no card gets no key, so comparing the whole object also fails on a type that should
 * not be there.
 */
function counts(cards: Card[]) {
  const out: Record<string, number> = {}
  for (const c of cards) out[c.type] = (out[c.type] ?? 0) + 1
  return out
}

function run_with(config: GameConfig, seed = 1, cards: Card[] = [], items: string[] = []) {
  const s = start_run(make_store({ seed }), { cards, items })
  s.edit.EDIT_GAME_STATE({ config })
  return s
}

describe('the default first board', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'always holds 7 monsters, 3 heal, 2 shield, 3 gold (seed %d)',
    (seed) => {
      const s = run_with(default_game_config(), seed)
      s.run.step((r) => draw(r))
      const board = s.getters.board
      expect(board).toHaveLength(15)
      // 7 + 3 + 2 + 3 makes 15, the 16 cells less the character's own, so no cell is left over.
      expect(counts(board)).toEqual({ monster: 7, heal: 3, shield: 2, gold: 3 })
      expect(board.filter((c) => c.type === 'monster').every((c) => c.value! >= 1 && c.value! <= 4)).toBe(
        true,
      )
      expect(board.filter((c) => c.type === 'gold').every((c) => c.value === 1 || c.value === 2)).toBe(true)
      expect(new Set(board.map((c) => c.id)).size).toBe(15)
      expect(
        board.every(
          (c) => c.location === 'board' && !c.hidden && c.animation === null && c.id.startsWith('card-'),
        ),
      ).toBe(true)
      expect(s.state.game.status).toBe('running')
    },
  )

  it('raises the high values after the draw', () => {
    const s = run_with(default_game_config())
    s.run.step((r) => draw(r))
    // Read from the run's config after the draw, because the raised weights are stored there and
    // the next draw picks values by them.
    const weights = (type: string) =>
      s.state.game.config!.types.find((r) => r.type === type)!.values!.map((v) => v.probability)
    expect(weights('monster')).toEqual([40, 30, 21, 11, 1, 1])
    expect(weights('gold')).toEqual([60, 40, 1, 1])
  })

  it('is pinned for a fixed seed, so a change to generation is noticed', () => {
    const s = run_with(default_game_config(), 42)
    s.run.step((r) => draw(r))
    const layout = s.getters.board.map((c) => `${c.position.x}${c.position.y}:${c.slug}`).join(' ')
    // The cards are listed in the order they were made, x before y in each pair. It shows the
    // minimum phase serving one type to the end before the next: 7 monsters, 3 gold, 3 heal, then
    // 2 shield. An extra, missing or reordered random call can move the layout even where the
    // counts still hold.
    expect(layout).toMatchInlineSnapshot(
      `"32:spider 12:bat 23:bat 31:rat 21:bat 00:spider 13:rat 03:ore 01:ore 02:ore 20:beet 10:carrot 22:beet 30:shield 33:boot"`,
    )
  })
})

describe('draw', () => {
  it('saves the run and clears the stuck state', () => {
    const s = run_with(default_game_config())
    s.edit.EDIT_CHARACTER_STATE({ stucked: true })
    s.run.step((r) => draw(r))
    expect(s.state.character.stucked).toBe(false)
    expect(JSON.parse(s.platform.storage.get(SAVED_RUN_KEY)!).game.cards).toHaveLength(15)
  })

  it('does nothing on a full board or while drawing', () => {
    const s = run_with(default_game_config())
    s.run.step((r) => draw(r))
    const cards = s.state.game.cards
    s.run.step((r) => draw(r))
    // toBe compares the array itself: a refused draw must not even replace it with an equal copy.
    expect(s.state.game.cards).toBe(cards)
    // An empty board rules out the full-board refusal, so it is the status that has to stop this
    // draw.
    s.edit.EDIT_GAME_STATE({ cards: [], status: 'drawing' })
    s.run.step((r) => draw(r))
    expect(s.state.game.cards).toEqual([])
  })

  it('serves minimums beyond the free cells until the cells run out', () => {
    // The minimums ask for 20 cards and there are 15 free cells. Whichever type is served first
    // gets its 10, the other gets 5, and its last 5 attempts find no cell and are passed over.
    const config: GameConfig = {
      nb_empty_to_draw: 10,
      gravity: false,
      types: [
        { type: 'monster', min: 10, max: 16, probability: 1, values: [{ value: 1, probability: 1 }] },
        { type: 'gold', min: 10, max: 16, probability: 1, values: [{ value: 1, probability: 1 }] },
      ],
    }
    const s = run_with(config, 9)
    s.run.step((r) => draw(r))
    expect(s.getters.board).toHaveLength(15)
    expect(s.getters.free_positions).toHaveLength(0)
  })

  it('gives up the fill after 201 attempts when every type is at its max, and still ends the draw', () => {
    const config: GameConfig = {
      nb_empty_to_draw: 10,
      gravity: false,
      types: [{ type: 'gold', min: 0, max: 1, probability: 5, values: [{ value: 1, probability: 1 }] }],
    }
    let draws = 0
    const s = start_run(make_store({ random: () => (draws++, 0.3) }), { cards: [card('gold', 1, 0, 0)] })
    s.edit.EDIT_GAME_STATE({ config })
    s.run.step((r) => draw(r))
    expect(s.getters.board).toHaveLength(1)
    expect(s.state.game.status).toBe('running')
    // The limit is 200, but the counter goes up before it is compared with >, so the break comes
    // on attempt 201.
    expect(draws).toBe(201) // one type pick per attempt; no value pick at max
    expect(s.platform.storage.get(SAVED_RUN_KEY)).not.toBeNull()
  })

  it('draws only the items the run began with: none bought then, none at all, even once one is bought', () => {
    const config: GameConfig = {
      nb_empty_to_draw: 10,
      gravity: false,
      types: [{ type: 'item', min: 3, max: 3, probability: 5 }],
    }
    const s = run_with(config)
    s.run.step((r) => draw(r))
    expect(s.getters.board).toHaveLength(0)
    expect(s.state.game.status).toBe('running')
    // Buying during the run changes the profile, not the item list the run took at its start,
    // which is where generate_card looks.
    s.edit.EDIT_USER_DATA({ unlocked_cards: ['bomb'] })
    s.run.step((r) => draw(r))
    expect(s.getters.board).toHaveLength(0)
    const bought = run_with(config, 1, [], ['bomb'])
    bought.run.step((r) => draw(r))
    expect(bought.getters.board.map((c) => c.slug)).toEqual(['bomb', 'bomb', 'bomb'])
    expect(bought.state.user.user_data.tuto_trigger).toBe('draw-item')
  })

  it('places exactly one book when none lies on the board (weight 0, min 1)', () => {
    const config = default_game_config()
    // Weight 0 leaves the minimum phase as the way in for a book, and the max of 1 bars a second.
    config.types.push({ type: 'book', min: 1, max: 1, probability: 0 })
    for (const seed of [1, 2, 3]) {
      const s = run_with(config, seed)
      s.run.step((r) => draw(r))
      expect(counts(s.getters.board).book).toBe(1)
    }
  })

  it('with a shuffle keeps the same occupied cells', () => {
    // Cells are numbered row by row, so x 3, y 2 becomes 11. The comparator is needed because a
    // plain sort would order the numbers as text, 10 before 2.
    const cells = (s: ReturnType<typeof run_with>) =>
      s.getters.board.map((c) => c.position.y * 4 + c.position.x).sort((a, b) => a - b)
    const plain = run_with(default_game_config(), 3, [card('gold', 1, 0, 0)])
    // No minimums and at most two of a type let cells stay free. On a full board the cells would
    // match whatever the shuffle did.
    plain.edit.EDIT_GAME_CONFIG({
      types: plain.state.game.config!.types.map((r) => ({ ...r, min: 0, max: 2 })),
    })
    plain.run.step((r) => draw(r))
    const shuffled = run_with(default_game_config(), 3, [card('gold', 1, 0, 0)])
    shuffled.edit.EDIT_GAME_CONFIG({
      types: shuffled.state.game.config!.types.map((r) => ({ ...r, min: 0, max: 2 })),
    })
    shuffled.run.step((r) => draw(r, { shuffle: true }))
    expect(cells(shuffled)).toEqual(cells(plain))
  })

  it('sets the draw-item trigger for an item already lying on the board', () => {
    const s = run_with(default_game_config(), 1, [card('item', 'bomb', 0, 0)])
    s.run.step((r) => draw(r))
    expect(s.state.user.user_data.tuto_trigger).toBe('draw-item')
  })
})

describe('generate_card', () => {
  it('copies the catalogue entry with run fields, or gives false', () => {
    const s = make_store()
    const make = (request: Parameters<typeof generate_card>[1]) =>
      s.run.step((r) => generate_card(r, request))
    const made = make({ type: 'monster', value: 3, position: { x: 2, y: 1 } })
    expect(made).toMatchObject({
      type: 'monster',
      slug: 'bat',
      value: 3,
      position: { x: 2, y: 1 },
      location: 'board',
      hidden: false,
    })
    expect(make({ type: 'monster', value: 9, position: { x: 0, y: 0 } })).toBe(false)
    // A null value becomes part of the lookup key, compass:null, so a card without a value is
    // found the same way as one with a value.
    expect(make({ type: 'compass', value: null, position: { x: 0, y: 0 } })).toMatchObject({
      slug: 'compass',
    })
  })
})

describe('shuffle', () => {
  it('moves cards among the cells they occupy and drops the graveyard', () => {
    const s = start_run(make_store({ seed: 4 }), {
      cards: [card('gold', 1, 0, 0), card('gold', 2, 3, 3), card('heal', 1, 2, 0, { location: 'graveyard' })],
    })
    // The graveyard card's cell, 2,0, must not be dealt out either. Which gold card lands where is
    // left open, hence the sort below.
    s.run.step((r) => shuffle(r))
    expect(s.state.game.cards).toHaveLength(2)
    expect(s.getters.board.map((c) => `${c.position.x}${c.position.y}`).sort()).toEqual(['00', '33'])
  })
})
