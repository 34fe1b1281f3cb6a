/*
 * Runs one item effect at a time on a small board laid out by hand and reads back card values,
 * sounds, achievements and the character. The helper use builds the run, applies the effect inside
 * a step and returns the store, so no inventory slot is involved and no move is made. Monsters
 * worn down to 0 stay on the board, and many cases include one to show that it is neither hit nor
 * counted. Randomness is scripted, since dodging and the mace's rolls depend on it.
 */
import { describe, expect, it } from 'vitest'
import type { Card, Position } from '../../content/types'
import { scripted_random } from '../../platform/fakes'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { item_effects } from './item_effects'

// random(100) = floor(U × 101): 0.999 never dodges, 0 always does (above a chance of 0).
const NO_DODGE = [0.999]
const DODGE = [0]

/**
 * Fields left out fall back in use: the character stands at 1,1, keeps the fixture's own state and
 * does not dodge.
 */
interface Case {
  at?: Position
  cards: Card[]
  character?: Record<string, unknown>
  random?: number[]
}

function use(slug: string, { at = { x: 1, y: 1 }, cards, character = {}, random = NO_DODGE }: Case) {
  const s = start_run(make_store({ random: scripted_random(random) }), { at, cards, character })
  s.run.step((r) => item_effects.use(r, { card: { slug } }))
  return s
}

/**
 * Values come in the order the setup lists its cards, with null for items, which carry none; the
 * expected arrays rely on that order.
 */
const values = (s: ReturnType<typeof use>) => s.getters.board.map((c) => c.value)
const unlocked = (s: ReturnType<typeof use>) => s.state.user.user_data.unlocked_achievements

