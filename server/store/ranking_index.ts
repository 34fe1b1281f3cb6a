// Rankings kept in memory, derived from the submissions log: per ranking, the distinct scores in
// order with how many games reached each, and a Fenwick tree over them, so the games above a score
// cost O(log n) and the best scores are the end of the list. Written only by whoever reads the log
// (the SQLite thread, or each PostgreSQL process catching up), so no two writers ever wait on one row.
import type { ScoreEntry } from '../../src/score/types'
import { daily_ranking_key, ranking_key } from './ranking_keys'
import type { RankingScope } from './score_store'

/** Up to this many fresh scores are spliced in one by one; more are merged in one pass. */
const FEW_FRESH = 32

export class RankingIndex {
  /** Distinct scores, ascending, and the games at each. */
  private scores: number[] = []
  private counts: number[] = []
  /**
   * Scores not reached before, with their games, merged into `scores` at the next read: a log read
   * in no order of scores (PostgreSQL's grouping hashes) then costs one sort, not a splice per score.
   */
  private fresh = new Map<number, number>()
  /** Fenwick tree over the positions of `scores` (1-based); stale while `dirty`. */
  private tree = new Float64Array(1)
  private dirty = false
  private total = 0
  private top_cache: { limit: number; entries: ScoreEntry[] } | null = null

  get games(): number {
    return this.total
  }

  /** Position of the first score ≥ `score`. */
  private position(score: number): number {
    let lo = 0
    let hi = this.scores.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.scores[mid] < score) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  add(score: number, nb: number): void {
    this.total += nb
    this.top_cache = null
    const waiting = this.fresh.get(score)
    if (waiting !== undefined) {
      this.fresh.set(score, waiting + nb)
      return
    }
    const at = this.position(score)
    if (this.scores[at] === score) {
      this.counts[at] += nb
      if (!this.dirty) for (let i = at + 1; i < this.tree.length; i += i & -i) this.tree[i] += nb
      return
    }
    // A score not reached before: merged in, and the tree laid anew, at the next read, once for many.
    this.fresh.set(score, nb)
    this.dirty = true
  }

  /** The fresh scores merged into the ordered lists. */
  private merge(): void {
    if (this.fresh.size === 0) return
    // A few, as a running service meets them: each put in its place.
    if (this.fresh.size <= FEW_FRESH) {
      for (const [score, nb] of this.fresh) {
        const at = this.position(score)
        this.scores.splice(at, 0, score)
        this.counts.splice(at, 0, nb)
      }
      this.fresh.clear()
      return
    }
    const fresh = [...this.fresh.keys()].sort((a, b) => a - b)
    const scores: number[] = []
    const counts: number[] = []
    let i = 0
    for (const score of fresh) {
      while (i < this.scores.length && this.scores[i] < score) {
        scores.push(this.scores[i])
        counts.push(this.counts[i++])
      }
      scores.push(score)
      counts.push(this.fresh.get(score) as number)
    }
    for (; i < this.scores.length; i++) {
      scores.push(this.scores[i])
      counts.push(this.counts[i])
    }
    this.scores = scores
    this.counts = counts
    this.fresh.clear()
  }

  private rebuild(): void {
    this.merge()
    const tree = new Float64Array(this.scores.length + 1)
    for (let i = 1; i < tree.length; i++) {
      tree[i] += this.counts[i - 1]
      const parent = i + (i & -i)
      if (parent < tree.length) tree[parent] += tree[i]
    }
    this.tree = tree
    this.dirty = false
  }

  /** Games with a score strictly higher than `score`. */
  higher_than(score: number): number {
    if (this.dirty) this.rebuild()
    let at_or_below = 0
    // Games at positions before the first score above `score`.
    for (let i = this.position(score + 1); i > 0; i -= i & -i) at_or_below += this.tree[i]
    return this.total - at_or_below
  }

  /** The best `limit` distinct scores, best first, ranked; the same list while nothing changes. */
  top(limit: number): ScoreEntry[] {
    if (this.top_cache?.limit === limit) return this.top_cache.entries
    this.merge()
    const entries: ScoreEntry[] = []
    let above = 0
    for (let i = this.scores.length - 1; i >= 0 && entries.length < limit; i--) {
      entries.push({ rank: above + 1, nb: this.counts[i], score: this.scores[i] })
      above += this.counts[i]
    }
    this.top_cache = { limit, entries }
    return entries
  }

  /** Every (score, games) pair, for audits. */
  pairs(): [number, number][] {
    this.merge()
    return this.scores.map((score, i) => [score, this.counts[i]])
  }
}

/** A stored game, as the log holds it: whether it joins the verified ranking, and the dealt one. */
export interface LoggedGame {
  character: string
  score: number
  verified: boolean
  /** Dealt by the service (and so verified too). */
  dealt: boolean
  /**
   * The number of the daily deal it was the ranked attempt of, or null. A daily run joins its
   * day's ranking only: its deal is everyone's that day, so it is not ranked among private deals.
   */
  daily: number | null
}

/** The class of a stored game, as its rank answer names it. */
export type RunClass = 'dealt' | 'replayed' | 'unverified'

export function class_of(game: Pick<LoggedGame, 'verified' | 'dealt'>): RunClass {
  return game.dealt ? 'dealt' : game.verified ? 'replayed' : 'unverified'
}

/** The ranking a game is ranked in: the dealt one, the verified one, or all scores. */
export function scope_of(game: Pick<LoggedGame, 'verified' | 'dealt'>): RankingScope {
  return game.dealt ? 'dealt' : game.verified ? 'verified' : 'all'
}

/**
 * Every ranking of the service: under each character's slug all scores, under `<slug>:verified`
 * the verified ones, under `<slug>:dealt` the dealt ones, and under `daily:<n>` each day's deal.
 */
export class Rankings {
  private readonly by_key = new Map<string, RankingIndex>()

  index(key: string): RankingIndex {
    let found = this.by_key.get(key)
    if (!found) this.by_key.set(key, (found = new RankingIndex()))
    return found
  }

  add(game: LoggedGame, nb = 1): void {
    if (game.daily !== null) {
      this.index(daily_ranking_key(game.daily)).add(game.score, nb)
      return
    }
    this.index(ranking_key(game.character, 'all')).add(game.score, nb)
    if (game.verified || game.dealt) this.index(ranking_key(game.character, 'verified')).add(game.score, nb)
    if (game.dealt) this.index(ranking_key(game.character, 'dealt')).add(game.score, nb)
  }

  /** The rank a game has in its own class's ranking (see `scope_of`). */
  rank_of(game: LoggedGame): number {
    if (game.daily !== null) return this.daily(game.daily).higher_than(game.score) + 1
    return this.index(ranking_key(game.character, scope_of(game))).higher_than(game.score) + 1
  }

  /** The ranking of a day's daily deal. */
  daily(daily: number): RankingIndex {
    return this.index(daily_ranking_key(daily))
  }

  keys(): string[] {
    return [...this.by_key.keys()]
  }
}

/** Pairs whose counts differ between the rankings answered from and the rankings the log gives. */
export function count_mismatches(answering: Rankings, from_log: Rankings): number {
  let mismatches = 0
  for (const key of new Set([...answering.keys(), ...from_log.keys()])) {
    const a = new Map(answering.index(key).pairs())
    const b = new Map(from_log.index(key).pairs())
    for (const score of new Set([...a.keys(), ...b.keys()])) if (a.get(score) !== b.get(score)) mismatches++
  }
  return mismatches
}
