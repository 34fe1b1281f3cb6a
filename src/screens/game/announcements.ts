// What the live region says after the run changes: the card stepped onto and what it did, an item
// used, a stuck board, a die, a death. Worked out from two glances at the run, before and after, so
// every way the run can change is told the same way and nothing in the rules has to report it.
import { format_text, translate } from '../../content/texts'
import type { CardType, Language } from '../../content/types'
import type { RunView } from '../../state/types'
import { run_identity } from './run_identity'

interface GlanceCard {
  id: string
  name: string
  type: CardType
  value: number | null
  x: number
  y: number
}

/** The few plain values of the run the announcements compare. */
export interface RunGlance {
  run: string | null
  moves: number
  x: number
  y: number
  life: number
  life_max: number
  shield: number
  gold: number
  combo: number
  /** The character's last hit, as name and time, so a new dodge shows as a change. */
  hit: string | null
  cards: GlanceCard[]
  slots: ({ id: string; name: string } | null)[]
  stucked: boolean
  dice: number | null
}

export function glance(s: Pick<RunView, 'state' | 'getters' | 'laid'>, told_in: Language | null): RunGlance {
  const lang = told_in ?? 'english'
  const { character } = s.state
  const animation = character.animation
  return {
    run: run_identity(s),
    moves: character.moves,
    x: character.position.x,
    y: character.position.y,
    life: character.life ?? 0,
    life_max: character.life_max ?? 0,
    shield: character.shield ?? 0,
    gold: character.gold,
    combo: character.combo,
    hit: animation ? `${animation.name}@${animation.time}` : null,
    cards: s.getters.board.map((c) => ({
      id: c.id,
      name: c.hidden ? translate(told_in, 'cell_hidden') : c[lang].name,
      type: c.type,
      value: c.value,
      x: c.position.x,
      y: c.position.y,
    })),
    slots: character.inventory.map((slot) =>
      slot.card ? { id: slot.card.id, name: slot.card[lang].name } : null,
    ),
    stucked: character.stucked,
    dice: character.dice_result,
  }
}

type Amount = 'life' | 'shield' | 'gold'

function amounts(lang: Language | null, before: RunGlance, after: RunGlance): string[] {
  const parts: string[] = []
  for (const what of ['life', 'shield', 'gold'] as Amount[]) {
    const change = after[what] - before[what]
    if (change === 0) continue
    const key = `announce_${change < 0 ? 'lost' : 'gained'}_${what}`
    parts.push(format_text(lang, key, { value: Math.abs(change), left: Math.max(after[what], 0) }))
  }
  if (after.life_max !== before.life_max)
    parts.push(format_text(lang, 'announce_life_max', { value: after.life_max }))
  return parts
}

function board_changes(lang: Language | null, before: RunGlance, after: RunGlance): string[] {
  const parts: string[] = []
  for (const now of after.cards) {
    const was = before.cards.find((c) => c.id === now.id)
    if (was?.type === 'monster' && now.value !== null && was.value !== null && now.value < was.value)
      parts.push(
        format_text(lang, 'announce_struck', {
          name: now.name,
          value: was.value - now.value,
          left: now.value,
        }),
      )
  }
  if (after.cards.some((now) => !before.cards.some((c) => c.id === now.id)))
    parts.push(translate(lang, 'announce_drawn'))
  return parts
}

function move_parts(lang: Language | null, before: RunGlance, after: RunGlance): string {
  const target = before.cards.find((c) => c.x === after.x && c.y === after.y)
  const parts = amounts(lang, before, after)
  const dodged = after.hit !== before.hit && after.hit?.startsWith('dodge@') === true
  if (target?.type === 'monster') {
    if (dodged) parts.push(translate(lang, 'announce_dodged'))
    else if (parts.length === 0) parts.push(translate(lang, 'announce_no_damage'))
    if (after.combo > 1) parts.push(format_text(lang, 'announce_combo', { value: after.combo }))
  } else if (before.combo > 1) {
    parts.push(format_text(lang, 'announce_combo_paid', { value: before.combo }))
  }
  if (target?.type === 'heal' && after.life === before.life) parts.push(translate(lang, 'announce_full'))
  if (target?.type === 'item') {
    const slot = after.slots.findIndex((held) => held?.id === target.id)
    parts.push(
      slot < 0
        ? translate(lang, 'announce_lost_item')
        : format_text(lang, 'announce_slot', { value: slot + 1 }),
    )
  }
  if (target?.type === 'feather') parts.push(translate(lang, 'announce_shuffled'))
  parts.push(...board_changes(lang, before, after))
  const what = parts.length > 0 ? parts.join(', ') : translate(lang, 'preview_nothing')
  return format_text(lang, 'announce_of', { name: target?.name ?? '', what })
}

function other_parts(lang: Language | null, before: RunGlance, after: RunGlance): string | null {
  const parts: string[] = []
  if (after.dice !== null && after.dice !== before.dice)
    parts.push(format_text(lang, 'announce_die', { value: after.dice }))
  parts.push(...amounts(lang, before, after), ...board_changes(lang, before, after))
  const used = before.slots.find((held) => held && !after.slots.some((now) => now?.id === held.id))
  if (used) {
    const what = format_text(lang, 'announce_used', { name: used.name })
    return [what, ...parts].join(', ')
  }
  return parts.length > 0 ? parts.join(', ') : null
}

/** The sentence for the change from `before` to `after`; null when nothing worth saying happened. */
export function announcement(lang: Language | null, before: RunGlance, after: RunGlance): string | null {
  // A new run (or a run restored over this one) is a fresh board, not a change to tell.
  if (after.run !== before.run || after.moves < before.moves) return null
  const sentences: string[] = []
  const told = after.moves > before.moves ? move_parts(lang, before, after) : other_parts(lang, before, after)
  if (told) sentences.push(told)
  if (after.life <= 0 && before.life > 0) sentences.push(translate(lang, 'you_are_dead'))
  else if (after.stucked && !before.stucked) sentences.push(translate(lang, 'no_possible_moves'))
  return sentences.length > 0 ? sentences.join('. ') : null
}
