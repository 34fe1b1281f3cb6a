/*
 * Runs health and protection items through item_effects.use and compares the character and the
 * sounds afterwards. Each table row gives a slug, starting character values, board cards and the
 * values expected. The shared helper starts a new run at (1, 1), applies the item inside one run
 * step and hands back the store, so no row depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '../../content/types'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { item_effects } from './item_effects'

function use(slug: string, character: Record<string, unknown>, cards: Card[] = []) {
  const s = start_run(make_store(), { at: { x: 1, y: 1 }, cards, character })
  s.run.step((r) => item_effects.use(r, { card: { slug } }))
  return s
}

// Around (1, 1): two neighbours, a card on the diagonal and one far away.
const around = () => [
  card('monster', 2, 0, 1),
  card('heal', 1, 1, 0),
  card('monster', 5, 2, 2),
  card('monster', 0, 3, 3),
]

describe('health items', () => {
  // Herbs gain 1 for each of the two neighbours in around(), from 3 to 5, and nothing on an empty
  // board. The capped rows stop at life_max: 9 of 10 plus a small potion gives 10, not 11.
  it.each([
    ['small_potion', { life: 5, life_max: 10 }, [], { life: 7 }],
    ['small_potion', { life: 9, life_max: 10 }, [], { life: 10 }],
    ['potion', { life: 5, life_max: 10 }, [], { life: 9 }],
    ['potion', { life: 8, life_max: 10 }, [], { life: 10 }],
    ['herbs', { life: 3, life_max: 10 }, around(), { life: 5 }],
    ['herbs', { life: 3, life_max: 10 }, [], { life: 3 }],
    // Every monster counts for the flower, the one worn down to 0 too.
    ['flower', { life: 3, life_max: 10 }, around(), { life: 6 }],
    [
      'leaf',
      { life: 3, life_max: 10 },
      [...around(), card('monster', 4, 3, 0), card('monster', 3, 0, 3)],
      { life: 5 },
    ],
    ['leaf', { life: 3, life_max: 4 }, [card('monster', 6, 3, 0), card('monster', 6, 0, 3)], { life: 4 }],
    ['campfire', { life: 4, life_max: 10, shield: 3 }, [], { life: 10, shield: 0 }],
    ['heart_piece', { life: 5, life_max: 10 }, [], { life: 5, life_max: 11 }],
  ])('%s with %o', (slug, character, cards, expected) => {
    const s = use(slug, character, cards)
    expect(s.state.character).toMatchObject(expected)
    // The healing sound is expected once per use, even for herbs that found no neighbour and left
    // life at 3.
    expect(s.sound.played()).toEqual(['card-heal'])
  })

  // Pairs with the campfire row above, where life 4 becomes 10 and shield 3 is spent. With nothing
  // to heal, the shield must not be paid.
  it('campfire at full health keeps the protection and stays silent', () => {
    const s = use('campfire', { life: 10, life_max: 10, shield: 3 })
    expect(s.state.character).toMatchObject({ life: 10, shield: 3 })
    expect(s.sound.played()).toEqual([])
  })
})

describe('protection items', () => {
  // The last column lists the sounds, since they differ here: leather and mirror play none, and a
  // bandage at life 1 returns before its sound.
  it.each([
    ['bandage', { life: 8, shield: 1 }, [], { life: 5, shield: 4 }, ['card-shield']],
    ['bandage', { life: 3, shield: 0 }, [], { life: 1, shield: 2 }, ['card-shield']],
    ['bandage', { life: 1, shield: 2 }, [], { life: 1, shield: 2 }, []],
    ['mushroom', { life: 6, shield: 2 }, [], { life: 6, shield: 6 }, ['card-shield']],
    ['mushroom', { life: 3, shield: 9 }, [], { life: 3, shield: 3 }, ['card-shield']],
    // Two monsters next to the character (one at 0), the heal and the far ones do not count.
    ['leather', { shield: 1 }, [...around(), card('monster', 0, 2, 1)], { shield: 7 }, []],
    ['leather', { shield: 1 }, [], { shield: 1 }, []],
    ['mirror', { life: 5, life_max: 10, shield: 3 }, [], { life: 3, shield: 5 }, []],
    ['mirror', { life: 5, life_max: 10, shield: 14 }, [], { life: 10, shield: 5 }, []],
    ['mirror', { life: 5, life_max: 10, shield: 0 }, [], { life: 5, shield: 0 }, []],
  ])('%s with %o', (slug, character, cards, expected, sounds) => {
    const s = use(slug, character, cards)
    // Only the fields named in the row are compared; a change to another character field would
    // pass.
    expect(s.state.character).toMatchObject(expected)
    expect(s.sound.played()).toEqual(sounds)
  })
})
