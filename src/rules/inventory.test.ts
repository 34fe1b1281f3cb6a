/*
 * Checks what spending an inventory item does to the character, the slots and the saved run. The
 * tests fill the slots directly, without a pick-up, and spend an item by handing its card to
 * use_item, which acts only when a slot still holds that card. The last test goes on through
 * storage, to show that a spent item stays spent and a finished run stays finished after a
 * restart.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '../content/types'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import { card, make_store, past_tutorial, reopen, start_run } from '../test_support/fixtures'

/**
 * Items go to slots by position, and a missing argument leaves its slot empty. The one board card
 * is a monster worn down to 0, so it offers an attack no target.
 */
function run_with_inventory(...items: (Card | null)[]) {
  const s = start_run(make_store(), {
    cards: [card('monster', 0, 3, 3)],
    character: { life: 4, life_max: 10 },
  })
  s.state.character.inventory.forEach((slot, i) => {
    const item = items[i]
    s.edit.EDIT_INVENTORY_SLOT({ slot, card: item ? { ...item, location: 'inventory' } : null })
  })
  return s
}

const slot_slugs = (s: ReturnType<typeof run_with_inventory>) =>
  s.state.character.inventory.map((slot) => slot.card?.slug ?? null)

describe('use_item', () => {
  it('applies the item, then empties its slot only', () => {
    const s = run_with_inventory(
      card('item', 'map', 0, 0),
      card('item', 'potion', 0, 0),
      card('item', 'potion', 0, 0),
    )
    s.ops.use_item({ card: s.state.character.inventory[1].card as Card })
    expect(s.state.character.life).toBe(8)
    // Two slots held a potion and only the one whose card was handed over is emptied, so a match
    // by slug would not do.
    expect(slot_slugs(s)).toEqual(['map', null, 'potion'])
  })

  it('spends an item whose effect finds nothing to act on', () => {
    const s = run_with_inventory(null, null, card('item', 'boomerang', 0, 0))
    s.ops.use_item({ card: s.state.character.inventory[2].card as Card })
    expect(s.getters.board[0].value).toBe(0)
    expect(slot_slugs(s)).toEqual([null, null, null])
  })

  it('does nothing for an item no slot holds any more, so it cannot work twice', () => {
    const s = run_with_inventory(card('item', 'potion', 0, 0))
    const potion = s.state.character.inventory[0].card as Card
    s.ops.use_item({ card: potion })
    // A second dose would show, because the life of 8 is still below its maximum of 10.
    s.ops.use_item({ card: potion })
    expect(s.state.character.life).toBe(8)
    s.ops.use_item({ card: card('item', 'potion', 0, 0) })
    expect(s.state.character.life).toBe(8)
  })

  it.each([undefined, null])('does nothing without a card (%s)', (missing) => {
    const s = run_with_inventory(card('item', 'potion', 0, 0))
    s.ops.use_item({ card: missing as unknown as Card })
    expect(slot_slugs(s)).toEqual(['potion', null, null])
    expect(s.state.character.life).toBe(4)
  })

  it('is saved like a move: a fatal hammer pays once, and a reopen gives neither the item nor the run back', () => {
    const s = past_tutorial(run_with_inventory(card('item', 'hammer', 0, 0), card('item', 'potion', 0, 0)))
    s.edit.EDIT_USER_DATA({ credited_runs: [] })
    s.edit.EDIT_CHARACTER_STATE({ gold: 17, shield: 0, dodge_chance: 0, dodge_chance_on_death: 0 })
    s.ops.use_item({ card: s.state.character.inventory[1].card as Card })
    expect(JSON.parse(s.platform.storage.get(SAVED_RUN_KEY)!).character.inventory[1].card).toBeNull()

    // The potion has raised the life to 8, which the hammer's 4 damage would not end, so it is put
    // back to 4.
    s.edit.EDIT_CHARACTER_STATE({ life: 4 })
    s.ops.use_item({ card: s.state.character.inventory[0].card as Card })
    expect(JSON.parse(s.platform.storage.get(PROFILE_KEY)!).gold).toBe(17)
    const again = reopen(s)
    // Back ended, not playable: its end panel was never seen, so it shows.
    expect(again.state.game.status).toBe('ended')
    expect(again.state.user.user_data.gold).toBe(17)
    expect(reopen(again).state.user.user_data.gold).toBe(17)
  })
})
