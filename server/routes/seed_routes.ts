// The seed of a new run: the game asks for one per character ahead of time, so starting a run never
// waits on the network, and sends it back with the run's score.
import type { FastifyInstance } from 'fastify'
import { SEED_PATH } from '../../src/score/seed_token'
import { error_answer } from '../answers'
import type { ServiceSettings } from '../settings'
import { as_character } from '../validation'
import type { SeedSigner } from '../verify/seed_tokens'
import { SEED_ANSWER } from './answer_schemas'
import type { SignatureCheck } from './signature'

export function register_seed_route(
  app: FastifyInstance,
  options: { settings: ServiceSettings; signer: SeedSigner; signed: SignatureCheck; now: () => number },
): void {
  const { settings, signer, signed, now } = options
  app.post(
    SEED_PATH,
    {
      schema: { response: SEED_ANSWER },
      config: { rateLimit: { max: settings.rate_limit_max, timeWindow: settings.rate_limit_window_ms } },
    },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const character = as_character(((request.body ?? {}) as Record<string, unknown>).character)
      if (character === null) return reply.code(400).send(error_answer('unknown character'))
      const issued_at = now()
      return {
        status: 'success',
        seed: {
          token: signer.issue(character, issued_at),
          character,
          valid_until: issued_at + settings.seed_valid_ms,
        },
      }
    },
  )
}
