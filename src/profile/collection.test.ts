/*
 * Runs purchases and level locks on stores whose profile is set straight to the first item cards
 * of the catalogue. That edit bypasses buy_item, so the achievements and sounds a case observes
 * come from the one purchase it makes.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../content/cards'
import { PROFILE_KEY } from '../storage/storage_keys'
import { make_store } from '../test_support/fixtures'
import { cards_missing_for_level, level_locked } from './collection'

const items = item_cards()

function with_bought(count: number, gold: number) {
  const s = make_store()
  s.edit.EDIT_USER_DATA({ unlocked_cards: items.slice(0, count).map((c) => c.slug), gold })
  return s
}

describe('buy_item', () => {
  it('buys with exactly enough gold, saves and plays the unlock sound', () => {
    const card = items[0]
    const s = with_bought(0, card.cost!)
    s.ops.buy_item({ card })
    expect(s.state.user.user_data).toMatchObject({ gold: 0, unlocked_cards: [card.slug] })
    expect(JSON.parse(s.platform.storage.get(PROFILE_KEY)!).unlocked_cards).toEqual([card.slug])
    expect(s.sound.played()).toEqual(['unlock-card'])
    expect(s.platform.haptics.patterns).toHaveLength(1)
  })

  // Each row leaves one reason to refuse: the first owns nothing but has only 10 gold, the second
  // has 1000 gold but owns the card.
  it.each([
    ['too little gold', 0, 10, 5],
    ['an owned card', 1, 1000, 0],
  ])('refuses %s', (_name, bought, gold, index) => {
    const s = with_bought(bought, gold)
    s.ops.buy_item({ card: items[index] })
    expect(s.state.user.user_data.gold).toBe(gold)
    expect(s.state.user.user_data.unlocked_cards).toHaveLength(bought)
    expect(s.sound.played()).toEqual([])
  })

  // The count must equal a threshold, so 4 gives nothing. For 7, six cards are already in place
  // without a purchase at 3, so hood stands alone.
  it.each([
    [3, 'shiny-purse'],
    [4, null],
    [7, 'hood'],
    [11, 'book-aura'],
    [14, 'shining-heart'],
  ])('the purchase that makes %d bought cards unlocks %s', (count, achievement) => {
    const s = with_bought(count - 1, 10_000)
    s.ops.buy_item({ card: items[count - 1] })
    expect(s.state.user.user_data.unlocked_achievements).toEqual(achievement ? [achievement] : [])
  })
})

describe('level locks', () => {
  // The rows put the thresholds at 4, 9 and 15 cards: for level 3, 4 + 5 and 8 + 1 both make 9.
  it.each([
    [0, 2, true, 4],
    [4, 2, false, 0],
    [4, 3, true, 5],
    [4, 4, true, 11],
    [8, 3, true, 1],
  ])('with %d bought, level %d locked %s, missing %d', (bought, level, locked, missing) => {
    const s = with_bought(bought, 0)
    expect(level_locked(s, level)).toBe(locked)
    expect(cards_missing_for_level(s, level)).toBe(missing)
  })
})
