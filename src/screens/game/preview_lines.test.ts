/*
 * Checks the preview's wording from end to end: a real store works out the move, and
 * `preview_lines` turns it into lines. Most rows compare the drawn text, in order, since the plate
 * shows the lines as they come. The last test reads the spoken form, which differs wherever the
 * plate relies on arrows or icons.
 */
import { describe, expect, it } from 'vitest'
import type { Card, Language } from '../../content/types'
import { card, make_store, start_run } from '../../test_support/fixtures'
import { preview_lines, preview_sentence } from './preview_lines'

// sam on (1, 1), life 8 of 8, dodge 10 % (20 % against a fatal blow), stepping right onto (2, 1).
function lines_for(
  target: Card,
  character: Record<string, unknown> = {},
  others: Card[] = [],
  lang: Language = 'english',
) {
  // The target lies one step to the right of the character, and cards in `others` give an attack
  // something to strike.
  const s = start_run(make_store(), { at: { x: 1, y: 1 }, cards: [target, ...others], character })
  // A counter far from its end, so no line tells of a draw after the move.
  s.edit.EDIT_GAME_CONFIG({ nb_empty_to_draw: 20 })
  const preview = s.ops.preview_move({ card: target })
  // A refused move gives no preview; throwing here points to a faulty setup instead of a puzzling
  // difference between lists.
  if (!preview) throw new Error('no preview')
  // Names are English whatever `lang` is, and an unknown id comes back as itself, so a wrong
  // lookup shows in the expected text.
  const names = (id: string) => s.getters.board.find((c) => c.id === id)?.english.name ?? id
  return preview_lines(lang, preview, names)
}

const texts = (lines: ReturnType<typeof lines_for>) => lines.map((line) => line.text)

describe('preview lines', () => {
  it.each<[string, () => string[], string[]]>([
    [
      'a monster through the protection',
      () => texts(lines_for(card('monster', 4, 2, 1), { shield: 1 })),
      ['1 → 0', '8 → 5', 'may dodge, 10\u00a0%'],
    ],
    [
      'a fatal monster in a combo',
      () => texts(lines_for(card('monster', 6, 2, 1), { life: 3, combo: 2 })),
      ['3 → 0', 'fatal', 'may dodge, 20\u00a0%', 'combo 3'],
    ],
    ['a heal at full health', () => texts(lines_for(card('heal', 2, 2, 1))), ['Full']],
    [
      'gold that ends a combo',
      () => texts(lines_for(card('gold', 3, 2, 1), { combo: 4 })),
      ['+7', 'ends combo 4: +4'],
    ],
    [
      'an item with the inventory full',
      () => {
        // Three cards fill the inventory, so the bomb gets no slot and the preview must warn that
        // it is lost.
        const s_lines = lines_for(card('item', 'bomb', 2, 1), {
          inventory: ['inventory-1', 'inventory-2', 'inventory-3'].map((id) => ({
            id,
            card: card('item', 'map', 0, 0, { location: 'inventory' }),
          })),
        })
        return texts(s_lines)
      },
      ['inventory full: lost'],
    ],
    [
      'an attack on the one monster next to it',
      () => texts(lines_for(card('attack', 2, 2, 1), {}, [card('monster', 3, 2, 2)])),
      ['Bat 3 → 1'],
    ],
    [
      'an attack with two monsters to choose from',
      () =>
        texts(lines_for(card('attack', 4, 2, 1), {}, [card('monster', 3, 2, 2), card('monster', 1, 3, 1)])),
      ['one of 2 monsters −4'],
    ],
    [
      'an attack beside a face-down monster, which it does not name',
      () =>
        texts(
          lines_for(card('attack', 2, 2, 1), {}, [
            card('monster', 3, 2, 2),
            card('monster', 5, 3, 1, { hidden: true }),
          ]),
        ),
      ['Bat 3 → 1', 'or a face-down card'],
    ],
    [
      'a compass',
      () => texts(lines_for(card('compass', null, 2, 1))),
      ['cards fall downwards', 'draws new cards'],
    ],
    ['a chest', () => texts(lines_for(card('chest', null, 2, 1))), ['no effect']],
  ])('%s', (_name, run, expected) => {
    // The whole list is compared, so an extra line or a changed order fails as well as a wrong
    // word.
    expect(run()).toEqual(expected)
  })

  it('reads the plate aloud in words, in the chosen language', () => {
    const english = lines_for(card('monster', 4, 2, 1), { shield: 1 })
    // The same move is drawn as "1 → 0" and "8 → 5"; aloud, each change names its value because
    // the icon is not heard.
    expect(preview_sentence(english)).toBe('protection 1 to 0, life 8 to 5, may dodge, 10\u00a0%')
    const french = lines_for(card('item', 'bomb', 2, 1), {}, [], 'french')
    // With an empty inventory the bomb takes the first slot.
    expect(preview_sentence(french)).toBe('emplacement 1')
    const full = lines_for(card('heal', 2, 2, 1), {}, [], 'french')
    // The plate shows only "Max" beside a life icon, so the spoken form has to add the word for
    // life.
    expect(preview_sentence(full)).toBe('vie Max')
  })
})
