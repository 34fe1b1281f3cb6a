/*
 * Checks the items that make gold or raise the gold on the board. Each case starts a fresh seeded
 * run with the character at 1,1, uses one item, and compares gold, the items bucket, sounds and
 * achievements. Cases sit on both sides of the achievement thresholds. When an item picks its
 * target at random, the board usually holds a single candidate, so the result does not hang on the
 * seed.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '../../content/types'
import { card, cell_of, make_store, start_run } from '../../test_support/fixtures'
import { item_effects } from './item_effects'

function use(slug: string, cards: Card[] = [], character: Record<string, unknown> = {}) {
  const s = start_run(make_store({ seed: 7 }), { at: { x: 1, y: 1 }, cards, character })
  s.run.step((r) => item_effects.use(r, { card: { slug } }))
  return s
}

const unlocked = (s: ReturnType<typeof use>) => s.state.user.user_data.unlocked_achievements
/**
 * Lays the cards out from row 2 downwards, four to a row, so at most 8 fit on the grid and rows 0
 * and 1 stay free for other cards.
 */
const golds = (n: number, value = 1) =>
  Array.from({ length: n }, (_, i) => card('gold', value, i % 4, 2 + Math.floor(i / 4)))
const monsters = (...values: number[]) =>
  values.map((value, i) => card('monster', value, i % 4, 2 + Math.floor(i / 4)))

describe('rock and tooth', () => {
  // A shield of 12 on 5 gold gives 17 and passes the 10 needed for ore, while 9 gives 14 and does
  // not. Rock plays its sound even with no shield to melt; tooth stays silent when no monster is
  // worth 4 or more. Among 4, 5, 6 and 3 tooth counts three, so 2 gold becomes 5.
  it.each([
    ['rock', [], { gold: 5, shield: 12 }, { gold: 17, shield: 0, items: 12 }, ['card-gold'], ['ore']],
    ['rock', [], { gold: 5, shield: 9 }, { gold: 14, shield: 0, items: 9 }, ['card-gold'], []],
    ['rock', [], { gold: 5, shield: 0 }, { gold: 5, shield: 0, items: 0 }, ['card-gold'], []],
    ['tooth', monsters(4, 5, 6, 3), { gold: 2 }, { gold: 5, items: 3 }, ['card-gold'], []],
    ['tooth', monsters(4, 4, 5, 5, 6, 6), { gold: 0 }, { gold: 6, items: 6 }, ['card-gold'], ['fangs']],
    ['tooth', monsters(1, 2, 3), { gold: 2 }, { gold: 2, items: 0 }, [], []],
  ])('%s on %#', (slug, cards, character, expected, sounds, achievements) => {
    const s = use(slug, cards, character)
    const { gold, shield, gold_from } = s.state.character
    expect({ gold, shield, items: gold_from.items }).toMatchObject(expected)
    // What an item earns goes to the items bucket and must not be booked as gold from cards.
    expect(gold_from.gold_cards).toBe(0)
    expect(s.sound.played()).toEqual(sounds)
    expect(unlocked(s)).toEqual(achievements)
  })
})

describe('purse and flint', () => {
  it.each([
    [5, ['swap-bag']],
    [4, []],
  ])('purse raises %d gold cards', (n, achievements) => {
    const s = use('purse', [...golds(n, 2), card('monster', 2, 0, 0)])
    // Each gold card goes from 2 to 3, and the monster keeps its 2.
    expect(s.getters.board.map((c) => c.value)).toEqual([...Array(n).fill(3), 2])
    expect(unlocked(s)).toEqual(achievements)
    expect(s.sound.played()).toEqual([])
  })

  it('flint doubles the one gold card, and does nothing without one', () => {
    // The monster has the same value as the gold card, so only the type can explain why one
    // doubles to 6 and the other stays at 3.
    const s = use('flint', [card('gold', 3, 0, 0), card('monster', 3, 0, 1)])
    expect(s.getters.board.map((c) => c.value)).toEqual([6, 3])
    const none = use('flint', [card('monster', 3, 0, 1)])
    expect(none.getters.board.map((c) => c.value)).toEqual([3])
  })
})

describe('amulet and ring turn a card into gold', () => {
  it.each([
    // slug, target, expected look of the target, achievement
    ['amulet', card('monster', 3, 0, 1), 'ingots', []],
    ['amulet', card('attack', 1, 1, 0), 'ore', []],
    ['ring', card('heal', 2, 3, 3), 'emerald', []],
    ['ring', card('shield', 4, 0, 3), 'diamond', []],
  ])('%s converts %#', (slug, target, look, achievements) => {
    // Read before the item is used, so the expected value cannot follow a change made to the card
    // itself.
    const value = target.value
    // The second card is gold already and cannot be picked, which leaves the target as the only
    // candidate.
    const s = use(slug, [target, card('gold', 1, 2, 0)], { gold: 4 })
    const converted = cell_of(s, target.position.x, target.position.y)
    expect(converted).toMatchObject({
      type: 'gold',
      slug: look,
      value,
      quick: false,
      id: target.id,
      location: 'board',
      hidden: false,
    })
    expect(converted?.english.name).not.toBe('')
    // Converting pays nothing out: gold stays at 4 for both items. Only the ring adds the card's
    // value to the items bucket, so a heal of 2 books 2 there.
    expect(s.state.character.gold).toBe(4)
    expect(s.state.character.gold_from.items).toBe(slug === 'ring' ? value : 0)
    expect(s.sound.played()).toEqual(slug === 'ring' ? ['card-gold'] : [])
    expect(unlocked(s)).toEqual(achievements)
  })

  it.each([
    ['amulet', 'maze-cornea'],
    ['ring', 'big-diamond-ring'],
  ])('%s on a card of 6 gives it a gold look, keeps the 6 and unlocks %s', (slug, achievement) => {
    const s = use(slug, [card('monster', 6, 1, 2)])
    expect(cell_of(s, 1, 2)).toMatchObject({ type: 'gold', value: 6 })
    // No look is tied to a value of 6, so any of the four gold looks will do.
    expect(['ore', 'emerald', 'ingots', 'diamond']).toContain(cell_of(s, 1, 2)?.slug)
    expect(unlocked(s)).toEqual([achievement])
  })

  it.each([
    // Only gold cards and worn-out cards near the character, and far away for the amulet.
    ['amulet', [card('gold', 2, 0, 1), card('monster', 0, 2, 1), card('monster', 5, 3, 3)]],
    ['ring', [card('gold', 2, 0, 1), card('monster', 0, 2, 1), card('item', 'bomb', 3, 3)]],
  ])('%s with nothing to convert changes nothing', (slug, cards) => {
    // A deep copy, so an edit made on the card objects themselves would still show up as a
    // difference.
    const before = structuredClone(cards)
    const s = use(slug, cards)
    expect(s.getters.board).toEqual(before)
    expect(s.state.character.gold_from.items).toBe(0)
    expect(s.sound.played()).toEqual([])
  })
})
