// Every route the game calls is signed with the request token; a request whose token does not hold
// is answered here, and goes no further.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { error_answer } from '../answers'
import { token_checker } from '../token'

export type SignatureCheck = (request: FastifyRequest, reply: FastifyReply) => boolean

export function signature_check(app_key: string, window_ms: number, now: () => number): SignatureCheck {
  const check_token = token_checker(app_key, window_ms)
  return (request, reply) => {
    const { token, time } = (request.query ?? {}) as Record<string, unknown>
    const verdict = check_token(token, time, now())
    if (verdict === 'ok') return true
    void reply
      .code(401)
      .send(error_answer(verdict === 'outside window' ? 'request expired' : 'invalid token'))
    return false
  }
}
