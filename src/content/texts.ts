// Interface texts and the rules that fill their placeholders. Every function takes the
// language explicitly so a text keeps the language it was built in (board messages), while
// screens simply pass the current one again on each render.
import { deep_freeze } from './freeze'
import { ENGLISH_TEXTS, type TextKey } from './texts_en'
import { FRENCH_TEXTS } from './texts_fr'
import { BOARD_TEXTS } from './texts_board'
import { CONTROL_TEXTS } from './texts_controls'
import { DAILY_TEXTS } from './texts_daily'
import { KEEPING_TEXTS } from './texts_keeping'
import { DEALT_TEXTS } from './texts_dealt'
import { PANEL_TEXTS } from './texts_panels'
import { READOUT_TEXTS } from './texts_readouts'
import { WATCH_TEXTS } from './texts_watch'
import { typeset } from './typography'
import type { Language, TextPair } from './types'

export type { TextKey }

const CATALOGUE: Readonly<Record<Language, Readonly<Record<string, string>>>> = deep_freeze({
  english: {
    ...ENGLISH_TEXTS,
    ...READOUT_TEXTS.english,
    ...BOARD_TEXTS.english,
    ...CONTROL_TEXTS.english,
    ...KEEPING_TEXTS.english,
    ...PANEL_TEXTS.english,
    ...WATCH_TEXTS.english,
    ...DEALT_TEXTS.english,
    ...DAILY_TEXTS.english,
  },
  french: {
    ...FRENCH_TEXTS,
    ...READOUT_TEXTS.french,
    ...BOARD_TEXTS.french,
    ...CONTROL_TEXTS.french,
    ...KEEPING_TEXTS.french,
    ...PANEL_TEXTS.french,
    ...WATCH_TEXTS.french,
    ...DEALT_TEXTS.french,
    ...DAILY_TEXTS.french,
  },
})

export const TEXT_KEYS: readonly TextKey[] = deep_freeze(Object.keys(ENGLISH_TEXTS) as TextKey[])

/** The text of `key`, or `key` itself: before a language is chosen, and for labels that are not keys. */
export function translate(lang: Language | null, key: string): string {
  if (lang === null) return key
  const texts = CATALOGUE[lang]
  if (!texts || !Object.hasOwn(texts, key)) return key
  return typeset(lang, texts[key] || key)
}

export interface TextParams {
  value?: number
  s?: boolean
  level?: number
}

/** A catalogue text with its count filled in; callers pass `s` = value > 1. */
export function fill_text(lang: Language | null, key: string, params: TextParams): string {
  let text = translate(lang, key)
  // A missing number leaves its placeholder visible rather than printing "undefined".
  if (params.value !== undefined) text = text.replace('##VALUE##', String(params.value))
  text = text.replace('##S##', params.s ? 's' : '')
  if (params.level !== undefined) text = text.replace('##LEVEL##', String(params.level))
  return text
}

/** A text with its named marks filled: `{ name: 'Bat' }` fills ##NAME##; `s` fills ##S## with "s" or nothing. */
export function format_text(
  lang: Language | null,
  key: string,
  marks: Record<string, string | number | boolean>,
): string {
  let text = translate(lang, key)
  for (const [mark, value] of Object.entries(marks)) {
    const filler = mark === 's' ? (value === true ? 's' : '') : String(value)
    text = text.replace(`##${mark.toUpperCase()}##`, filler)
  }
  return text
}

/** Anything shaped like a card: a catalogue row or a run card, possibly without one language. */
export interface DescribedCard {
  value: number | null
  english?: Partial<TextPair>
  french?: Partial<TextPair>
}

/** The card's description in `lang`, filled with its current value (which effects may have changed). */
export function card_description(lang: Language | null, card: DescribedCard): string {
  if (lang === null) return ''
  let text = card[lang]?.description ?? ''
  const value = card.value
  if (typeof value === 'number') text = text.replace('##VALUE##', String(value))
  return typeset(lang, text.replace('##S_VALUE##', typeof value === 'number' && value > 1 ? 's' : ''))
}

/** "3 games": the count of runs on a ranking row. */
export function count_text(lang: Language | null, count: number): string {
  return `${count} ${translate(lang, 'game')}${count > 1 ? 's' : ''}`
}

/** The exclamation shown on the character card when a hit is dodged. */
export function dodge_text(lang: Language | null): string {
  return typeset(lang, `${translate(lang, 'dodge')}!`)
}

/** A label that introduces what follows: "Choose a way to draw cards:" (French sets its own space). */
export function label_text(lang: Language | null, text: string): string {
  return typeset(lang, `${text}:`)
}
