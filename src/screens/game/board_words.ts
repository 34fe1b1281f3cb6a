// The board in words, for screen readers: the name of each cell, of the character and of the HUD's
// values, in the player's language.
import { format_text, translate } from '../../content/texts'
import type { Card, Language } from '../../content/types'
import type { CharacterState } from '../../state/types'

/** "Bat, monster, 3"; a face-down card tells nothing of itself. */
export function card_words(lang: Language | null, card: Card): string {
  if (card.hidden) return translate(lang, 'cell_hidden')
  const words = [card[lang ?? 'english'].name, translate(lang, `type_${card.type}`)]
  if (card.value !== null) words.push(String(card.value))
  return words.join(', ')
}

/** The moves left before the counter draws (-1: it never does). */
export function counter_words(lang: Language | null, remaining: number): string {
  if (remaining < 0) return translate(lang, 'counter_endless')
  return format_text(lang, 'counter_moves', { value: remaining, s: remaining !== 1 })
}

export function character_words(lang: Language | null, character: CharacterState, remaining: number): string {
  const described = format_text(lang, 'character_cell', {
    name: character[lang ?? 'english']?.name ?? '',
    life: character.life ?? 0,
    max: character.life_max ?? 0,
    shield: character.shield ?? 0,
    gold: character.gold,
  })
  return `${described}, ${counter_words(lang, remaining)}`
}

/** What one cell holds: the character, a card, or nothing. */
export function cell_words(
  lang: Language | null,
  cell: { card: Card | null; character: CharacterState | null; remaining: number },
): string {
  if (cell.character) return character_words(lang, cell.character, cell.remaining)
  if (cell.card) return card_words(lang, cell.card)
  return translate(lang, 'cell_empty')
}

/** One HUD value read aloud: "Life 6 of 8", "Gold 12", "3 moves before the draw". */
export function attribute_words(
  lang: Language | null,
  type: 'life' | 'shield' | 'gold' | 'counter',
  value: number,
  max: number | null,
): string {
  if (type === 'counter') return counter_words(lang, value)
  return format_text(lang, `attribute_${type}`, { value, max: max ?? 0 })
}