// Damage stops at 0: the mace's roll of 3 takes a gold card of 1 to 0. The lance measures distance
// in steps along rows and columns, so from 0,0 the cells 3,2 and 2,3 tie at 5, while the worn-out
// monster at 3,3, 6 steps away, does not count. In the three-way tie, 3,0 and 2,1 and 0,3 are all
// 3 steps off.
describe('damage items on small boards', () => {
  it.each<[string, string, Case, (number | null)[], string[], string[]]>([
    [
      'boomerang',
      'takes 4 from the one living monster',
      { cards: [card('monster', 5, 3, 3), card('monster', 0, 0, 0)] },
      [1, 0],
      ['hit'],
      [],
    ],
    [
      'boomerang',
      'leaves a lone monster at 0 alone',
      { cards: [card('monster', 0, 3, 3), card('heal', 3, 0, 1)] },
      [0, 3],
      [],
      [],
    ],
    [
      'axe',
      'hits the three living neighbours',
      {
        cards: [
          card('monster', 2, 0, 1),
          card('monster', 1, 2, 1),
          card('monster', 3, 1, 0),
          card('monster', 0, 1, 2),
          card('monster', 3, 3, 3),
        ],
      },
      [1, 0, 2, 0, 3],
      ['hit', 'hit', 'hit'],
      ['wood-axe'],
    ],
    [
      'axe',
      'hits two neighbours',
      { cards: [card('monster', 2, 0, 1), card('monster', 1, 2, 1), card('heal', 2, 1, 0)] },
      [1, 0, 2],
      ['hit', 'hit'],
      [],
    ],
    [
      'bow',
      'hits the row and the column at any distance, not the diagonal',
      {
        cards: [
          card('monster', 4, 1, 3),
          card('monster', 1, 3, 1),
          card('monster', 3, 0, 1),
          card('monster', 5, 2, 2),
          card('monster', 0, 1, 0),
          card('heal', 3, 2, 1),
        ],
      },
      [2, 0, 1, 5, 0, 3],
      ['hit'],
      [],
    ],
    [
      'bow',
      'hits five',
      {
        cards: [
          card('monster', 4, 1, 3),
          card('monster', 2, 3, 1),
          card('monster', 3, 0, 1),
          card('monster', 5, 2, 1),
          card('monster', 6, 1, 0),
        ],
      },
      [2, 0, 1, 3, 4],
      ['hit'],
      ['energy-arrow'],
    ],
    ['bow', 'with nothing in line is silent', { cards: [card('monster', 4, 2, 2)] }, [4], [], []],
    [
      'lance',
      'hits both monsters tied furthest, ignoring a worn-out one further still',
      {
        at: { x: 0, y: 0 },
        cards: [
          card('monster', 4, 3, 2),
          card('monster', 2, 2, 3),
          card('monster', 5, 1, 0),
          card('monster', 0, 3, 3),
        ],
      },
      [1, 0, 5, 0],
      ['hit'],
      [],
    ],
    [
      'lance',
      'hits a lone monster next to the character',
      { cards: [card('monster', 5, 1, 0), card('heal', 2, 3, 3)] },
      [2, 2],
      ['hit'],
      [],
    ],
    [
      'lance',
      'hits three tied',
      {
        at: { x: 0, y: 0 },
        cards: [
          card('monster', 4, 3, 0),
          card('monster', 4, 2, 1),
          card('monster', 4, 0, 3),
          card('monster', 4, 1, 0),
        ],
      },
      [1, 1, 1, 4],
      ['hit'],
      ['spear-hook'],
    ],
    ['lance', 'with no living monster is silent', { cards: [card('monster', 0, 3, 3)] }, [0], [], []],
    [
      'mace',
      'rolls 1, 2 and 3 for each living neighbour in turn',
      {
        cards: [
          card('heal', 3, 0, 1),
          card('monster', 2, 2, 1),
          card('gold', 1, 1, 0),
          card('monster', 0, 1, 2),
          card('shield', 4, 3, 3),
        ],
        random: [0, 0.5, 0.9],
      },
      [2, 0, 0, 0, 4],
      ['hit'],
      [],
    ],
    [
      'mace',
      'leaves items and worn-out cards alone',
      { cards: [card('item', 'bomb', 0, 1), card('monster', 0, 2, 1)] },
      [null, 0],
      [],
      [],
    ],
    [
      'doll',
      'kills the one living monster',
      { cards: [card('monster', 5, 3, 3), card('heal', 3, 0, 1)], character: { shield: 4 } },
      [0, 3],
      ['hit'],
      [],
    ],
    [
      'bomb',
      'sets every positive value to 1, even with nothing to hurt',
      {
        cards: [
          card('monster', 5, 0, 1),
          card('gold', 1, 2, 1),
          card('monster', 0, 3, 3),
          card('item', 'axe', 0, 0),
          card('heal', 3, 3, 0),
        ],
        character: { shield: 4 },
      },
      [1, 1, 0, null, 1],
      ['hit'],
      [],
    ],
    ['bomb', 'on an empty board still sounds', { cards: [], character: { shield: 4 } }, [], ['hit'], []],
  ])('%s %s', (slug, _what, setup, expected, sounds, achievements) => {
    const s = use(slug, setup)
    expect(values(s)).toEqual(expected)
    // The axe sounds once per monster hit, the bow and the lance once for the whole attack however
    // many they strike. With no target these attacks are silent, but the bomb sounds even on an
    // empty board.
    expect(s.sound.played()).toEqual(sounds)
    // Three living neighbours earn the axe's achievement and two do not; the bow gets its own for
    // five and not for three, the lance for three tied and not for two.
    expect(unlocked(s)).toEqual(achievements)
  })

  // The doll costs the whole shield only when it finds a living monster; the bomb takes it even on
  // an empty board.
  it.each([
    ['doll', [card('monster', 5, 3, 3)], 0],
    ['doll', [card('monster', 0, 3, 3)], 4],
    ['bomb', [], 0],
  ])('%s leaves the protection at %#', (slug, cards, shield) => {
    expect(use(slug, { cards, character: { shield: 4 } }).state.character.shield).toBe(shield)
  })
})

