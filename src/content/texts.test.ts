/*
 * Tests the texts on two levels: the tables as data, and the strings that the functions of
 * texts.ts make from them. The first block compares keys and marks between English and French and
 * looks for keys shared between the tables it gathers. The table of cases after it runs one call
 * per row and compares the finished string. The last test shows that a translated string does not
 * follow a later change of language.
 */
import { describe, expect, it } from 'vitest'
import { CARD_CATALOGUE, find_cards } from './cards'
import { ENGLISH_TEXTS } from './texts_en'
import { FRENCH_TEXTS } from './texts_fr'
import { BOARD_TEXTS } from './texts_board'
import { CONTROL_TEXTS } from './texts_controls'
import { KEEPING_TEXTS } from './texts_keeping'
import { WATCH_TEXTS } from './texts_watch'
import { DEALT_TEXTS } from './texts_dealt'
import { DAILY_TEXTS } from './texts_daily'
import { READOUT_TEXTS } from './texts_readouts'
import {
  TEXT_KEYS,
  card_description,
  count_text,
  dodge_text,
  fill_text,
  format_text,
  translate,
} from './texts'
import type { Language } from './types'

/**
 * Sorting lets the two languages put their marks in a different order, while repeats stay in the
 * list and so must match too. For 'A run of ##NAME## … ##VALUE## gold' it gives ['##NAME##',
 * '##VALUE##']. match returns null when there is no mark, hence the empty list.
 */
