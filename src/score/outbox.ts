// Finished scores waiting for the score service. They are kept in storage, so a score made
// offline is sent when the network returns, and each is sent once: a window claims an entry in
// storage before sending it, so a second window of the same game leaves it alone.
import { CHARACTER_SLUGS } from '../content/types'
import type { HttpResponse } from '../platform/types'
import { is_record, read_json } from '../storage/persist'
import { window_copy } from '../storage/window_copy'
import { SCORE_OUTBOX_KEY } from '../storage/storage_keys'
import { credit_run, credit_stored } from '../profile/credit'
import type { Store } from '../state/types'
import { submitted_rank, submitted_run } from './answer_shape'
import { note_kept_run } from './best_runs'
import { SUBMIT_PATH } from './paths'
import { MAX_SEED_TOKEN_LENGTH } from './seed_token'
import { one_round_at_a_time } from './one_round_at_a_time'
import { signed_post } from './signed_request'

/** What the service needs to play a run again and rank it as verified. */
export interface RunProofFields {
  /** The seed token the service handed out for the run. */
  seed: string
  items: string[]
  tutorial: boolean
  log: string
}

export interface OutboxEntry {
  game_id: string
  character: string
  score: number
  proof?: RunProofFields
  /** When a window began sending it; another window waits until the claim is old. */
  claimed_at?: number
  /**
   * The service has it; the entry stays only until the stored profile holds its credit (the
   * profile's write was refused), as the record from which the next start credits it.
   */
  sent?: true
}

export const OUTBOX_LIMIT = 50
/** Far above any run's log; a longer one is not one this game wrote. */
const MAX_LOG_LENGTH = 60_000
/** A request has no time limit of its own; past this, a claim is taken as abandoned. */
export const CLAIM_MS = 60_000

function is_proof(v: unknown): v is RunProofFields {
  return (
    is_record(v) &&
    typeof v.seed === 'string' &&
    v.seed.length <= MAX_SEED_TOKEN_LENGTH &&
    Array.isArray(v.items) &&
    v.items.every((slug) => typeof slug === 'string') &&
    typeof v.tutorial === 'boolean' &&
    typeof v.log === 'string' &&
    v.log.length <= MAX_LOG_LENGTH
  )
}

function is_entry(v: unknown): v is OutboxEntry {
  return (
    is_record(v) &&
    typeof v.game_id === 'string' &&
    v.game_id.length > 0 &&
    v.game_id.length <= 64 &&
    (CHARACTER_SLUGS as readonly string[]).includes(v.character as string) &&
    Number.isSafeInteger(v.score) &&
    (v.score as number) >= 0 &&
    (v.claimed_at === undefined || typeof v.claimed_at === 'number') &&
    (v.sent === undefined || v.sent === true) &&
    (v.proof === undefined || is_proof(v.proof))
  )
}

const outbox_copy = window_copy<OutboxEntry[]>(SCORE_OUTBOX_KEY, { first: true })

