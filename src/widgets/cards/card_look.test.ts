/*
 * Runs the card look functions on small literal records, without mounting a widget. In the tables
 * a row holds the arguments first and the expected result last, so a new case is a new row. Many
 * rows pin down which rule wins when two apply, so reordering the checks in those functions can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import {
  animation_duration,
  border_name,
  card_scale,
  face_colour,
  name_ink,
  picture_name,
  shows_value,
} from './card_look'

describe('card look', () => {
  // Only the character has a dead picture: the gold row passes dead as true and still expects the
  // plain file.
  it.each([
    [{ type: 'monster', slug: 'bat' }, false, 'cards/monster/bat.svg'],
    [{ type: 'character', slug: 'clem' }, false, 'cards/character/clem.svg'],
    [{ type: 'character', slug: 'clem' }, true, 'cards/character/clem-dead.svg'],
    [{ type: 'item', slug: 'fishing_rod' }, false, 'cards/item/fishing_rod.png'],
    [{ type: 'gold', slug: 'ore' }, true, 'cards/gold/ore.png'],
  ])('%o (dead %s) is drawn from %s', (card, dead, name) => {
    expect(picture_name(card, dead)).toBe(name)
  })

  // The gold frame needs a chest that is not hidden, so the hidden, hurt chest falls through to
  // red.
  it.each([
    [{ type: 'chest' }, false, 'ui/card-border-gold.svg'],
    [{ type: 'chest', hidden: true }, true, 'ui/card-border-red.svg'],
    [{ type: 'character' }, true, 'ui/card-border-red.svg'],
    [{ type: 'monster' }, false, 'ui/card-border.svg'],
  ])('%o (hurt %s) is framed by %s', (card, hurt, name) => {
    expect(border_name(card, hurt)).toBe(name)
  })

  // Hit beats heal, and both beat pan_over: with all three present the scale is 0.95, not 1.05 or
  // 0.9.
  it.each([
    [['hit', 'heal'], true, 0.95],
    [['heal'], true, 1.05],
    [['dodge'], true, 0.9],
    [[], false, 1],
  ])('running %o with pan_over %s scales to %s', (names, pan_over, scale) => {
    expect(
      card_scale(
        names.map((name) => ({ name })),
        pan_over,
      ),
    ).toBe(scale)
  })

  it('shows a badge for any number, 0 included, and none for null or false', () => {
    const values: (number | null | false | undefined)[] = [0, 3, null, false, undefined]
    expect(values.map((value) => shows_value({ type: 'monster', value }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  // A null here means the usual lettering, since shield and monster have no ink of their own. Grey
  // replaces the type's ink, so gold turns from #2a1806 to #1d1828.
  it.each([
    [{ type: 'gold' }, false, '#2a1806'],
    [{ type: 'chest' }, false, '#d7ae54'],
    [{ type: 'gold' }, true, '#1d1828'],
    [{ type: 'item' }, false, '#1d1828'],
    [{ type: 'compass' }, false, '#1d1828'],
    [{ type: 'shield' }, false, null],
    [{ type: 'monster' }, false, null],
  ])('%o (grey %s) names itself in %s', (card, gray, colour) => {
    expect(name_ink(card, gray)?.colour ?? null).toBe(colour)
  })

  // Any name without its own duration gets 500, which is why dodge and other agree.
  it('grey wins over the type colour; animations last by name', () => {
    expect(face_colour({ type: 'monster' }, true)).toBe('#969696')
    expect(face_colour({ type: 'shield' })).toBe('#1f7186')
    expect(['hit', 'heal', 'end-combo', 'dodge', 'other'].map(animation_duration)).toEqual([
      400, 400, 750, 500, 500,
    ])
  })
})
