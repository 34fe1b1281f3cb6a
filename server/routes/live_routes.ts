// The routes of a dealt run, all signed like the others: a start, one small request per action
// (time passing is one too), and the run as it stands for a reload or a second window.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { LIVE_ACT_PATH, LIVE_RUN_PATH, LIVE_START_PATH } from '../../src/score/paths'
import { error_answer } from '../answers'
import { rate_limit_key } from '../client_address'
import { DEALT_RUN_ID, read_dealt_action } from '../live/dealt_run'
import type { LiveResult, LiveRuns } from '../live/live_runs'
import type { ServiceSettings } from '../settings'
import { as_character } from '../validation'
import type { SignatureCheck } from './signature'

/**
 * Field values stay unknown until a handler has checked them; the casts below only make the fields
 * reachable.
 */
type Form = Record<string, unknown>

const MAX_ITEMS = 64
/** A run has a few thousand actions at most; a number past this is not one the game sent. */
const MAX_SEQ = 1_000_000

/**
 * Null means unreadable and an empty array means no items, so callers must tell the two apart. An
 * absent or empty field gives []; 'a,b' gives ['a', 'b']; 'a,,b' gives null, since its empty
 * middle piece fails the pattern. Duplicates pass, and order is kept.
 */
function items_of(value: unknown): string[] | null {
  if (value === undefined || value === '') return []
  if (typeof value !== 'string') return null
  const items = value.split(',')
  return items.length <= MAX_ITEMS && items.every((slug) => /^[a-z_]{1,32}$/.test(slug)) ? items : null
}

/**
 * Maps each result kind to one HTTP status, so all three routes answer alike. A refusal sends its
 * run under the same field as a success does, so a client can read the run's state from a 409 too.
 */
export function reply_with(reply: FastifyReply, result: LiveResult) {
  switch (result.kind) {
    case 'answer':
      return reply.send({ status: 'success', run: result.answer })
    case 'refused':
      return reply.code(409).send({ ...error_answer(result.reason), run: result.answer })
    case 'unknown':
      return reply.code(404).send(error_answer('no such run'))
    case 'capped':
      return reply.code(429).send(error_answer('too many open runs'))
    case 'fault':
      return reply.code(400).send(error_answer(result.reason))
  }
}

export function register_live_routes(
  app: FastifyInstance,
  options: { settings: ServiceSettings; live: LiveRuns; signed: SignatureCheck },
): void {
  const { settings, live, signed } = options

  app.post(
    LIVE_START_PATH,
    { config: { rateLimit: { max: settings.live_starts_max, timeWindow: settings.live_start_window_ms } } },
    async (request, reply) => {
      // A false verdict means the 401 has already been sent; returning the reply tells Fastify so,
      // and going on would answer twice.
      if (!signed(request, reply)) return reply
      const body = (request.body ?? {}) as Form
      const character = as_character(body.character)
      if (character === null) return reply.code(400).send(error_answer('unknown character'))
      const items = items_of(body.items)
      // An empty array is truthy, so a start without items passes.
      if (!items) return reply.code(400).send(error_answer('items unreadable'))
      if (body.tutorial !== undefined && body.tutorial !== '0' && body.tutorial !== '1')
        return reply.code(400).send(error_answer('tutorial must be 0 or 1'))
      const setup = { character, items, tutorial: body.tutorial === '1' }
      return reply_with(reply, await live.start(setup, rate_limit_key(request.ip)))
    },
  )

  app.post(LIVE_ACT_PATH, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const body = (request.body ?? {}) as Form
    if (typeof body.run !== 'string' || !DEALT_RUN_ID.test(body.run))
      return reply.code(400).send(error_answer('run unreadable'))
    // The digit pattern comes before Number, which would also turn '' into 0 and '1e3' into 1000.
    // Leading zeros pass, so '0012' is 12, while '0' and '1000001' match the pattern and fall to
    // the range check.
    const seq = typeof body.seq === 'string' && /^\d{1,7}$/.test(body.seq) ? Number(body.seq) : null
    if (seq === null || seq < 1 || seq > MAX_SEQ) return reply.code(400).send(error_answer('seq unreadable'))
    const action = read_dealt_action(body.action)
    if (!action) return reply.code(400).send(error_answer('action unreadable'))
    return reply_with(reply, await live.act(body.run, seq, action))
  })

  app.get<{ Params: { id: string } }>(`${LIVE_RUN_PATH}:id`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const { id } = request.params
    // A malformed id ends here with 400; a well-formed one that names no run gets its 404 from
    // reply_with.
    if (!DEALT_RUN_ID.test(id)) return reply.code(400).send(error_answer('run unreadable'))
    return reply_with(reply, await live.view(id))
  })
}