const placeholders = (text: string) => (text.match(/##[A-Z_]+##/g) ?? []).sort()

describe('interface text catalogue', () => {
  it('holds the same 94 keys in the same order in both languages', () => {
    // Adding or removing a key in ENGLISH_TEXTS, from which TEXT_KEYS is built, means changing
    // this number and the test's title as well.
    expect(TEXT_KEYS).toHaveLength(94)
    // Array equality is sensitive to order, so a French key in another place fails just like a
    // missing one.
    expect(Object.keys(FRENCH_TEXTS)).toEqual(TEXT_KEYS)
    expect(TEXT_KEYS.slice(0, 3)).toEqual(['play', 'select_character', 'play_with'])
    expect(TEXT_KEYS.at(-1)).toBe('hint_inventory')
  })

  it('gives every key a text with the same placeholders in both languages', () => {
    for (const key of TEXT_KEYS) {
      // The second argument of expect is the failure message; without it a failure in this loop
      // would not tell which key is wrong.
      expect(FRENCH_TEXTS[key], key).not.toBe('')
      expect(placeholders(FRENCH_TEXTS[key]), key).toEqual(placeholders(ENGLISH_TEXTS[key]))
    }
    const with_placeholders = TEXT_KEYS.filter((key) => placeholders(ENGLISH_TEXTS[key]).length > 0)
    // Pins which catalogue texts need filling: a new text with marks must be listed here, in
    // catalogue order.
    expect(with_placeholders).toEqual(['still_cards_to_buy_to_unlock', 'required_cards_to_unlock'])
  })

  it.each([
    ['readout', READOUT_TEXTS],
    ['board', BOARD_TEXTS],
    ['control', CONTROL_TEXTS],
    ['keeping', KEEPING_TEXTS],
    ['watch', WATCH_TEXTS],
    ['dealt run', DEALT_TEXTS],
    ['daily', DAILY_TEXTS],
  ] as const)('gives the %s texts in both languages with the same marks', (_name, table) => {
    expect(Object.keys(table.french)).toEqual(Object.keys(table.english))
    for (const [key, text] of Object.entries(table.english)) {
      // Object.entries types its keys as plain strings, so the French table is widened to be read
      // with one.
      const french = (table.french as Record<string, string>)[key]
      expect(french, key).not.toBe('')
      expect(placeholders(french), key).toEqual(placeholders(text))
    }
  })

  // texts.ts spreads these tables into one object per language, where a key used twice would
  // silently keep only the text of the table spread last.
  it('keeps the side tables apart from the catalogue and from each other', () => {
    const keys = [
      ...TEXT_KEYS,
      ...Object.keys(READOUT_TEXTS.english),
      ...Object.keys(BOARD_TEXTS.english),
      ...Object.keys(CONTROL_TEXTS.english),
      ...Object.keys(KEEPING_TEXTS.english),
      ...Object.keys(WATCH_TEXTS.english),
      ...Object.keys(DEALT_TEXTS.english),
      ...Object.keys(DAILY_TEXTS.english),
    ]
    // A Set drops duplicates, so its size falls below the length of the list as soon as one key
    // occurs twice.
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('uses only the card placeholders in card texts, and none in names', () => {
    for (const card of CARD_CATALOGUE) {
      for (const lang of ['english', 'french'] as const) {
        expect(placeholders(card[lang].name)).toEqual([])
        // card_description replaces just these two marks, so another one would reach the player
        // unfilled.
        for (const mark of placeholders(card[lang].description))
          expect(['##VALUE##', '##S_VALUE##']).toContain(mark)
      }
    }
  })
})

/**
 * The cases share this row and the heal below; the case that needs a value of 5 spreads the row
 * into a new object instead of changing it.
 */
const monster = find_cards('monster', 1)[0]
const heal = find_cards('heal', 3)[0]

// Each row holds a title, a call wrapped in a function and the expected text. The wrapping delays
// the call until its test runs, so an error thrown by one call fails that test alone. To trace
// one: 'dice_fatal' with value 1 and no s turns '##VALUE## face##S##' into '1 face', while value 5
// with s true gives '5 faces'.
describe.each<[string, () => string, string]>([
  ['no language: the bare key', () => translate(null, 'play'), 'play'],
  ['english', () => translate('english', 'play'), 'Play'],
  ['french', () => translate('french', 'play'), 'Jouer'],
  ['a control named for screen readers', () => translate('french', 'control_back'), 'Retour'],
  ['a label that is not a key', () => translate('french', 'Français'), 'Français'],
  ['an inherited property name is not a key', () => translate('english', 'constructor'), 'constructor'],
  [
    'singular count',
    () => fill_text('english', 'still_cards_to_buy_to_unlock', { value: 1, s: false }),
    'Still 1 card to buy in the collection to unlock this character.',
  ],
  [
    'plural count',
    () => fill_text('english', 'still_cards_to_buy_to_unlock', { value: 2, s: true }),
    'Still 2 cards to buy in the collection to unlock this character.',
  ],
  [
    'count and level',
    () => fill_text('english', 'required_cards_to_unlock', { value: 4, s: true, level: 3 }),
    'You must buy 4 more cards to unlock the level 3 cards.',
  ],
  [
    'french plural',
    () => fill_text('french', 'required_cards_to_unlock', { value: 2, s: true, level: 4 }),
    'Vous devez acheter encore 2 cartes pour débloquer les cartes de niveau 4.',
  ],
  [
    'no level given keeps its mark',
    () => fill_text('english', 'required_cards_to_unlock', { value: 1 }),
    'You must buy 1 more card to unlock the level ##LEVEL## cards.',
  ],
  ['a text without marks is unchanged', () => fill_text('english', 'play', { value: 3, s: true }), 'Play'],
  ['monster at 1 drops the plural', () => card_description('english', monster), 'Inflicts 1 damage point.'],
  [
    'monster at its current value',
    () => card_description('english', { ...monster, value: 5 }),
    'Inflicts 5 damage points.',
  ],
  ['english heal has no plural mark', () => card_description('english', heal), 'Restores 3 health.'],
  ['french heal has one', () => card_description('french', heal), 'Restaure 3 points de vie.'],
  [
    'a card without the language record',
    () => card_description('french', { value: 2, english: heal.english }),
    '',
  ],
  ['no language: no description', () => card_description(null, heal), ''],
  ['one game', () => count_text('english', 1), '1 game'],
  ['several games', () => count_text('english', 3), '3 games'],
  ['french games', () => count_text('french', 3), '3 parties'],
  ['dodge', () => dodge_text('english'), 'Dodge!'],
  ['a readout text', () => translate('english', 'heal_full'), 'Full'],
  [
    'a die that can kill on one face',
    () => fill_text('english', 'dice_fatal', { value: 1 }),
    'Can kill: 1 face of 6',
  ],
  [
    'named marks, French spacing',
    () => format_text('french', 'announce_of', { name: 'Chauve-souris', what: 'aucun dégât' }),
    'Chauve-souris\u00a0: aucun dégât',
  ],
  [
    'a count with its plural',
    () => format_text('english', 'counter_moves', { value: 1, s: false }),
    '1 move before the draw',
  ],
  [
    'a die that can kill on several faces',
    () => fill_text('french', 'dice_fatal', { value: 5, s: true }),
    'Peut tuer\u00a0: 5 faces sur 6',
  ],
])('%s', (_name, run, expected) => {
  it(`gives ${JSON.stringify(expected)}`, () => {
    expect(run()).toBe(expected)
  })
})

it('keeps a text in the language it was built in', () => {
  let lang: Language = 'english'
  // translate returns a finished string that holds no link to lang, so the reassignment below
  // affects later calls only.
  const message = translate(lang, 'you_are_dead')
  lang = 'french'
  expect(message).toBe("You're dead")
  expect(translate(lang, 'you_are_dead')).toBe('Vous êtes mort')
})
