// Ranked runs watched again: a finished run's tape served under its public id, the ids of the runs a
// ranking lists, the player's own best kept while the player's game asks for it, and the sweep that
// lets the rest go once their lease is over.
import type { FastifyInstance } from 'fastify'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { SEEDED_STREAM } from '../../src/rules/engine/chance'
import { KEPT_RUN_PATH } from '../../src/score/paths'
import { is_run_id } from '../../src/score/run_tape'
import type { RunClass, RunTape, ScoreEntry } from '../../src/score/types'
import { error_answer } from '../answers'
import {
  BEST_RUN_LEASE_MS,
  KEPT_RUN_LEASE_MS,
  kept_tape_of,
  type KeptClass,
  type KeptRunStore,
  type KeptTape,
  type SweepFloor,
} from '../store/kept_runs'
import type { RankingScope, ScoreStore } from '../store/score_store'
import type { SignatureCheck } from './signature'

/** The classes of run whose tapes each ranking lists. */
export const LISTED_CLASSES: Record<RankingScope, readonly RunClass[]> = {
  dealt: ['dealt'],
  verified: ['dealt', 'replayed'],
  all: ['dealt', 'replayed'],
}
/** The ranking whose listed scores keep each class's tapes. */
const HOME_RANKING: Record<RunClass, RankingScope> = { replayed: 'verified', dealt: 'dealt' }
const SWEEP_EVERY_MS = 10 * 60_000
/** The rows a ranking lists: its hundred best distinct scores. */
export const RANKING_LIMIT = 100
/** A lease is moved on only when it has less than this left of its length: a write a day at most. */
const RENEW_SLACK_MS = 24 * 3_600_000
/** A ranking's run ids are looked up again after this long even when its scores stand still. */
const LISTED_FRESH_MS = 60_000
const NO_RUN = 'no run under this id'

/** The tape of a run the service replayed from its seed, to be kept with its score. */
export function replayed_tape(
  run: { character: string; score: number; seed: string; items: string[]; tutorial: boolean; log: string },
  now_ms: number,
  best: boolean,
): KeptTape {
  const tape: RunTape = {
    format: 1,
    character: run.character,
    items: run.items,
    tutorial: run.tutorial,
    chance: { kind: SEEDED_STREAM, seed: run.seed, at: run.seed },
    log: run.log,
    score: run.score,
    class: 'replayed',
    ended_at: now_ms,
  }
  return kept_tape_of(tape, `seed:${run.seed}`, best ? BEST_RUN_LEASE_MS : KEPT_RUN_LEASE_MS)
}

/**
 * Forgets the tapes whose lease is over, below the lowest score their ranking lists: what a ranking
 * lists stays watchable for as long as it is listed. A ranking that lists fewer than its hundred
 * scores lists every score it has, so none of its tapes goes.
 */
export async function sweep_kept_runs(store: ScoreStore, now_ms: number): Promise<number> {
  const floors: SweepFloor[] = []
  for (const character of CHARACTER_SLUGS)
    for (const run_class of Object.keys(HOME_RANKING) as RunClass[]) {
      const listed = await store.ranking(character, RANKING_LIMIT, HOME_RANKING[run_class])
      if (listed.length === RANKING_LIMIT)
        floors.push({ character, run_class, below: listed[RANKING_LIMIT - 1].score })
    }
  return store.kept_runs.sweep(floors, now_ms)
}

/** A ranking's rows, each with the id of the first kept run of those asked for that reached its score. */
export async function with_kept_runs(
  kept: KeptRunStore,
  scores: ScoreEntry[],
  of: { character: string; classes: readonly KeptClass[]; now_ms: number; since_ms?: number },
): Promise<ScoreEntry[]> {
  const wanted = scores.map((entry) => entry.score)
  const ids = new Map(await kept.listed(of.character, of.classes, wanted, of.now_ms, of.since_ms))
  return scores.map((entry) => {
    const run = ids.get(entry.score)
    return run === undefined ? entry : { ...entry, run }
  })
}

export interface KeptRuns {
  /** The ranking's rows, each with the id of a kept run at its score where there is one. */
  with_runs(character: string, scope: RankingScope, scores: ScoreEntry[]): Promise<ScoreEntry[]>
  /** The player's game asks for its best run to stay kept. */
  keep_best(run_id: string): void
}

export interface KeptRunRouteOptions {
  store: ScoreStore
  signed: SignatureCheck
  now: () => number
  /** Told when a renewal fails: the answer it rode on went out anyway. */
  on_error?: (error: unknown) => void
}

export function register_kept_run_routes(app: FastifyInstance, options: KeptRunRouteOptions): KeptRuns {
  const { store, signed, now } = options
  const kept = store.kept_runs
  const on_error = options.on_error ?? (() => {})
  // Renewals are made off the answer's path, and once a day at most per run in this process.
  const renewed = new Map<string, number>()
  const renew = (run_id: string, lease_ms: number, kept_until = 0) => {
    const at = now()
    if (kept_until > at + lease_ms - RENEW_SLACK_MS || (renewed.get(run_id) ?? 0) > at - RENEW_SLACK_MS)
      return
    renewed.set(run_id, at)
    if (renewed.size > 100_000) renewed.delete(renewed.keys().next().value as string)
    kept.renew(run_id, at + lease_ms).catch(on_error)
  }

  const sweep = () => sweep_kept_runs(store, now())
  const sweeper = setInterval(() => void sweep().catch(on_error), SWEEP_EVERY_MS)
  sweeper.unref()
  app.addHook('onReady', async () => void (await sweep()))
  app.addHook('onClose', async () => clearInterval(sweeper))

  app.get<{ Params: { run_id: string } }>(`${KEPT_RUN_PATH}:run_id`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const { run_id } = request.params
    if (!is_run_id(run_id)) return reply.code(400).send(error_answer('run id unreadable'))
    const found = await kept.get(run_id)
    // Not yet served (a daily deal before its day is over) reads as not kept at all.
    if (!found || found.served_from > now()) return reply.code(404).send(error_answer(NO_RUN))
    renew(run_id, KEPT_RUN_LEASE_MS, found.kept_until)
    // The tape is kept as the JSON it is served in: only its id is laid before it.
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"status":"success","run":{"id":"${run_id}",${found.tape.slice(1)}}`)
  })

  // A ranking's list stands as the same array while its scores do; its run ids are looked up once
  // for it, by every request that comes meanwhile.
  const listed = new WeakMap<ScoreEntry[], { at: number; entries: Promise<ScoreEntry[]> }>()
  const look_up = (character: string, scope: RankingScope, scores: ScoreEntry[]) =>
    with_kept_runs(kept, scores, { character, classes: LISTED_CLASSES[scope], now_ms: now() })
  return {
    with_runs(character, scope, scores) {
      if (scores.length === 0) return Promise.resolve(scores)
      const found = listed.get(scores)
      if (found && now() - found.at < LISTED_FRESH_MS) return found.entries
      const entries = look_up(character, scope, scores)
      listed.set(scores, { at: now(), entries })
      // A failed look-up is not kept: the next request tries again.
      entries.catch(() => listed.delete(scores))
      return entries
    },
    keep_best: (run_id) => renew(run_id, BEST_RUN_LEASE_MS),
  }
}
