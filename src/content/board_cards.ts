// The 27 cards that are drawn onto the board by type and value. Entries sharing a slug share
// picture and texts; only the value tells them apart.
import type { CardType, CatalogueCard, TextPair } from './types'

/**
 * Both languages are required, so a card lacking one does not compile.
 */
type Texts = { french: TextPair; english: TextPair }

/**
 * Four plain strings in a fixed order, French name and description before the English pair. The
 * compiler cannot tell them apart, so a swapped pair would show only on the card.
 */
function texts(
  french_name: string,
  french_description: string,
  english_name: string,
  english_description: string,
): Texts {
  return {
    french: { name: french_name, description: french_description },
    english: { name: english_name, description: english_description },
  }
}

/**
 * The text pairs are copied for each card, so the four swords built from one Texts value do not
 * share objects and changing one cannot alter the others. A null value marks a card without a
 * number, which find_cards matches when asked for null.
 */
function board_card(
  type: CardType,
  slug: string,
  value: number | null,
  quick: boolean,
  card_texts: Texts,
): CatalogueCard {
  return { type, slug, value, quick, french: { ...card_texts.french }, english: { ...card_texts.english } }
}

/**
 * The ##…## marks stay in the text as they are; nothing here fills them in. One sentence thus
 * serves every value of a kind, and a new wording must keep the marks spelled exactly the same.
 * ##S_VALUE## sits where a plural ending would go, so sentences whose noun takes none, such as the
 * English heal, leave it out.
 */
const SWORD_FR = 'Inflige immédiatement ##VALUE## point##S_VALUE## de dégâts à un monstre adjacent aléatoire.'
const SWORD_EN = 'Immediately inflicts ##VALUE## damage point##S_VALUE## to a random adjacent monster.'
const GOLD_FR = "Donne +##VALUE## pièce##S_VALUE## d'or."
const GOLD_EN = 'Gives +##VALUE## gold coin##S_VALUE##.'
const MONSTER_FR = 'Inflige ##VALUE## point##S_VALUE## de dégât.'
const MONSTER_EN = 'Inflicts ##VALUE## damage point##S_VALUE##.'
const HEAL_FR = 'Restaure ##VALUE## point##S_VALUE## de vie.'
const HEAL_EN = 'Restores ##VALUE## health.'
const SHIELD_FR = 'Confère +##VALUE## protection.'
const SHIELD_EN = 'Gives +##VALUE## protection.'

/**
 * Named because several entries reuse them: four swords, and the diamonds worth 4 and 5.
 */
const sword = texts('Épée', SWORD_FR, 'Sword', SWORD_EN)
const diamond = texts('Diamant', GOLD_FR, 'Diamond', GOLD_EN)

/**
 * Fixes the type, the quick flag and the shared sentence, so an entry gives only its slug, value
 * and two names. The value also stands for the damage named in the text.
 */
function monster(slug: string, value: number, french_name: string, english_name: string): CatalogueCard {
  return board_card('monster', slug, value, false, texts(french_name, MONSTER_FR, english_name, MONSTER_EN))
}

function heal(slug: string, value: number, french_name: string, english_name: string): CatalogueCard {
  return board_card('heal', slug, value, false, texts(french_name, HEAL_FR, english_name, HEAL_EN))
}

/**
 * The type and one of its slugs are both 'shield': a lookup by type finds all four cards, while
 * the slug belongs to the one worth 3.
 */
function shield(slug: string, value: number, french_name: string, english_name: string): CatalogueCard {
  return board_card('shield', slug, value, false, texts(french_name, SHIELD_FR, english_name, SHIELD_EN))
}

/**
 * Order counts, since the catalogue keeps it and puts the items after. Within a type no value
 * occurs twice, so asking for gold worth 4 finds one diamond here and worth 5 the other. A second
 * entry with the same type and value would make that lookup return two cards.
 */
export const BOARD_CARDS: CatalogueCard[] = [
  board_card('attack', 'sword', 1, true, sword),
  board_card('attack', 'sword', 2, true, sword),
  board_card('attack', 'sword', 3, true, sword),
  board_card('attack', 'sword', 4, true, sword),
  board_card('gold', 'ore', 1, false, texts("Minerais d'or", GOLD_FR, 'Gold ores', GOLD_EN)),
  board_card('gold', 'emerald', 2, false, texts('Émeraude', GOLD_FR, 'Emerald', GOLD_EN)),
  board_card('gold', 'ingots', 3, false, texts("Lingots d'or", GOLD_FR, 'Gold ingots', GOLD_EN)),
  board_card('gold', 'diamond', 4, false, diamond),
  board_card('gold', 'diamond', 5, false, diamond),
  monster('spider', 1, 'Araignée', 'Spider'),
  monster('rat', 2, 'Rat', 'Rat'),
  monster('bat', 3, 'Chauve-souris', 'Bat'),
  monster('snake', 4, 'Serpent', 'Snake'),
  monster('blurp', 5, 'Blurp', 'Blurp'),
  monster('spectre', 6, 'Spectre', 'Spectre'),
  heal('carrot', 1, 'Carotte', 'Carrot'),
  heal('beet', 2, 'Betterave', 'Beet'),
  heal('apple', 3, 'Pomme', 'Apple'),
  heal('meat', 4, 'Viande', 'Meat'),
  board_card(
    'compass',
    'compass',
    null,
    true,
    texts(
      'Boussole',
      'Inverse immédiatement la gravité puis pioche.',
      'Compass',
      'Immediately reverses gravity, then draws cards.',
    ),
  ),
  board_card(
    'chest',
    'chest',
    null,
    true,
    texts(
      'Coffre',
      'Découvre immédiatement une récompense extraordinaire.',
      'Chest',
      'Immediately discovers an extraordinary reward.',
    ),
  ),
  board_card(
    'book',
    'book',
    null,
    true,
    texts('Livre', 'Pioche immédiatement puis mélange.', 'Book', 'Immediately draws cards, then shuffles.'),
  ),
  board_card(
    'feather',
    'feather',
    null,
    true,
    texts(
      'Plume',
      'Mélange immédiatement les cartes en jeu.',
      'Feather',
      'Immediately shuffles the cards in play.',
    ),
  ),
  shield('boot', 1, 'Bottes', 'Boots'),
  shield('helmet', 2, 'Casque', 'Helmet'),
  shield('shield', 3, 'Bouclier', 'Shield'),
  shield('armor', 4, 'Armure', 'Armor'),
]
