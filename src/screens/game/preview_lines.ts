// The move preview in words: short lines with an icon for the plate beside the character, and one
// sentence of the same for screen readers (the plate's arrows and icons read badly aloud).
import { format_text, translate } from '../../content/texts'
import type { Card, Language } from '../../content/types'
import type { MovePreview, Store } from '../../state/types'

/**
 * One line in two forms: `text` is drawn beside the icon, and `spoken` must make sense without it.
 * A line with no `tone` is neutral.
 */
export interface PreviewLine {
  icon?: 'life' | 'shield' | 'gold'
  text: string
  spoken: string
  tone?: 'loss' | 'gain' | 'danger'
}

/**
 * Text keys for the words that replace the icons in the spoken form.
 */
const WORDS = { life: 'word_life', shield: 'word_shield', gold: 'word_gold' } as const

/**
 * @param name_of the name of a board card by id (the monster an attack would strike)
 */
export function preview_lines(
  lang: Language | null,
  preview: MovePreview,
  name_of: (id: string) => string,
): PreviewLine[] {
  const lines: PreviewLine[] = []
  // For lines that read the same on the plate and aloud; they carry no icon.
  const say = (text: string, tone?: PreviewLine['tone']) => lines.push({ text, spoken: text, tone })
  // Without a given tone the direction decides: 8 → 5 is a loss, 5 → 8 a gain. Call it only when
  // the two values differ, as equal ones would be marked a gain.
  const change = (icon: 'life' | 'shield', from: number, to: number, tone?: PreviewLine['tone']) =>
    lines.push({
      icon,
      text: `${from} → ${to}`,
      spoken: format_text(lang, 'spoken_change', { what: translate(lang, WORDS[icon]), from, to }),
      tone: tone ?? (to < from ? 'loss' : 'gain'),
    })
  // Worked out before any line is added, because it colours the life line and also adds a line of
  // its own.
  const fatal = preview.life <= 0

  if (preview.shield !== preview.shield_before) change('shield', preview.shield_before, preview.shield)
  // A heal that changes nothing still gets a line, or stepping on it at full health would look
  // like a move without effect.
  if (preview.life !== preview.life_before)
    change('life', preview.life_before, preview.life, fatal ? 'danger' : undefined)
  else if (preview.type === 'heal')
    lines.push({
      icon: 'life',
      text: translate(lang, 'heal_full'),
      spoken: `${translate(lang, WORDS.life)} ${translate(lang, 'heal_full')}`,
    })
  if (fatal) say(translate(lang, 'preview_fatal'), 'danger')
  // Told only when the monster leaves both protection and life as they were; a blow taken by
  // protection alone already has its own line.
  if (
    preview.type === 'monster' &&
    preview.shield === preview.shield_before &&
    !fatal &&
    preview.life === preview.life_before
  )
    say(translate(lang, 'announce_no_damage'))
  if (preview.dodge_chance > 0) say(format_text(lang, 'preview_dodge', { value: preview.dodge_chance }))
  if (preview.combo > 1) say(format_text(lang, 'preview_combo', { value: preview.combo }))

  // The difference covers everything the move pays, combo reward included: 3 from a card and 4
  // from a combo give +7. The reward line below explains a part of that sum and must not be added
  // to it.
  const gold = preview.gold - preview.gold_before
  if (gold > 0)
    lines.push({
      icon: 'gold',
      text: `+${gold}`,
      spoken: `+${gold} ${translate(lang, WORDS.gold)}`,
      tone: 'gain',
    })
  if (preview.combo_reward > 0)
    say(format_text(lang, 'preview_combo_paid', { value: preview.combo_before, gold: preview.combo_reward }))

  // The `else` belongs to the inner `if`, so both lines are for items only; a null slot means the
  // item finds no place.
  if (preview.type === 'item')
    if (preview.slot === null) say(translate(lang, 'preview_lost'), 'danger')
    else say(format_text(lang, 'preview_slot', { value: preview.slot }))
  // One known target is named with its value before and after. With several, the choice is still
  // open, so only their number and the damage are told.
  if (preview.type === 'attack') {
    const [first] = preview.strikes
    if (!first) {
      // With no known target but some face-down cards, this line is held back and the unseen line
      // below speaks alone.
      if (preview.unseen === 0) say(translate(lang, 'preview_no_strike'))
    } else if (preview.strikes.length === 1)
      lines.push({
        text: `${name_of(first.id)} ${first.value_before} → ${first.value}`,
        spoken: format_text(lang, 'spoken_change', {
          what: name_of(first.id),
          from: first.value_before,
          to: first.value,
        }),
        tone: 'gain',
      })
    else
      say(
        format_text(lang, 'preview_strike', {
          value: preview.strikes.length,
          damage: preview.value ?? 0,
        }),
      )
    // Face-down cards are mentioned without a name or value, so the preview gives away nothing;
    // the wording begins with "or" when a known target came first.
    if (preview.unseen > 0) say(translate(lang, first ? 'preview_or_unseen' : 'preview_unseen'))
  }
  // The value becomes part of the text key, so each gravity needs its own `preview_gravity_` text,
  // and likewise each `board` value below.
  if (preview.gravity) say(translate(lang, `preview_gravity_${preview.gravity}`))
  if (preview.board) say(translate(lang, `preview_${preview.board}`))
  if (preview.counter_draw) say(translate(lang, 'preview_counter_draw'))
  // Must stay after every other check: it speaks only if none of them added a line, so the list
  // returned is never empty.
  if (lines.length === 0) say(translate(lang, 'preview_nothing'))
  return lines
}

/** The whole preview as one sentence. */
export function preview_sentence(lines: readonly PreviewLine[]): string {
  // Joins the spoken forms, not the drawn ones, in the plate's order; an empty list gives an empty
  // string.
  return lines.map((line) => line.spoken).join(', ')
}

/**
 * The lines for stepping onto `card` in the current run; none when no move would happen, nor for a
 * face-down card, whose outcome would tell what it hides.
 */
export function lines_for_move(s: Store, card: Card): PreviewLine[] {
  if (card.hidden) return []
  const outcome = s.ops.preview_move({ card })
  if (!outcome) return []
  const lang = s.getters.lang
  const name_of = (id: string) => s.getters.board.find((c) => c.id === id)?.[lang ?? 'english'].name ?? ''
  return preview_lines(lang, outcome, name_of)
}