describe('nail', () => {
  it('trades all but one life for damage to the living neighbours', () => {
    const s = use('nail', {
      cards: [
        card('monster', 3, 0, 1),
        card('monster', 6, 2, 1),
        card('monster', 0, 1, 0),
        card('monster', 4, 3, 3),
      ],
      character: { life: 6, shield: 2 },
    })
    // Life 6 falls to 1, so the damage is 5: the monster of 3 ends at 0 and the one of 6 at 1. The
    // monster at 3,3 is no neighbour and keeps its 4, and the shield plays no part in the payment.
    expect(values(s)).toEqual([0, 1, 0, 4])
    expect(s.state.character).toMatchObject({ life: 1, shield: 2 })
    expect(s.sound.played()).toEqual(['hit'])
  })

  // Nothing may be paid when nothing is gained: at life 1 there is no damage to trade, and without
  // a living neighbour the life of 6 stays.
  it.each([
    ['life 1', [card('monster', 3, 0, 1)], { life: 1 }],
    ['no living neighbour', [card('monster', 0, 0, 1), card('monster', 4, 3, 3)], { life: 6 }],
  ])('with %s changes nothing', (_what, cards, character) => {
    const before = cards.map((c) => c.value)
    const s = use('nail', { cards, character })
    expect(values(s)).toEqual(before)
    expect(s.state.character.life).toBe(character.life)
    expect(s.sound.played()).toEqual([])
  })
})

describe('hammer', () => {
  // A function, so that each case gets cards of its own. The first three lie in the middle four
  // cells, x and y from 1 to 2; the monster at 0,0 lies outside and must keep its 3.
  const centre = () => [
    card('monster', 6, 2, 1),
    card('item', 'bomb', 1, 2),
    card('monster', 0, 2, 2),
    card('monster', 3, 0, 0),
  ]

  it('wears the centre cards down by 4 and spares the rest', () => {
    const s = use('hammer', { at: { x: 3, y: 3 }, cards: [...centre(), card('gold', 5, 1, 1)] })
    expect(values(s)).toEqual([2, null, 0, 3, 1])
    expect(s.sound.played()).toEqual(['hit'])
  })

  it('with no card in the centre and the character outside is silent', () => {
    const s = use('hammer', { at: { x: 3, y: 3 }, cards: [card('monster', 3, 0, 0)] })
    expect(values(s)).toEqual([3])
    expect(s.sound.played()).toEqual([])
  })

  // The blow is 4. With no shield a life of 3 stops at 0, not −1. A shield of 5 takes it all and
  // keeps 1. A shield of 2 takes half, and the dodge, rolled as 0 against a chance of 10, spares
  // the life the other 2.
  it.each([
    [
      'kills through no protection',
      NO_DODGE,
      { life: 3, shield: 0 },
      { life: 0, shield: 0, animation: { name: 'hit' } },
    ],
    [
      'is taken by the protection first',
      NO_DODGE,
      { life: 3, shield: 5 },
      { life: 3, shield: 1, animation: { name: 'hit' } },
    ],
    [
      'dodged keeps the life, not the protection',
      DODGE,
      { life: 3, shield: 2, dodge_chance: 10 },
      { life: 3, shield: 0, animation: { name: 'dodge' } },
    ],
  ])('on the character in the centre %s', (_what, random, character, expected) => {
    const s = use('hammer', { at: { x: 1, y: 1 }, cards: centre(), character, random })
    expect(s.state.character).toMatchObject(expected)
    expect(values(s)).toEqual([2, null, 0, 3])
    // One hit sounds for the cards and one for the character; the next test has no cards and so
    // hears a single one.
    expect(s.sound.played()).toEqual(['hit', 'hit'])
  })

  it('on the character alone in the centre still hurts it', () => {
    const s = use('hammer', { at: { x: 2, y: 2 }, cards: [], character: { life: 5, shield: 0 } })
    expect(s.state.character.life).toBe(1)
    expect(s.sound.played()).toEqual(['hit'])
  })
})
