/*
 * Runs the items that refill, reshuffle or raise the board, or move the character, against a
 * seeded run on a 4 by 4 grid. Each test lays out its cards, uses one item through item_effects
 * inside a run step, then reads the resulting state, storage or clock. Where the outcome is
 * random, the checks accept any legal result instead of one fixed layout. The shovel tests also
 * replace the type rules of the run before digging, since those decide what the cards can become.
 */
import { describe, expect, it } from 'vitest'
import type { Card, GameConfig, TypeRule } from '../../content/types'
import { SAVED_RUN_KEY } from '../../storage/storage_keys'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { item_effects } from './item_effects'
import { SHOVEL_STILL_MS } from './shovel'

/**
 * Starts a run with exactly these cards; the character stands at 1,1 and the seed is 11 unless a
 * test says otherwise.
 */
function run(
  cards: Card[],
  options: { at?: { x: number; y: number }; character?: Record<string, unknown>; seed?: number } = {},
) {
  return start_run(make_store({ seed: options.seed ?? 11 }), {
    at: options.at ?? { x: 1, y: 1 },
    cards,
    character: options.character,
  })
}

function use(s: ReturnType<typeof run>, slug: string) {
  s.run.step((r) => item_effects.use(r, { card: { slug } }))
  return s
}

/**
 * Sorted, so two boards compare equal when the same cells are taken, whichever card holds which.
 */
const cells = (s: ReturnType<typeof run>) =>
  s.getters.board.map((c) => `${c.position.x},${c.position.y}`).sort()

/**
 * Fills the 15 cells around 1,1, the default place of the character, row by row with monsters
 * worth 1 to 4. The order matters to tests that match cards by index.
 */
function full_board(): Card[] {
  const cards: Card[] = []
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) if (x !== 1 || y !== 1) cards.push(card('monster', 1 + ((x + y) % 4), x, y))
  return cards
}

describe('map, treasure_map and beer', () => {
  it.each(['map', 'treasure_map'])('%s fills every free cell and saves the run', (slug) => {
    const s = use(run([card('monster', 2, 0, 0), card('gold', 1, 3, 3)]), slug)
    expect(s.getters.free_positions).toEqual([])
    // The grid has 16 cells and the character takes one, so 15 cards is a full board.
    expect(s.getters.board).toHaveLength(15)
    expect(s.platform.storage.get(SAVED_RUN_KEY)).not.toBeNull()
  })

  it.each(['map', 'treasure_map'])('%s on a full board changes nothing', (slug) => {
    const board = full_board()
    const s = use(run(board), slug)
    expect(s.getters.board.map((c) => [c.id, c.position])).toEqual(board.map((c) => [c.id, c.position]))
  })

  it('beer moves the cards among the cells they hold', () => {
    const board = [
      card('monster', 2, 0, 0),
      card('gold', 1, 3, 3),
      card('heal', 1, 2, 0),
      card('shield', 1, 0, 2),
    ]
    const s = use(run(board), 'beer')
    expect(cells(s)).toEqual(['0,0', '0,2', '2,0', '3,3'])
    // Cells and ids are compared as two separate sets: a shuffle may leave a card where it was, so
    // the test does not demand that any one card moved.
    expect(s.getters.board.map((c) => c.id).sort()).toEqual(board.map((c) => c.id).sort())
    expect(s.platform.storage.get(SAVED_RUN_KEY)).not.toBeNull()
  })
})

describe('fishing_rod', () => {
  it('lands the character next to a card and ends the stuck state', () => {
    const s = use(
      run([card('monster', 2, 3, 3)], { at: { x: 0, y: 0 }, character: { stucked: true } }),
      'fishing_rod',
    )
    // The only card is in the corner 3,3, so these are the only free cells that touch it.
    expect(['2,3', '3,2']).toContain(`${s.state.character.position.x},${s.state.character.position.y}`)
    expect(s.state.character.stucked).toBe(false)
  })

  it('with no card on the board stays put', () => {
    const s = use(run([], { at: { x: 0, y: 0 }, character: { stucked: true } }), 'fishing_rod')
    // Without a landing cell the effect returns before its edit, so the stuck state is kept too.
    expect(s.state.character).toMatchObject({ position: { x: 0, y: 0 }, stucked: true })
  })
})

