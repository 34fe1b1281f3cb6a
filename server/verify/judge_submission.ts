// Whether a submitted score is verified, unverified or refused. A submission with a seed token and
// a log is replayed (unless that very run is already stored); one with neither is kept unverified
// when its score is plausible for the character; anything in between is refused with a reason.
import { createHash } from 'node:crypto'
import type { CharacterSlug } from '../../src/content/types'
import type { ServiceSettings } from '../settings'
import type { ScoreStore, VerifiedRun } from '../store/score_store'
import { PLAUSIBLE_UNVERIFIED_MAX } from './plausible_scores'
import { ReplayBusyError, type Replayer } from './replay_pool'
import type { SeedSigner } from './seed_tokens'
import type { ReplayBudget } from './replay_budget'
import type { RefusedSeeds } from './refused_seeds'

export type Judgement =
  | { kind: 'unverified' }
  | { kind: 'verified'; run: VerifiedRun; played: PlayedRun }
  | { kind: 'refused'; reason: string }
  | { kind: 'busy' }
  /** The client's replay time is spent for now (see `replay_budget.ts`). */
  | { kind: 'over budget' }

/** What a verified run was played from and what was played, as its tape keeps it. */
export interface PlayedRun {
  seed: string
  items: string[]
  tutorial: boolean
  log: string
}

export interface JudgeOptions {
  settings: Pick<ServiceSettings, 'replay_max_actions' | 'replay_time_limit_ms'>
  signer: SeedSigner
  replayer: Replayer
  budget: ReplayBudget
  /** The seeds this process has refused a run of: refused again without asking the store. */
  refused?: RefusedSeeds
  store: Pick<ScoreStore, 'stored_run' | 'judge_seed'>
}

const MAX_ITEMS = 64
const refused = (reason: string): Judgement => ({ kind: 'refused', reason })
const given = (value: unknown) => value !== undefined && value !== ''

/** The bought items as the form sends them: slugs joined by commas, nothing for none. */
function items_of(value: unknown): string[] | null {
  if (value === undefined || value === '') return []
  if (typeof value !== 'string') return null
  const items = value.split(',')
  return items.length <= MAX_ITEMS && items.every((slug) => /^[a-z_]{1,32}$/.test(slug)) ? items : null
}

/** What was played, as one text: the same run sent again has the same digest. */
function digest_of(log: string, items: readonly string[], tutorial: boolean): string {
  return createHash('sha256')
    .update(`${log}\n${items.join(',')}\n${tutorial ? 1 : 0}`)
    .digest('base64url')
}

export async function judge_submission(
  fields: Record<string, unknown>,
  character: CharacterSlug,
  score: number,
  now_ms: number,
  options: JudgeOptions,
  address = '',
): Promise<Judgement> {
  const { seed, log, items: items_field, tutorial: tutorial_field } = fields
  if (!given(seed) && !given(log)) {
    return score <= PLAUSIBLE_UNVERIFIED_MAX[character]
      ? { kind: 'unverified' }
      : refused(
          `an unverified ${character} score above ${PLAUSIBLE_UNVERIFIED_MAX[character]} is not plausible`,
        )
  }
  if (!given(seed) || !given(log)) return refused('a seed token and a log go together')
  if (typeof log !== 'string') return refused('log unreadable')
  const items = items_of(items_field)
  if (!items) return refused('items unreadable')
  if (tutorial_field !== undefined && tutorial_field !== '0' && tutorial_field !== '1')
    return refused('tutorial must be 0 or 1')
  const tutorial = tutorial_field === '1'
  const verdict = options.signer.check(seed, character, now_ms)
  const claim = verdict.ok ? verdict.claim : verdict.expired
  if (!claim) return refused(verdict.ok ? 'seed token unreadable' : verdict.reason)
  if (verdict.ok && options.refused?.has(claim.id)) return refused('seed token already used')
  const run: VerifiedRun = { seed_id: claim.id, digest: digest_of(log, items, tutorial) }
  const played: PlayedRun = { seed: claim.id, items, tutorial, log }

  // A run sent again (its answer was lost) is not replayed: the store answers it with its rank. Its
  // seed may have expired while the game waited offline to send it again; refused, the game would
  // send the score once more without its run, and the one run would take two rows.
  const stored = await options.store.stored_run(run.seed_id)
  if (stored && verdict.ok && stored.digest !== run.digest) return refused('seed token already used')
  if (stored?.digest === run.digest)
    return stored.score === score
      ? { kind: 'verified', run, played }
      : refused('score does not match the run')
  if (!verdict.ok) return refused(verdict.reason)
  if (!options.budget.allows(address, now_ms)) return { kind: 'over budget' }
  if (options.replayer.full()) return { kind: 'busy' }
  // The replay may take up to its limit: that much is taken from the address's budget now, and
  // what it did not use given back once it is over, so that runs sent at once from one address
  // cannot all start on a budget none of them has paid yet.
  const limit = options.settings.replay_time_limit_ms
  let used = 0
  options.budget.charge(address, limit, now_ms)
  try {
    // Judged once: a seed is spent now, whatever the replay finds, so a run cannot be tried again
    // and again on one seed (another run of it, or the same sent many times at once).
    if (!(await options.store.judge_seed(run.seed_id, now_ms))) return refused('seed token already used')
    const checked = await options.replayer.check({
      character,
      seed: run.seed_id,
      items,
      tutorial,
      log,
      score,
      max_actions: options.settings.replay_max_actions,
      time_limit_ms: limit,
    })
    used = checked.ms ?? 0
    if (checked.ok) return { kind: 'verified', run, played }
    options.refused?.add(run.seed_id)
    return refused(checked.reason)
  } catch (error) {
    if (error instanceof ReplayBusyError) return { kind: 'busy' }
    throw error
  } finally {
    options.budget.charge(address, used - limit, now_ms)
  }
}
