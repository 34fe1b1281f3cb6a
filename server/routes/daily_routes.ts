// The daily deal's routes, signed like the others: what today's deal is (and how this device's
// attempt stands), a run of it, and a day's ranking with the device's own place in it. A run of
// the deal is then played through the dealt runs' routes like any other.
import type { FastifyInstance } from 'fastify'
import { DAILY_PATH, DAILY_RANKING_PATH, DAILY_START_PATH } from '../../src/score/paths'
import { error_answer } from '../answers'
import { rate_limit_key } from '../client_address'
import { daily_deal, daily_key, daily_number, type DailyDeal } from '../daily/daily_deal'
import type { LiveRuns } from '../live/live_runs'
import type { ServiceSettings } from '../settings'
import type { ScoreStore } from '../store/score_store'
import { with_kept_runs } from './kept_run_routes'
import { reply_with } from './live_routes'
import type { SignatureCheck } from './signature'

/** The best distinct scores a day's ranking lists. */
export const DAILY_RANKING_LIMIT = 100

/** The device key the game makes once and keeps in its profile: random, with nothing of the player. */
const DEVICE_KEY = /^[0-9A-Za-z_-]{16,64}$/

type Form = Record<string, unknown>

function device_of(value: unknown): string | null | undefined {
  if (value === undefined) return undefined
  return typeof value === 'string' && DEVICE_KEY.test(value) ? value : null
}

/** What the game is told of a deal: never its key, nor anything of its cards. */
function public_deal(deal: DailyDeal) {
  const { number, date, character, starts_at, ends_at } = deal
  return { number, date, character, starts_at, ends_at }
}

export function register_daily_routes(
  app: FastifyInstance,
  options: {
    settings: ServiceSettings & { seed_secret: string }
    store: ScoreStore
    live: LiveRuns
    signed: SignatureCheck
    now: () => number
  },
): void {
  const { settings, store, live, signed, now } = options
  // Derived apart from the seeds' use of the same secret when no daily secret of its own is set.
  const secret = settings.daily_secret ?? `daily deal\n${settings.seed_secret}`
  const own_place = async (number: number, device: string | undefined) => {
    if (!device) return null
    const attempt = await store.daily.attempt(number, device)
    if (!attempt) return null
    const rank = attempt.score === null ? null : await store.daily.rank_of(number, attempt.score)
    return { ...attempt, rank }
  }

  app.get(DAILY_PATH, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const device = device_of((request.query as Form).device)
    if (device === null) return reply.code(400).send(error_answer('device unreadable'))
    const deal = daily_deal(daily_number(now()))
    return {
      status: 'success',
      daily: { ...public_deal(deal), attempt: await own_place(deal.number, device) },
    }
  })

  app.post(
    DAILY_START_PATH,
    { config: { rateLimit: { max: settings.live_starts_max, timeWindow: settings.live_start_window_ms } } },
    async (request, reply) => {
      if (!signed(request, reply)) return reply
      const device = device_of(((request.body ?? {}) as Form).device)
      if (!device) return reply.code(400).send(error_answer('device unreadable'))
      const deal = daily_deal(daily_number(now()))
      const result = await live.start_daily({
        number: deal.number,
        key: daily_key(secret, deal),
        character: deal.character,
        items: deal.items,
        device,
        address: rate_limit_key(request.ip),
        per_address: settings.daily_ranked_per_address,
      })
      return reply_with(reply, result)
    },
  )

  app.get<{ Params: { number: string } }>(`${DAILY_RANKING_PATH}:number`, async (request, reply) => {
    if (!signed(request, reply)) return reply
    const device = device_of((request.query as Form).device)
    if (device === null) return reply.code(400).send(error_answer('device unreadable'))
    const text = request.params.number
    const number = /^\d{1,6}$/.test(text) ? Number(text) : 0
    if (number < 1) return reply.code(400).send(error_answer('daily number unreadable'))
    // A day still to come has no ranking, and says nothing of its deal.
    if (number > daily_number(now())) return reply.code(404).send(error_answer('no such daily'))
    const deal = daily_deal(number)
    const { entries, games } = await store.daily.ranking(number, DAILY_RANKING_LIMIT)
    // A day's runs are watched once it is over (until then its key is everyone's); every one of
    // them is served from that moment on, which tells them from another day's of the same character.
    const at = now()
    const scores =
      deal.ends_at <= at
        ? await with_kept_runs(store.kept_runs, entries, {
            character: deal.character,
            classes: ['daily'],
            now_ms: at,
            since_ms: deal.ends_at,
          })
        : entries
    return {
      status: 'success',
      daily: public_deal(deal),
      scores,
      games,
      own: await own_place(number, device),
    }
  })
}
