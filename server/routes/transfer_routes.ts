// Moving a profile between devices: one device leaves it under a fresh code, the other takes it
// with that code, once, within a day. Every code that opens nothing (unknown, mistyped, expired,
// spent, or tried too often) gets the same answer, no sooner than a fixed time after it came, and
// costs the same slow hash; the tries of each code are counted and the code is spent after
// `MAX_CODE_TRIES` of them.
import { randomBytes } from 'node:crypto'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { outside_profile } from '../../src/profile/outside_profile'
import { TRANSFER_OFFER_PATH, TRANSFER_TAKE_PATH } from '../../src/score/paths'
import { code_of_bytes, grouped_code, lookup_of, normalized_code } from '../../src/score/transfer_code'
import { is_record, parse_json } from '../../src/storage/persist'
import { error_answer } from '../answers'
import type { ServiceSettings } from '../settings'
import type { ScoreStore } from '../store/score_store'
import { code_matches, hash_code } from '../transfer/code_hash'
import { TRANSFER_OFFER_ANSWER, TRANSFER_TAKE_ANSWER } from './answer_schemas'
import type { SignatureCheck } from './signature'

/** How long a profile waits for the other device. */
export const TRANSFER_VALID_MS = 24 * 3_600_000
/** Tries of one code, right or wrong, before it is spent. */
export const MAX_CODE_TRIES = 10
/** A profile is some hundreds of bytes, a few kilobytes with every card, achievement and credited run. */
export const MAX_TRANSFER_PROFILE_BYTES = 8 * 1024
/** Room for that profile form-encoded, where a quote or a brace takes three bytes. */
export const TRANSFER_BODY_LIMIT = 24 * 1024
/** How often expired and spent profiles are swept out, beside every offer. */
const SWEEP_EVERY_MS = 10 * 60_000
const NEW_CODE_ATTEMPTS = 5

const WRONG_CODE = 'no profile under this code'

export interface TransferRouteOptions {
  settings: ServiceSettings
  store: ScoreStore
  signed: SignatureCheck
  now: () => number
}

type Fields = Record<string, unknown>

export function register_transfer_routes(app: FastifyInstance, options: TransferRouteOptions): void {
  const { settings, store, signed, now } = options
  const transfers = store.transfers
  const rate_limit = {
    rateLimit: { max: settings.transfer_rate_limit_max, timeWindow: settings.transfer_rate_limit_window_ms },
  }
  const sweep = () => transfers.sweep(now(), MAX_CODE_TRIES)

  const sweeper = setInterval(() => void sweep().catch(() => undefined), SWEEP_EVERY_MS)
  sweeper.unref()
  app.addHook('onReady', async () => void (await sweep()))
  app.addHook('onClose', async () => clearInterval(sweeper))

  app.post(
    TRANSFER_OFFER_PATH,
    { schema: { response: TRANSFER_OFFER_ANSWER }, bodyLimit: TRANSFER_BODY_LIMIT, config: rate_limit },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const text = ((request.body ?? {}) as Fields).profile
      if (typeof text !== 'string') return reply.code(400).send(error_answer('profile missing'))
      if (Buffer.byteLength(text) > MAX_TRANSFER_PROFILE_BYTES)
        return reply.code(413).send(error_answer('profile too large'))
      const parsed = parse_json(text)
      const profile = is_record(parsed) ? outside_profile(parsed) : null
      if (!profile) return reply.code(400).send(error_answer('not a profile of this version'))
      const kept = JSON.stringify(profile)
      if (Buffer.byteLength(kept) > MAX_TRANSFER_PROFILE_BYTES)
        return reply.code(413).send(error_answer('profile too large'))
      await sweep()
      const created_at = now()
      for (let attempt = 0; attempt < NEW_CODE_ATTEMPTS; attempt++) {
        const code = code_of_bytes(randomBytes(10))
        const { salt, hash } = await hash_code(code)
        const offer = {
          lookup_id: lookup_of(code),
          salt,
          code_hash: hash,
          profile: kept,
          created_at,
          expires_at: created_at + TRANSFER_VALID_MS,
        }
        // Another live profile under the same first group: another code.
        if (await transfers.offer(offer))
          return {
            status: 'success',
            transfer: { code: grouped_code(code), valid_until: offer.expires_at },
          }
      }
      return reply.code(503).send(error_answer('service busy'))
    },
  )

  app.post(
    TRANSFER_TAKE_PATH,
    { schema: { response: TRANSFER_TAKE_ANSWER }, config: rate_limit },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const code = normalized_code(((request.body ?? {}) as Fields).code)
      // What a code looks like is no secret: a text that cannot be one is turned away at once.
      if (code === null) return reply.code(400).send(error_answer('a code is 16 letters and digits'))
      const came = performance.now()
      const lookup_id = lookup_of(code)
      const tried = await transfers.try_code(lookup_id, now(), MAX_CODE_TRIES)
      if (await code_matches(code, tried)) {
        const profile = await transfers.take(lookup_id, (tried as { hash: string }).hash)
        if (profile !== null) return { status: 'success', transfer: { profile } }
      } else if (tried && tried.tries >= MAX_CODE_TRIES) {
        await transfers.spend(lookup_id, MAX_CODE_TRIES)
      }
      await sleep(Math.max(0, came + settings.transfer_wrong_code_ms - performance.now()))
      return reply.code(404).send(error_answer(WRONG_CODE))
    },
  )
}
