// Making new cards: one card from a request, and the whole refill of the board's free cells.
import { CARD_CATALOGUE } from '../content/cards'
import type { Card, CardType, CatalogueCard, Position, TypeRule } from '../content/types'
import type { Store } from '../state/types'
import { count_of_type } from './board'

export interface CardRequest {
  type: CardType
  value: number | null
  position: Position
}

// Catalogue order is kept inside each list, so picks and first matches stay as the catalogue says.
const ENTRIES_BY_TYPE_AND_VALUE = new Map<string, CatalogueCard[]>()
const ITEMS_BY_SLUG = new Map<string, CatalogueCard>()
for (const entry of CARD_CATALOGUE) {
  const key = `${entry.type}:${entry.value}`
  ENTRIES_BY_TYPE_AND_VALUE.set(key, [...(ENTRIES_BY_TYPE_AND_VALUE.get(key) ?? []), entry])
  if (entry.type === 'item' && !ITEMS_BY_SLUG.has(entry.slug)) ITEMS_BY_SLUG.set(entry.slug, entry)
}

/** The highest number of attempts the fill phase makes before leaving the remaining cells free. */
export const FILL_ATTEMPT_LIMIT = 200

export function generate_card(s: Store, request: CardRequest): Card | false {
  // Lookups read the frozen catalogue; the one entry taken is copied below.
  let entry: CatalogueCard | undefined
  if (request.type === 'item') {
    const slug = s.utils.sample(s.getters.unlocked_cards)
    entry = slug === undefined ? undefined : ITEMS_BY_SLUG.get(slug)
  } else {
    entry = s.utils.sample(ENTRIES_BY_TYPE_AND_VALUE.get(`${request.type}:${request.value}`) ?? [])
  }
  if (!entry) return false
  // Object.assign rather than a spread: this runs for every card of every draw.
  return Object.assign(s.utils.clone(entry), {
    id: s.utils.uniqid('card-'),
    position: { x: request.position.x, y: request.position.y },
    animation: null,
    hidden: false,
    location: 'board' as const,
  })
}

function pick_value(s: Store, rule: TypeRule): number | null {
  if (!rule.values) return null
  const picked = s.utils.sample_by_probability(rule.values)
  return picked === false ? null : picked.value
}

/** The next board: copies of the cards on it, then new cards for the free cells. Changes nothing. */
export function generate_draw(s: Store): Card[] {
  const nextboard = s.utils.clone(s.getters.board)
  const free = s.getters.free_positions
  if (free.length === 0) return nextboard
  const cells = free.slice()
  // Read through the plain record: the fill may make hundreds of weighted picks over it.
  const rules = s.utils.plain(s.state.game.config)?.types ?? []

  // Minimum phase: top every type up to its minimum, shortfalls served in random order.
  const shortfalls: { rule: TypeRule; missing: number }[] = []
  for (const rule of rules) {
    const count = count_of_type(nextboard, rule.type)
    if (count < rule.min) shortfalls.push({ rule, missing: rule.min - count })
  }
  for (const { rule, missing } of s.utils.shuffle(shortfalls)) {
    for (let attempt = 0; attempt < missing; attempt++) {
      const cell = s.utils.sample(cells)
      if (!cell) continue
      const card = generate_card(s, { type: rule.type, value: pick_value(s, rule), position: cell })
      if (card) {
        cells.splice(cells.indexOf(cell), 1)
        nextboard.push(card)
      }
    }
  }

  // Fill phase: weighted types, free cells in row order, bounded so impossible settings end.
  let attempts = 0
  while (cells.length > 0) {
    const rule = s.utils.sample_by_probability(rules)
    if (rule && count_of_type(nextboard, rule.type) < rule.max) {
      const card = generate_card(s, { type: rule.type, value: pick_value(s, rule), position: cells[0] })
      if (card) {
        nextboard.push(card)
        cells.shift()
      }
    }
    attempts++
    if (attempts > FILL_ATTEMPT_LIMIT) break
  }
  return nextboard
}
