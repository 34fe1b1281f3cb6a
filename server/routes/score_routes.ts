// The two routes the game calls. Both are signed; a submission is answered only once it is stored.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import type { ScoreEntry } from '../../src/score/types'
import { error_answer } from '../answers'
import type { ServiceSettings } from '../settings'
import type { ScoreStore } from '../store/score_store'
import type { SubmissionBatcher } from '../store/submission_batcher'
import { token_checker } from '../token'
import { as_character, as_score } from '../validation'
import { SUBMIT_ANSWER } from './answer_schemas'

export const RANKING_LIMIT = 100

export interface ScoreRouteOptions {
  settings: ServiceSettings
  store: ScoreStore
  batcher: SubmissionBatcher
  now?: () => number
}

type Query = Record<string, unknown>

export function register_score_routes(app: FastifyInstance, options: ScoreRouteOptions): void {
  const { settings, store, batcher } = options
  const now = options.now ?? Date.now
  const check_token = token_checker(settings.app_key, settings.token_window_ms)

  /** Answers the request itself and returns false when its token does not hold. */
  function signed(request: FastifyRequest, reply: FastifyReply): boolean {
    const { token, time } = (request.query ?? {}) as Query
    const verdict = check_token(token, time, now())
    if (verdict === 'ok') return true
    void reply
      .code(401)
      .send(error_answer(verdict === 'outside window' ? 'request expired' : 'invalid token'))
    return false
  }

  app.post(
    SUBMIT_PATH,
    {
      schema: { response: SUBMIT_ANSWER },
      config: { rateLimit: { max: settings.rate_limit_max, timeWindow: settings.rate_limit_window_ms } },
    },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const body = (request.body ?? {}) as Query
      const character = as_character(body.character)
      const score = as_score(body.score, settings.score_max)
      if (character === null) return reply.code(400).send(error_answer('unknown character'))
      if (score === null)
        return reply
          .code(400)
          .send(error_answer(`score must be a whole number from 0 to ${settings.score_max}`))
      const rank = await batcher.add({ character, score })
      return { status: 'success', score: { rank, character, score } }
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

  app.get<{ Params: { character: string } }>(`${RANKING_PATH}:character`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const character = as_character(request.params.character)
    if (character === null) return reply.code(400).send(error_answer('unknown character'))
    const scores = await store.ranking(character, RANKING_LIMIT)
    return reply.type('application/json; charset=utf-8').send(ranking_body(scores))
  })
}
