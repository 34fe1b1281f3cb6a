// Making new cards: one card from a request, and the whole refill of the board's free cells.
import { CARD_CATALOGUE } from '../content/cards'
import type { Card, CardType, CatalogueCard, Position, TypeRule } from '../content/types'
import type { RunContext } from '../state/run_types'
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

export function generate_card(r: RunContext, request: CardRequest): Card | false {
  // Lookups read the frozen catalogue; the one entry taken is copied below.
  let entry: CatalogueCard | undefined
  if (request.type === 'item') {
    // The items the run began with: one bought since waits for the next run.
    const slug = r.utils.sample(r.record.items)
    entry = slug === undefined ? undefined : ITEMS_BY_SLUG.get(slug)
  } else {
    entry = r.utils.sample(ENTRIES_BY_TYPE_AND_VALUE.get(`${request.type}:${request.value}`) ?? [])
  }
  if (!entry) return false
  // Object.assign rather than a spread: this runs for every card of every draw.
  return Object.assign(r.utils.clone(entry), {
    id: r.utils.uniqid('card-'),
    position: { x: request.position.x, y: request.position.y },
    animation: null,
    hidden: false,
    location: 'board' as const,
  })
}

function pick_value(r: RunContext, rule: TypeRule): number | null {
  if (!rule.values) return null
  const picked = r.utils.sample_by_probability(rule.values)
  return picked === false ? null : picked.value
}

/** The next board: copies of the cards on it, then new cards for the free cells. Changes nothing. */
export function generate_draw(r: RunContext): Card[] {
  // The cards already on the board go on as the same records: a draw only adds cards, so whatever
  // is kept by a card's identity (its saved text, its view) stays good.
  const nextboard = [...r.getters.board]
  const free = r.getters.free_positions
  if (free.length === 0) return nextboard
  const cells = free.slice()
  const rules = r.state.game.config?.types ?? []

  // Minimum phase: top every type up to its minimum, shortfalls served in random order.
  const shortfalls: { rule: TypeRule; missing: number }[] = []
  for (const rule of rules) {
    const count = count_of_type(nextboard, rule.type)
    if (count < rule.min) shortfalls.push({ rule, missing: rule.min - count })
  }
  for (const { rule, missing } of r.utils.shuffle(shortfalls)) {
    for (let attempt = 0; attempt < missing; attempt++) {
      const cell = r.utils.sample(cells)
      if (!cell) continue
      const card = generate_card(r, { type: rule.type, value: pick_value(r, rule), position: cell })
      if (card) {
        cells.splice(cells.indexOf(cell), 1)
        nextboard.push(card)
      }
    }
  }

  // Fill phase: weighted types, free cells in row order, bounded so impossible settings end.
  let attempts = 0
  while (cells.length > 0) {
    const rule = r.utils.sample_by_probability(rules)
    if (rule && count_of_type(nextboard, rule.type) < rule.max) {
      const card = generate_card(r, { type: rule.type, value: pick_value(r, rule), position: cells[0] })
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
