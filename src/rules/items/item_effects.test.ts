/*
 * Checks what holds for the item effects as a whole: the table matches the catalogue, unknown
 * slugs do nothing, and using an item does not count as a move. The tests share one busy starting
 * run and go through the same item_effects.use entry, so an added item is picked up from the
 * catalogue.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../../content/cards'
import { SAVED_RUN_KEY } from '../../storage/storage_keys'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { ITEM_SLUGS_WITH_EFFECT, item_effects } from './item_effects'

// A busy board around a hurt, protected character in the middle of a combo.
function busy_run() {
  // Holds weak and strong monsters, gold, a heal and an item, so that many kinds of effect find
  // something to work on.
  const cards = [
    card('monster', 5, 0, 1),
    card('monster', 2, 2, 1),
    card('gold', 3, 1, 0),
    card('heal', 2, 1, 2),
    card('monster', 6, 3, 3),
    card('item', 'axe', 0, 3),
  ]
  return start_run(make_store({ seed: 2 }), {
    cards,
    character: { life: 5, life_max: 10, shield: 3, combo: 2, moves: 4 },
  })
}

describe('item_effects', () => {
  it('has an effect for each of the 32 items of the catalogue', () => {
    // Both lists are sorted because only their contents must agree, not their order.
    expect([...ITEM_SLUGS_WITH_EFFECT].sort()).toEqual(
      item_cards()
        .map((c) => c.slug)
        .sort(),
    )
    expect(ITEM_SLUGS_WITH_EFFECT).toHaveLength(32)
  })

  // toString and __proto__ exist on plain objects, so a bare key lookup would find something that
  // is not an effect.
  it.each(['', 'sword', 'toString', '__proto__'])('ignores the slug %j', (slug) => {
    const s = busy_run()
    const before = JSON.stringify(s.state)
    s.run.step((r) => item_effects.use(r, { card: { slug } }))
    expect(JSON.stringify(s.state)).toBe(before)
    expect(s.sound.played()).toEqual([])
  })

  const draws_or_shuffles = ['map', 'treasure_map', 'beer']
  it.each(item_cards().map((c) => c.slug))(
    '%s is not a move, and saves only through a draw or a shuffle',
    (slug) => {
      const s = busy_run()
      // Taken before the item is used, as the value that items other than the two maps must leave
      // in place.
      const trigger = s.state.user.user_data.tuto_trigger
      s.run.step((r) => item_effects.use(r, { card: { slug } }))
      expect(s.state.character).toMatchObject({ combo: 2, moves: 4 })
      expect(s.state.character.gold_from.combos).toBe(0)
      expect(s.platform.storage.get(SAVED_RUN_KEY) !== null).toBe(draws_or_shuffles.includes(slug))
      // Only a draw has a tutorial moment of its own, here for the item already on the board.
      expect(s.state.user.user_data.tuto_trigger).toBe(slug.endsWith('map') ? 'draw-item' : trigger)
    },
  )
})
