// A mirrored run takes each answer of the service in place: what the answer did not change keeps
// its very records (a card the move left alone stays the same object, so its view is not drawn
// again and its saved text is kept), and what changed is edited field by field. The records end
// equal to taking the answer's whole, as `restore` does.
import type { Card } from '../../content/types'
import type { CharacterState, GameState, RunContext } from '../../state/run_types'

type Fields = Record<string, unknown>

/** Plain data (JSON records) equal all the way down. */
export function same_data(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => same_data((a as Fields)[key], (b as Fields)[key]))
}

/** The fields of `next` that differ in `had`; with `blank_missing`, those only `had` has too, set to nothing. */
function changes(had: object, next: object, blank_missing: boolean): Fields | null {
  let changed: Fields | null = null
  const before = had as Fields
  for (const [key, value] of Object.entries(next))
    if (!same_data(before[key], value)) (changed ??= {})[key] = value
  if (blank_missing)
    for (const key of Object.keys(had))
      if (!(key in next) && before[key] !== undefined) (changed ??= {})[key] = undefined
  return changed
}

/** The run's records become `game` and `character` (plain copies of the answer's), editing only what differs. */
export function patch_records(r: RunContext, game: GameState, character: CharacterState): void {
  const kept = new Map(r.state.game.cards.map((card) => [card.id, card]))
  const cards = game.cards.map((next): Card => {
    const had = kept.get(next.id)
    if (!had) return next
    kept.delete(next.id)
    const changed = changes(had, next, true)
    if (changed) r.edit.EDIT_CARD({ card: had, ...changed })
    return had
  })
  const game_changes = changes(r.state.game, { ...game, cards }, false)
  if (game_changes) r.edit.EDIT_GAME_STATE(game_changes)
  const character_changes = changes(r.state.character, character, true)
  if (character_changes) r.edit.EDIT_CHARACTER_STATE(character_changes)
}
