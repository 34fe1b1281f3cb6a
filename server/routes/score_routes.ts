// The two routes the game calls. Both are signed; a submission is answered only once it is stored,
// and a submission with its run is stored as verified only once the run's replay has ended on it.
import type { FastifyInstance } from 'fastify'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import type { ScoreEntry } from '../../src/score/types'
import { error_answer } from '../answers'
import { BODY_LIMIT } from '../body_limit'
import type { ServiceSettings } from '../settings'
import { GAME_TAKEN, SEED_TAKEN, type RankingScope, type ScoreStore } from '../store/score_store'
import type { SubmissionBatcher } from '../store/submission_batcher'
import { as_character, as_game_id, as_score } from '../validation'
import { judge_submission, type JudgeOptions } from '../verify/judge_submission'
import { SUBMIT_ANSWER } from './answer_schemas'
import { rate_limit_key } from '../client_address'
import { is_run_id } from '../../src/score/run_tape'
import { RANKING_LIMIT, replayed_tape, type KeptRuns } from './kept_run_routes'
import type { SignatureCheck } from './signature'

/** What `include` adds to the dealt runs a ranking counts. */
const INCLUDED: Record<string, RankingScope | undefined> = { replayed: 'verified', unverified: 'all' }
/** A run's log rides with its score: room for the longest runs, and still no more than that. */
export const SUBMIT_BODY_LIMIT = 64 * 1024
/** Refusal lines logged a second at most, in each process. */
const REFUSAL_LINES_PER_S = 50

export interface ScoreRouteOptions {
  settings: ServiceSettings
  store: ScoreStore
  batcher: SubmissionBatcher
  judge: Omit<JudgeOptions, 'store' | 'settings'>
  signed: SignatureCheck
  now: () => number
  kept: KeptRuns
}

type Query = Record<string, unknown>

/** About the length the form had on the wire. */
function form_length(body: Query): number {
  let length = 0
  for (const [name, value] of Object.entries(body))
    length += encodeURIComponent(name).length + encodeURIComponent(String(value)).length + 2
  return length
}

export function register_score_routes(app: FastifyInstance, options: ScoreRouteOptions): void {
  const { settings, store, batcher, signed, now, kept } = options
  const judge_options: JudgeOptions = { ...options.judge, settings, store }
  // Refusals so far by reason, told in each refusal's log line: a surge of one reason (a client
  // build that logs its runs wrongly, someone trying forged seeds) shows in the log as it grows.
  const refusals = new Map<string, number>()
  // A line a refusal, up to a number a second: a flood of wrong runs costs no line each, and the
  // count each line carries tells how many of its reason came meanwhile.
  let lines_window = 0
  let lines_written = 0
  const may_log_refusal = () => {
    const at = Date.now()
    if (at - lines_window >= 1000) [lines_window, lines_written] = [at, 0]
    return lines_written++ < REFUSAL_LINES_PER_S
  }

  app.post(
    SUBMIT_PATH,
    {
      schema: { response: SUBMIT_ANSWER },
      bodyLimit: SUBMIT_BODY_LIMIT,
      config: { rateLimit: { max: settings.rate_limit_max, timeWindow: settings.rate_limit_window_ms } },
    },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const body = (request.body ?? {}) as Query
      // Only a run's log needs the room: a score alone stays within the bound of every other body.
      if (body.log === undefined && form_length(body) > BODY_LIMIT)
        return reply.code(413).send(error_answer('body too large'))
      const character = as_character(body.character)
      const score = as_score(body.score, settings.score_max)
      if (character === null) return reply.code(400).send(error_answer('unknown character'))
      if (score === null)
        return reply
          .code(400)
          .send(error_answer(`score must be a whole number from 0 to ${settings.score_max}`))
      const game_id = as_game_id(body.game_id)
      if (game_id === null) return reply.code(400).send(error_answer('game_id unreadable'))
      const judged = await judge_submission(
        body,
        character,
        score,
        now(),
        judge_options,
        rate_limit_key(request.ip),
      )
      const refuse = (reason: string) => {
        const refused = (refusals.get(reason) ?? 0) + 1
        refusals.set(reason, refused)
        if (may_log_refusal()) request.log.info({ reason, character, refused }, 'submission refused')
        return reply.code(422).send(error_answer(reason))
      }
      if (judged.kind === 'busy') return reply.code(503).send(error_answer('service busy'))
      if (judged.kind === 'over budget') return reply.code(429).send(error_answer('replay time spent'))
      if (judged.kind === 'refused') return refuse(judged.reason)
      const verified = judged.kind === 'verified'
      const id = game_id === undefined ? {} : { game_id }
      // A ranked run is kept to be watched again; the game says when it is the player's best.
      const tape = verified && replayed_tape({ character, score, ...judged.played }, now(), body.best === '1')
      const rank = await batcher.add(
        tape ? { character, score, run: judged.run, tape, ...id } : { character, score, ...id },
      )
      if (rank === SEED_TAKEN) return refuse('seed token already used')
      if (rank === GAME_TAKEN) return refuse('game_id already used by another run')
      const run_class = verified ? 'replayed' : 'unverified'
      return {
        status: 'success',
        score: { rank, character, score, verified, class: run_class, ...(tape ? { run: tape.run_id } : {}) },
      }
    },
  )

  // Both stores hand back the very same list while a character's ranking stands, so its JSON is
  // written once per change rather than once per request.
  const ranking_bodies = new WeakMap<ScoreEntry[], string>()
  const ranking_body = (scores: ScoreEntry[]) => {
    let body = ranking_bodies.get(scores)
    if (body === undefined) ranking_bodies.set(scores, (body = JSON.stringify({ status: 'success', scores })))
    return body
  }

  // Verified scores only, unless the unverified ones are asked for too.
  app.get<{ Params: { character: string } }>(`${RANKING_PATH}:character`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const character = as_character(request.params.character)
    if (character === null) return reply.code(400).send(error_answer('unknown character'))
    // The dealt runs by default; `replayed` adds the runs replayed from a seed, `unverified` every score.
    const { include, mine } = request.query as Query
    const scope = include === undefined ? 'dealt' : INCLUDED[String(include)]
    if (scope === undefined)
      return reply.code(400).send(error_answer('include may only be replayed or unverified'))
    // The player's own best run, which the game names so it stays kept while the player plays.
    if (mine !== undefined && !is_run_id(mine)) return reply.code(400).send(error_answer('mine unreadable'))
    if (mine !== undefined) kept.keep_best(mine)
    const scores = await kept.with_runs(
      character,
      scope,
      await store.ranking(character, RANKING_LIMIT, scope),
    )
    return reply.type('application/json; charset=utf-8').send(ranking_body(scores))
  })
}