describe('flute', () => {
  it.each([
    [12, ['music-spell']],
    [11, []],
  ])('raises %d cards with a value, those at 0 included', (n, achievements) => {
    // Values cycle through 0, 1 and 2 over rows 1 to 3, which hold 12 cards at most; row 0 stays
    // free for the bomb and the character.
    const valued = Array.from({ length: n }, (_, i) => card('monster', i % 3, i % 4, 1 + Math.floor(i / 4)))
    const s = use(run([...valued, card('item', 'bomb', 0, 0)], { at: { x: 3, y: 0 } }), 'flute')
    // The bomb has no value and must keep null: it is neither raised to 1 nor counted towards the
    // 12 cards the achievement needs.
    expect(s.getters.board.map((c) => c.value)).toEqual([...valued.map((_, i) => (i % 3) + 1), null])
    expect(s.state.user.user_data.unlocked_achievements).toEqual(achievements)
  })
})

describe('shovel', () => {
  // Builds a type rule with min and max at 0; the optional pairs are a card value and its weight.
  const rule = (type: TypeRule['type'], probability: number, values?: [number, number][]): TypeRule => ({
    type,
    min: 0,
    max: 0,
    probability,
    ...(values && { values: values.map(([value, weight]) => ({ value, probability: weight })) }),
  })

  function dig(types: TypeRule[], board = full_board(), seed = 5) {
    // The rules go in after the run has started, so they steer the shovel and not the starting
    // board.
    const s = run(board, { seed })
    s.edit.EDIT_GAME_CONFIG({ types } as Partial<GameConfig>)
    return use(s, 'shovel')
  }

  it('turns every card into a pick of the run types, keeping its run fields', () => {
    const board = full_board()
    // Index 3 is the card at 3,0; hiding just this one shows that the flag stays with its own
    // card.
    board[3].hidden = true
    const s = dig([rule('monster', 1, [[6, 1]])], board)
    expect(s.getters.board).toHaveLength(15)
    s.getters.board.forEach((c, i) => {
      expect(c).toMatchObject({
        type: 'monster',
        slug: 'spectre',
        value: 6,
        id: board[i].id,
        position: board[i].position,
      })
      expect(c).toMatchObject({ location: 'board', hidden: i === 3 })
    })
  })

  it('can dig up items the player has not bought', () => {
    const s = dig([rule('item', 1)])
    // No card is unlocked, yet items turn up, so the shovel does not look at what the player owns.
    expect(s.state.user.user_data.unlocked_cards).toEqual([])
    expect(
      s.getters.board.every((c) => c.type === 'item' && c.value === null && typeof c.cost === 'number'),
    ).toBe(true)
    // More than one slug among the 15 cards shows that each card gets a pick of its own.
    expect(new Set(s.getters.board.map((c) => c.slug)).size).toBeGreaterThan(1)
  })

  it('never brings a type the run does not name, whatever the min and max', () => {
    const s = dig([
      rule('gold', 3, [
        [1, 1],
        [5, 1],
      ]),
      rule('heal', 1, [[2, 1]]),
    ])
    for (const c of s.getters.board) expect(['gold1', 'gold5', 'heal2']).toContain(`${c.type}${c.value}`)
  })

  it('leaves a card as it was when no pick can be made', () => {
    const board = full_board()
    // Covers both ways to have nothing to pick: a type with probability 0, and a type whose only
    // value has weight 0.
    const s = dig([rule('monster', 0, [[1, 1]]), rule('gold', 1, [[1, 0]])], board)
    expect(s.getters.board.map((c) => [c.type, c.value])).toEqual(board.map((c) => [c.type, c.value]))
  })

  it('holds the card animations for 500 ms, even on an empty board', () => {
    const s = dig([rule('monster', 1, [[1, 1]])], [])
    expect(s.state.game.card_animation).toBe(false)
    // Steps to one millisecond before the end and then onto it, which pins the exact moment the
    // animations come back.
    s.platform.clock.advance(SHOVEL_STILL_MS - 1)
    expect(s.state.game.card_animation).toBe(false)
    s.platform.clock.advance(1)
    expect(s.state.game.card_animation).toBe(true)
  })
})