export function outbox_entries(s: Store): OutboxEntry[] {
  const pending = outbox_copy.held(s)
  if (pending) return pending.map((entry) => ({ ...entry }))
  const stored = read_json(s.platform, SCORE_OUTBOX_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(is_entry).map(({ game_id, character, score, proof, claimed_at, sent }) => ({
    game_id,
    character,
    score,
    ...(proof === undefined ? {} : { proof }),
    ...(claimed_at === undefined ? {} : { claimed_at }),
    ...(sent ? { sent } : {}),
  }))
}

function store_entries(s: Store, entries: OutboxEntry[]): void {
  outbox_copy.write(s.platform, s, entries.slice(-OUTBOX_LIMIT))
}

function update_entry(s: Store, game_id: string, change: (entry: OutboxEntry) => OutboxEntry | null): void {
  const entries: OutboxEntry[] = []
  for (const entry of outbox_entries(s)) {
    const next = entry.game_id === game_id ? change(entry) : entry
    if (next) entries.push(next)
  }
  store_entries(s, entries)
}

/** Adds a finished score; the oldest go when the outbox is full. */
export function queue_score(s: Store, entry: OutboxEntry): void {
  const entries = outbox_entries(s)
  if (entries.some((e) => e.game_id === entry.game_id)) return
  const { game_id, character, score, proof } = entry
  store_entries(s, [...entries, { game_id, character, score, ...(proof ? { proof } : {}) }])
}

/** No answer, a server fault, or "come back later": the entry waits for the next chance. */
function worth_retrying(response: HttpResponse): boolean {
  return response.status === 0 || response.status >= 500 || response.status === 408 || response.status === 429
}

/** The score request's fields; with the run's proof the service plays the run again to verify it. */
function score_fields(s: Store, entry: OutboxEntry, verified: boolean): Record<string, string> {
  // The run's id lets the service answer a run sent again (its answer lost) without counting it twice.
  const fields: Record<string, string> = {
    character: entry.character,
    score: String(entry.score),
    game_id: entry.game_id,
  }
  const proof = entry.proof
  if (!verified || !proof) return fields
  // The character's best so far (credited already): the service keeps its run longer.
  const best = entry.score >= (s.state.user.user_data.characters[entry.character]?.best ?? 0)
  return {
    ...fields,
    seed: proof.seed,
    items: proof.items.join(','),
    tutorial: proof.tutorial ? '1' : '0',
    log: proof.log,
    ...(best ? { best: '1' } : {}),
  }
}

/**
 * A run the service could not verify (its seed expired while the score waited offline, say) is not
 * lost: its score goes again as one without proof, kept among the unverified ones.
 */
async function send(s: Store, entry: OutboxEntry): Promise<HttpResponse> {
  const response = await signed_post(s, SUBMIT_PATH, score_fields(s, entry, true))
  if (response.status !== 422 || !entry.proof) return response
  return signed_post(s, SUBMIT_PATH, score_fields(s, entry, false))
}

function settle(s: Store, entry: OutboxEntry, response: HttpResponse): void {
  if (worth_retrying(response)) {
    update_entry(s, entry.game_id, ({ claimed_at: _claim, ...rest }) => rest)
    return
  }
  // Answered: it goes, unless it is the one record left of a credit the profile has not stored.
  const kept = !credit_stored(s, entry.game_id)
  update_entry(s, entry.game_id, ({ claimed_at: _claim, ...rest }) => (kept ? { ...rest, sent: true } : null))
  const run = submitted_run(response)
  if (run) note_kept_run(s, entry.character, entry.score, run)
  const rank = submitted_rank(response)
  // Nothing in the answer names the run, so a rank is shown only while its own run is on screen.
  if (rank !== null && s.state.game.id === entry.game_id) s.edit.EDIT_GAME_STATE({ ranking: rank })
}

function next_to_send(s: Store, tried: Set<string>): OutboxEntry | undefined {
  const now = s.platform.now()
  return outbox_entries(s).find(
    (entry) =>
      !entry.sent &&
      !tried.has(entry.game_id) &&
      (entry.claimed_at === undefined || now - entry.claimed_at >= CLAIM_MS),
  )
}

/** Sent scores whose credit the stored profile now holds are no longer needed. */
function let_credited_go(s: Store): void {
  const entries = outbox_entries(s)
  const left = entries.filter((entry) => !entry.sent || !credit_stored(s, entry.game_id))
  if (left.length < entries.length) store_entries(s, left)
}

/**
 * Scores waiting here whose run the profile has not counted (its write was refused, then the app
 * closed) are credited at start-up: an entry is made only once its run was credited in memory.
 */
export function credit_waiting_scores(s: Store): void {
  for (const entry of outbox_entries(s))
    credit_run(s, { character_slug: entry.character, score: entry.score, game_id: entry.game_id })
}

async function send_all(s: Store): Promise<void> {
  let_credited_go(s)
  const tried = new Set<string>()
  for (let entry = next_to_send(s, tried); entry; entry = next_to_send(s, tried)) {
    tried.add(entry.game_id)
    const claimed_at = s.platform.now()
    update_entry(s, entry.game_id, (e) => ({ ...e, claimed_at }))
    settle(s, entry, await send(s, entry))
  }
}

/** Sends every entry not being sent elsewhere, one after another; a call during a flush adds a round. */
export const flush_outbox = one_round_at_a_time(send_all)
