// A run's snapshot without the texts its cards and character carry from the catalogues (their
// names and descriptions in both languages, most of its size): what the score service stores and
// sends of a dealt run, and what the game fills back in from its own catalogues.
import { CARD_CATALOGUE } from '../../content/cards'
import { find_character } from '../../content/roster'
import type { Card, CatalogueCard, TextPair } from '../../content/types'
import type { CharacterState, RunSnapshot } from '../../state/run_types'

const NO_TEXT: TextPair = { name: '', description: '' }
const BY_SLUG = new Map<string, CatalogueCard>()
for (const entry of CARD_CATALOGUE) BY_SLUG.set(`${entry.type}:${entry.slug}`, entry)

function lean_card(card: Card): Card {
  const { french: _french, english: _english, ...rest } = card
  return rest as Card
}

function full_card(card: Card): Card {
  const entry = BY_SLUG.get(`${card.type}:${card.slug}`)
  return { ...card, french: entry?.french ?? NO_TEXT, english: entry?.english ?? NO_TEXT }
}

function with_inventory(character: CharacterState, each: (card: Card) => Card): CharacterState {
  return {
    ...character,
    inventory: character.inventory.map((slot) => ({ ...slot, card: slot.card ? each(slot.card) : null })),
  }
}

export function lean_snapshot(snapshot: RunSnapshot): RunSnapshot {
  const { french: _french, english: _english, ...character } = snapshot.character
  return {
    ...snapshot,
    game: { ...snapshot.game, cards: snapshot.game.cards.map(lean_card) },
    character: with_inventory(character as CharacterState, lean_card),
  }
}

export function full_snapshot(snapshot: RunSnapshot): RunSnapshot {
  const entry = snapshot.character.slug ? find_character(snapshot.character.slug) : undefined
  const character = with_inventory(snapshot.character, full_card)
  return {
    ...snapshot,
    game: { ...snapshot.game, cards: snapshot.game.cards.map(full_card) },
    character: entry ? { ...character, french: entry.french, english: entry.english } : character,
  }
}
