/*
 * Tests the French rule that a no-break space stands before marks such as "!" and ":", so that a
 * line cannot start with one. Small inputs pin down `french_spacing`, then `typeset` and
 * `typeset_record` are checked for applying it by language. The last test passes the game's real
 * French texts through the same functions and searches the results for marks still loose.
 */
import { describe, expect, it } from 'vitest'
import { ACHIEVEMENTS } from './achievements'
import { CARD_CATALOGUE } from './cards'
import { ROSTER } from './roster'
import { TEXT_KEYS, card_description, dodge_text, label_text, translate } from './texts'
import { TUTORIAL_SCRIPT } from './tutorial'
import { french_spacing, typeset, typeset_record } from './typography'

/**
 * Named because it cannot be told from an ordinary space when reading an expected string.
 */
const NBSP = '\u00a0'

// The unchanged rows matter as much as the others: in 12:30 and in the address the colon is
// followed by more text, and ?????? has no word before it.
describe.each<[string, string, string]>([
  ['a spaced mark gets a no-break space', "C'est parti !", `C'est parti${NBSP}!`],
  [
    'every mark of a text',
    'Votre objectif : récolter ; puis ?',
    `Votre objectif${NBSP}: récolter${NBSP}; puis${NBSP}?`,
  ],
  ['several spaces become one', 'Prêt  ?', `Prêt${NBSP}?`],
  ['a mark glued to its word', 'Esquive!', `Esquive${NBSP}!`],
  ['a mark before a line break', 'Bienvenue !<br>Ici', `Bienvenue${NBSP}!<br>Ici`],
  ['a run of marks keeps together', 'Vraiment ?!', `Vraiment${NBSP}?!`],
  ['a glued run of marks', 'Quoi?!', `Quoi${NBSP}?!`],
  ['question marks standing for a name', '??????', '??????'],
  ['an address', 'https://game-icons.net', 'https://game-icons.net'],
  ['a time', '12:30', '12:30'],
  ['a mark already set', `Oui${NBSP}!`, `Oui${NBSP}!`],
])('%s', (_name, text, expected) => {
  it(`gives ${JSON.stringify(expected)}`, () => expect(french_spacing(text)).toBe(expected))
})

it('leaves english texts as they are written', () => {
  expect(typeset('english', "Let's go !")).toBe("Let's go !")
  expect(typeset(null, 'Quoi ?')).toBe('Quoi ?')
  expect(typeset_record('english', { name: 'A :' })).toEqual({ name: 'A :' })
})

it('sets every string of a content record, leaving the rest', () => {
  const record = { name: 'Agile !', traits: [{ name: 'Avare', description: 'Oui : non' }], life: 3 }
  expect(typeset_record('french', record)).toEqual({
    name: `Agile${NBSP}!`,
    traits: [{ name: 'Avare', description: `Oui${NBSP}: non` }],
    life: 3,
  })
  // The source record must stay as written, since content records are shared.
  expect(record.name).toBe('Agile !')
})

// A mark that a line could start with: after an ordinary space, or glued to a word.
const loose_mark = /(?<=[ \p{L}\p{N}])[!?:;](?=$|\s|<)/u
/**
 * Walks arrays and objects to any depth; numbers and null add nothing.
 */
const strings_of = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value !== null && typeof value === 'object'
      ? Object.values(value).flatMap(strings_of)
      : []

it('sets every french text the game shows with no mark that could start a line', () => {
  const shown: string[] = [
    ...TEXT_KEYS.map((key) => translate('french', key)),
    ...CARD_CATALOGUE.flatMap((card) => [card_description('french', card), card.french.name]),
    ...[ACHIEVEMENTS, ROSTER, TUTORIAL_SCRIPT.flatMap((sequence) => sequence.steps)].flatMap((records) =>
      records.flatMap((record) => strings_of(typeset_record('french', record.french))),
    ),
    dodge_text('french'),
    label_text('french', translate('french', 'choose_way_to_draw')),
  ]
  // Comparing the filtered list with an empty one makes a failure print the offending texts.
  expect(shown.filter((text) => loose_mark.test(text))).toEqual([])
  expect(translate('french', 'lets_go')).toBe(`C'est parti${NBSP}!`)
  expect(dodge_text('french')).toBe(`Esquive${NBSP}!`)
})
