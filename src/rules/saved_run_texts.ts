// A saved run without its texts, and the texts given back. The card and character records of a run
// carry their names and descriptions in both languages, more than a third of the record; when
// storage is short of room the run is kept without them, and reading gives them back from the
// catalogues (a card by its type and slug, the character by its slug).
import { CARD_CATALOGUE } from '../content/cards'
import { copy_of } from '../content/copy'
import { find_character } from '../content/roster'
import { is_record, parse_json } from '../storage/persist'

type Texts = { english?: unknown; french?: unknown }

const LANGUAGES = ['english', 'french'] as const

const lacks_texts = (record: Texts) => LANGUAGES.some((language) => !is_record(record[language]))

function texts_of(record: Texts, entry: () => Texts | undefined): void {
  if (!lacks_texts(record)) return
  const texts = entry()
  for (const language of LANGUAGES)
    if (!is_record(record[language]) && texts && is_record(texts[language]))
      record[language] = copy_of(texts[language])
}

/**
 * Gives a stored run back the texts a compact save left out, from the catalogues (a card by its
 * type and slug, the character by its slug). Texts that are there, and unknown slugs, are left.
 */
export function restore_texts(saved: unknown): void {
  if (!is_record(saved) || !is_record(saved.game) || !is_record(saved.character)) return
  const card = (c: unknown) => {
    if (is_record(c))
      texts_of(c, () => CARD_CATALOGUE.find((entry) => entry.type === c.type && entry.slug === c.slug))
  }
  if (Array.isArray(saved.game.cards)) saved.game.cards.forEach(card)
  const character = saved.character
  if (Array.isArray(character.inventory))
    character.inventory.forEach((slot) => is_record(slot) && card(slot.card))
  const slug = character.slug
  if (typeof slug === 'string') texts_of(character, () => find_character(slug))
}

function without_texts(record: unknown): unknown {
  if (!is_record(record)) return record
  const { english: _english, french: _french, ...rest } = record
  return rest
}

/** The run with no texts the catalogues can give back. */
export function compact(text: string): string | null {
  const saved = parse_json(text)
  if (!is_record(saved) || !is_record(saved.game) || !is_record(saved.character)) return null
  const character = without_texts(saved.character) as Record<string, unknown>
  if (Array.isArray(character.inventory))
    character.inventory = character.inventory.map((slot) =>
      is_record(slot) ? { ...slot, card: without_texts(slot.card) } : slot,
    )
  const cards = Array.isArray(saved.game.cards) ? saved.game.cards.map(without_texts) : saved.game.cards
  return JSON.stringify({ ...saved, game: { ...saved.game, cards }, character })
}
