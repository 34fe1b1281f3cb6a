// The game's vocabulary: literal unions and the records the catalogues are made of.

export type Language = 'english' | 'french'
export const LANGUAGES: readonly Language[] = ['english', 'french']

/**
 * Keep this union and the list below in step by hand. The compiler rejects a list entry the union
 * lacks, but not a union member missing from the list, which is_character_slug would then refuse
 * at run time.
 */
export type CharacterSlug = 'sam' | 'louis' | 'clem' | 'lea' | 'chris'
export const CHARACTER_SLUGS: readonly CharacterSlug[] = ['sam', 'louis', 'clem', 'lea', 'chris']

/**
 * Narrows an unknown value by strict membership, without trimming or case folding: 'sam' passes,
 * while 'Sam', null and 5 give false rather than throwing.
 */
export function is_character_slug(v: unknown): v is CharacterSlug {
  // The list is widened to unknown[] because includes on a CharacterSlug list would not accept an
  // argument of type unknown.
  return (CHARACTER_SLUGS as readonly unknown[]).includes(v)
}

export type CardType =
  'monster' | 'gold' | 'heal' | 'shield' | 'attack' | 'compass' | 'book' | 'feather' | 'chest' | 'item'

/** Where cards fall after a move; `false` when they stay put. */
export type Gravity = false | Fall
export type Fall = 'down' | 'up'

export interface Position {
  x: number
  y: number
}

/** One of the four ways across the board (a drag, a key, a step). */
export type Direction = 'up' | 'down' | 'left' | 'right'

export interface TextPair {
  name: string
  description: string
}

/** One row of the card catalogue. */
export interface CatalogueCard {
  type: CardType
  slug: string
  value: number | null
  level?: number
  cost?: number
  quick: boolean
  french: TextPair
  english: TextPair
}

export type CardLocation = 'board' | 'graveyard' | 'inventory'

/** A card of a run: a catalogue copy with run fields. */
export interface Card extends CatalogueCard {
  id: string
  position: Position
  location: CardLocation
  hidden: boolean
  animation: null
  pan_over?: boolean
}

/**
 * type_rule builds these from a bare weight list: [5, 3] becomes value 1 with probability 5 and
 * value 2 with probability 3, so the weights need not sum to 1.
 */
export interface ValueWeight {
  value: number
  probability: number
}

export interface TypeRule {
  type: CardType
  min: number
  max: number
  probability: number
  /**
   * Left off when type_rule gets no weights. An empty weight list is still truthy there and gives
   * an empty array, so absent and empty are distinct.
   */
  values?: ValueWeight[]
}

export interface GameConfig {
  nb_empty_to_draw: number
  gravity: Gravity
  types: TypeRule[]
}

export interface Trait {
  name: string
  description: string
}

/**
 * Traits nest a list of records inside the texts; typeset_record recurses through both, so trait
 * names and descriptions get French spacing too.
 */
export interface CharacterTexts {
  name: string
  description: string
  traits: Trait[]
}

/** One row of the character roster. */
export interface RosterEntry {
  /**
   * This literal is not a CardType, so checking `type` tells a roster entry from a card.
   */
  type: 'character'
  value: null
  slug: CharacterSlug
  life: number
  life_max: number
  shield: number
  dodge_chance: number
  dodge_chance_on_death: number
  limited_view: boolean
  starts: Position[]
  french: CharacterTexts
  english: CharacterTexts
  game_config: GameConfig
}

export type AchievementSlug =
  | 'spiral-hilt'
  | 'dice-one'
  | 'dice-six'
  | 'robber-hand'
  | 'snatch'
  | 'shield-reflect'
  | 'winged-shield'
  | 'cash'
  | 'gold-stack'
  | 'dripping-blade'
  | 'cowled'
  | 'heart-wings'
  | 'health-potion'
  | 'ore'
  | 'swap-bag'
  | 'fangs'
  | 'big-diamond-ring'
  | 'energy-arrow'
  | 'spear-hook'
  | 'wood-axe'
  | 'maze-cornea'
  | 'music-spell'
  | 'shiny-purse'
  | 'hood'
  | 'book-aura'
  | 'shining-heart'

export interface Achievement {
  slug: AchievementSlug
  type?: 'unlock-character'
  character?: CharacterSlug
  item_slug?: string
  english: TextPair
  french: TextPair
}

export type TutorialTrigger = 'init-game' | 'first-move' | 'third-move' | 'draw-item' | 'combo' | 'collection'

export type TutorialIllustration =
  'attributes' | 'character' | 'cards' | 'swipe-arrows' | 'gold' | 'all-types-cards'
export type TutorialHighlight = 'attribute' | 'inventory' | 'user-gold' | 'combo'
export type AttributeType = 'life' | 'shield' | 'gold' | 'counter'

/**
 * The texts are plain strings here, not a TextPair. If a whole step goes through typeset_record,
 * its other strings are respaced as well, so literals such as 'swipe-arrows' survive only because
 * they hold none of the marks ! ? : ;
 */
export interface TutorialStep {
  english: string
  french: string
  illustration?: TutorialIllustration
  illustration_type?: string
  highlight?: TutorialHighlight
  highlight_type?: AttributeType
  gold?: number
}

export interface TutorialSequence {
  trigger: TutorialTrigger
  steps: TutorialStep[]
}

export type SoundId =
  | 'midnight-tale'
  | 'button'
  | 'swipe'
  | 'card-default'
  | 'card-gold'
  | 'card-heal'
  | 'card-shield'
  | 'hit'
  | 'dodge'
  | 'heart-beat'
  | 'raven'
  | 'shake'
  | 'unlock-card'
  | 'notification'
  | 'end'
  | 'dice'
  | 'pay-gold'
  | 'draw'
  | 'count-up'
  | 'rank'
  | 'combo'

export type SoundCategory = 'musics' | 'sounds'
