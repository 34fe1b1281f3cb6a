// How a card is drawn, decided from its record alone: colours, pictures, frame and scale.
// Kept apart from the widget so the choices can be read (and tested) without a DOM.

/** The fields of a card the widget reads; board cards, catalogue entries and the character all fit. */
export interface CardLike {
  type: string
  slug?: string
  value?: number | null | false
  quick?: boolean
  hidden?: boolean
  pan_over?: boolean
  id?: string
  english?: { name?: string }
  french?: { name?: string }
  animation?: CardAnimationRecord | null
}

export interface CardAnimationRecord {
  name: string
  time?: number
  params?: Record<string, unknown>
}

const FACE_COLOURS: Record<string, string> = {
  monster: '#6f2e9c',
  gold: '#d7ae54',
  heal: '#a8473a',
  shield: '#1f7186',
  item: '#77a65f',
  attack: '#9b826c',
  book: '#9b826c',
  compass: '#9b826c',
  feather: '#9b826c',
  // The chest is a rare prize: a dark face lets its gold frame and gold lettering shine.
  chest: '#2c2146',
  // The character stands apart from every card type in a cool slate.
  character: '#4a4d6b',
}
export const GREY_FACE = '#969696'

/** Lettering that is not the usual cream: gold on the dark chest; on the light gold face, cream
    would read at 1.7 : 1, so a deep brown (about 8 : 1) with a light edge instead of a shadow.
    The light faces take a dark ink too: cream reads at 2.4 : 1 on the item green and 3.1 : 1 on the
    beige of attacks, books, compasses and feathers, the dark ink at 6.1 and 4.8; on the grey of a card
    not owned, 2.4 : 1 against about 5.8. (The heal and shield faces are dark enough for cream.) */
const DARK_INK: NameInk = { colour: '#1d1828', shadow: '0 1px 0 rgba(255, 255, 255, 0.3)' }
const NAME_INKS: Record<string, NameInk> = {
  chest: { colour: '#d7ae54', shadow: '0 1px 0 rgba(0, 0, 0, 0.7)' },
  gold: { colour: '#2a1806', shadow: '0 1px 0 rgba(255, 240, 205, 0.45)' },
  item: DARK_INK,
  attack: DARK_INK,
  book: DARK_INK,
  compass: DARK_INK,
  feather: DARK_INK,
}
const GREY_INK = DARK_INK
export interface NameInk {
  colour: string
  shadow: string
}

/** The ink of the card's name, or null for the usual cream. */
export function name_ink(card: CardLike, gray = false): NameInk | null {
  return gray ? GREY_INK : (NAME_INKS[card.type] ?? null)
}

export function face_colour(card: CardLike, gray = false): string {
  if (gray) return GREY_FACE
  return FACE_COLOURS[card.type] ?? FACE_COLOURS.attack
}

/** Vector pictures for the figures, painted ones for everything else. */
export function picture_name(card: CardLike, dead = false): string {
  if (!card.slug) return ''
  if (card.type === 'character') return `cards/character/${card.slug}${dead ? '-dead' : ''}.svg`
  if (card.type === 'monster') return `cards/monster/${card.slug}.svg`
  return `cards/${card.type}/${card.slug}.png`
}

export function border_name(card: CardLike, hurt: boolean): string {
  if (card.type === 'chest' && !card.hidden) return 'ui/card-border-gold.svg'
  if (hurt) return 'ui/card-border-red.svg'
  return 'ui/card-border.svg'
}

/** 0 is a value worth showing (a monster worn down); null and false mean the card has none. */
export function shows_value(card: CardLike): boolean {
  return typeof card.value === 'number'
}

export function card_scale(running: readonly { name: string }[], pan_over: boolean | undefined): number {
  if (running.some((a) => a.name === 'hit')) return 0.95
  if (running.some((a) => a.name === 'heal')) return 1.05
  if (pan_over) return 0.9
  return 1
}

/** How long an animation record sent to a card runs. */
export function animation_duration(name: string): number {
  if (name === 'hit' || name === 'heal') return 400
  if (name === 'end-combo') return 750
  return 500
}

/** The character looks hurt once life and protection together are down to 3. */
export const HURT_THRESHOLD = 3

/** Every card name is set in one size, this share (%) of the card's width: names read alike across
    a board, and a long one wraps onto a second line rather than shrinking. */
export const NAME_SIZE_PERCENT = 16
