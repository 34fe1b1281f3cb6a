/*
 * Checks what next_purchase points to for a given set of bought cards and gold, and that crediting
 * a run records the character's earlier best. Both parts edit the profile directly, then call the
 * store's operations.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../content/cards'
import { make_store } from '../test_support/fixtures'

const items = item_cards()

function with_bought(slugs: string[], gold: number) {
  const s = make_store()
  s.edit.EDIT_USER_DATA({ unlocked_cards: slugs, gold })
  return s
}

describe('next_purchase', () => {
  const first_two = items.slice(0, 2).map((c) => c.slug)
  // The card to buy costs 50 in these rows: 50 - 16 leaves 34, and 80 gold leaves 0 rather than
  // -30. With two bought, the next one makes 3, the count that opens louis.
  it.each([
    ['a new profile: the first card on sale', [], 16, { kind: 'card', slug: items[0].slug, missing: 34 }],
    [
      'two cards bought: the third opens louis',
      first_two,
      16,
      { kind: 'character', slug: 'louis', missing: 34 },
    ],
    ['enough gold: nothing missing', first_two, 80, { kind: 'character', slug: 'louis', missing: 0 }],
  ])('%s', (_name, bought, gold, expected) => {
    expect(with_bought(bought, gold).ops.next_purchase()).toMatchObject(expected)
  })

  it('is null once every card is bought', () => {
    expect(
      with_bought(
        items.map((c) => c.slug),
        0,
      ).ops.next_purchase(),
    ).toBeNull()
  })
})

describe('the credit of a run', () => {
  it('keeps the best the character had before it, for the end panel', () => {
    const s = make_store()
    s.edit.EDIT_USER_DATA({
      characters: { ...s.state.user.user_data.characters, sam: { gold: 90, best: 57 } },
    })
    s.ops.save_score({ character_slug: 'sam', score: 70, game_id: 'run-1' })
    // 57 is still known because credit_run reads the best before add_credit raises it to 70.
    expect(s.state.app.last_credit).toEqual({ game_id: 'run-1', best_before: 57 })
    expect(s.state.user.user_data.characters.sam.best).toBe(70)
  })
})
