// The two routes the game calls. Both are signed; a submission is answered only once it is stored.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { error_answer } from '../answers'
import type { ServiceSettings } from '../settings'
import type { ScoreStore } from '../store/score_store'
import type { SubmissionBatcher } from '../store/submission_batcher'
import { check_token } from '../token'
import { as_character, as_score } from '../validation'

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

  /** Answers the request itself and returns false when its token does not hold. */
  function signed(request: FastifyRequest, reply: FastifyReply): boolean {
    const { token, time } = (request.query ?? {}) as Query
    const verdict = check_token(token, time, settings.app_key, now(), settings.token_window_ms)
    if (verdict === 'ok') return true
    void reply.code(401).send(error_answer(verdict === 'outside window' ? 'request expired' : 'invalid token'))
    return false
  }

  app.post(SUBMIT_PATH, { config: { rateLimit: { max: settings.rate_limit_max, timeWindow: settings.rate_limit_window_ms } } }, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const body = (request.body ?? {}) as Query
    const character = as_character(body.character)
    const score = as_score(body.score, settings.score_max)
    if (character === null) return reply.code(400).send(error_answer('unknown character'))
    if (score === null) return reply.code(400).send(error_answer(`score must be a whole number from 0 to ${settings.score_max}`))
    const rank = await batcher.add({ character, score })
    return { status: 'success', score: { rank, character, score } }
  })

  app.get<{ Params: { character: string } }>(`${RANKING_PATH}:character`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const character = as_character(request.params.character)
    if (character === null) return reply.code(400).send(error_answer('unknown character'))
    return { status: 'success', scores: await store.ranking(character, RANKING_LIMIT) }
  })
}
