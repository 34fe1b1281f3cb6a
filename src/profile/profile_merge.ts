// Laying one window's changes over a profile another window has changed meanwhile, as a rebase
// does: what this window changed since it last read storage is applied again to what storage holds
// now, so neither window's earnings, purchases or settings are lost.
import type { CharacterProgress, UserData } from '../state/types'
import { CREDITED_RUNS_KEPT, MAX_PROFILE_GOLD } from './defaults'
import { merged_streak } from './daily_profile'

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
const bounded = (gold: number) => Math.min(Math.max(gold, 0), MAX_PROFILE_GOLD)

/** What `mine` changed of a value since `base`, laid over `theirs`; theirs when mine did not change it. */
function field(base: unknown, mine: unknown, theirs: unknown): unknown {
  return same(mine, base) || mine === undefined ? theirs : mine
}

/** Theirs, then what mine added since base: lists that only grow (purchases, achievements, credits). */
function added(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (!Array.isArray(mine)) return theirs
  if (!Array.isArray(theirs)) return mine
  const known = new Set([...(Array.isArray(base) ? base : []), ...theirs])
  return [...theirs, ...mine.filter((entry) => !known.has(entry))]
}

/** Each key of a record on its own: two windows switching two different settings keep both. */
function per_key(
  base: Record<string, unknown> | undefined,
  mine: Record<string, unknown> | undefined,
  theirs: Record<string, unknown> | undefined,
  merge_value = field,
): Record<string, unknown> | undefined {
  if (!mine || typeof mine !== 'object') return theirs
  if (!theirs || typeof theirs !== 'object') return mine
  const out: Record<string, unknown> = { ...theirs }
  for (const key of Object.keys(mine)) out[key] = merge_value(base?.[key], mine[key], theirs[key])
  return out
}

/** Gold is earned and spent, runs are counted: this window's difference is added to the other's total. */
function gold(base: unknown, mine: unknown, theirs: unknown): number {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  if (typeof theirs !== 'number') return n(mine)
  return bounded(n(theirs) + n(mine) - n(base))
}

function character(base: unknown, mine: unknown, theirs: unknown): unknown {
  const b = (base ?? {}) as Partial<CharacterProgress>
  const m = mine as Partial<CharacterProgress> | undefined
  const t = theirs as Partial<CharacterProgress> | undefined
  if (!m || typeof m !== 'object') return theirs
  if (!t || typeof t !== 'object') return mine
  const out = per_key(b, m, t) as Record<string, unknown>
  out.gold = gold(b.gold, m.gold, t.gold)
  out.best = Math.max(Number(m.best) || 0, Number(t.best) || 0)
  // Runs counted add up as gold does.
  if (m.games !== undefined || t.games !== undefined) out.games = gold(b.games, m.games, t.games)
  return out
}

/**
 * `mine` is this window's profile, `base` the stored one it started from, `theirs` the one stored
 * now. Gold adds up; bought cards, achievements and credited runs are joined; every other field
 * (each setting and lesson on its own) is this window's where it changed it, else theirs.
 */
export function merge_profile(base: UserData, mine: UserData, theirs: UserData): UserData {
  const out: Record<string, unknown> = { ...theirs }
  for (const key of Object.keys(mine)) {
    const [b, m, t] = [base[key], mine[key], theirs[key]]
    switch (key) {
      case 'gold':
        out.gold = gold(b, m, t)
        break
      case 'unlocked_cards':
      case 'unlocked_achievements':
        out[key] = added(b, m, t)
        break
      case 'credited_runs':
        out[key] = (added(b, m, t) as string[]).slice(-CREDITED_RUNS_KEPT)
        break
      case 'settings':
      case 'tutos':
        out[key] = per_key(b as never, m as never, t as never)
        break
      case 'characters':
        out[key] = per_key(b as never, m as never, t as never, character)
        break
      // The first key stored stays the device's, whichever window made it.
      case 'device_key':
        out[key] = t ?? m
        break
      case 'daily_streak':
        out[key] = merged_streak(m, t)
        break
      default:
        out[key] = field(b, m, t)
    }
  }
  return out as UserData
}
