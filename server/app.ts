// The service as one Fastify instance: parsers, security, limits, the routes and, for `npm start`,
// the built game. Storage comes in from outside so tests and tools can pick the backend.
import path from 'node:path'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import rateLimit from '@fastify/rate-limit'
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import { error_answer, message_for, raw_error_answer } from './answers'
import { BODY_LIMIT } from './body_limit'
import { cap_connections, client_error_handler, server_timeouts } from './connection_limits'
import { logger_options } from './logging'
import { register_kept_run_routes } from './routes/kept_run_routes'
import { register_score_routes } from './routes/score_routes'
import { security_headers } from './security_headers'
import type { ServiceSettings } from './settings'
import { register_static_site, send_game_page, wants_game_page } from './static_site'
import { rate_limit_store, type HitCounter } from './shared/hit_counter'
import type { ScoreStore } from './store/score_store'
import { SubmissionBatcher } from './store/submission_batcher'
import { rate_limit_key } from './client_address'
import { register_seed_route } from './routes/seed_routes'
import { register_transfer_routes } from './routes/transfer_routes'
import { signature_check } from './routes/signature'
import { replay_pool, type Replayer } from './verify/replay_pool'
import { seed_signer } from './verify/seed_tokens'
import { replay_budget } from './verify/replay_budget'
import { refused_seeds } from './verify/refused_seeds'
import { DatabaseTroubleError, guarded_hits, guarded_store, trouble_watch } from './ops/database_trouble'
import { incident } from './ops/incidents'
import { service_metrics, type ServiceMetrics } from './ops/metrics'
import { request_logger, UNMATCHED } from './ops/request_log'
import { register_health_routes } from './routes/health_routes'
import { register_live_routes } from './routes/live_routes'
import { LiveRuns } from './live/live_runs'
import { register_daily_routes } from './routes/daily_routes'
import { daily_number } from './daily/daily_deal'

export interface AppOptions {
  /** With the secret every process of the service signs seeds with (see `with_seed_secret`). */
  settings: ServiceSettings & { seed_secret: string }
  store: ScoreStore
  /** Counts shared with the other processes over the same database; in this process's memory when null. */
  hits?: HitCounter | null
  /** The built game to serve beside the service (dist/), if any. */
  static_root?: string
  logger?: boolean
  /** Where log lines go instead of stdout (tests read them back). */
  log_stream?: NodeJS.WritableStream
  now?: () => number
  /** Replays submitted runs; a pool of the settings' threads, closed with the app, when not given. */
  replayer?: Replayer
  /** Where the app counts for Prometheus; a registry of its own when not given. */
  metrics?: ServiceMetrics
}

/** How often the rows of abandoned dealt runs are looked for. */
const LIVE_SWEEP_MS = 10 * 60_000

/** Incidents with no end of their own (the cap hit, slow clients cut) end this long after the last. */
const QUIET_MS = 10_000

/** A number of proxies in front trusts that many hops back from the socket, as `proxy-addr` counts them. */
function trust_proxy(setting: ServiceSettings['trust_proxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting
}

export async function build_app(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options
  const metrics = options.metrics ?? service_metrics()
  // Set on every answer, errors included; the built game's files replace the cache rule with their own.
  const headers: Readonly<Record<string, string>> = {
    ...security_headers(Boolean(options.static_root), settings.allowed_origins),
    'cache-control': 'no-store',
  }
  const app = Fastify({
    logger: options.logger === false ? false : logger_options(settings.log_level, options.log_stream),
    // One line per request would cost more than the request itself at load; errors are still logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: trust_proxy(settings.trust_proxy),
    routerOptions: { maxParamLength: 64 },
    ...server_timeouts(settings),
    // A request without Host is answered by the service itself (below), in its shape and headers.
    http: { ...server_timeouts(settings).http, requireHostHeader: false },
    // Requests that reach a closing process are still served, each on a connection then closed.
    return503OnClosing: false,
    clientErrorHandler: client_error_handler(headers, () => slow_clients.hit()),
    // An address the router cannot read: answered before any hook has run, so the headers go on here.
    frameworkErrors: (error, _request, reply) => {
      const code = error.statusCode ?? 400
      void (reply as FastifyReply)
        .headers(headers)
        .code(code)
        .send(error_answer(message_for(code)))
    },
  })
  const slow_clients = incident(app.log, 'slow clients cut (answered 408)', { quiet_ms: QUIET_MS })
  const capped = {
    'process cap': incident(app.log, 'connection cap reached: new connections answered 503', {
      quiet_ms: QUIET_MS,
    }),
    'address cap': incident(app.log, 'one address at its connection cap: its new connections answered 503', {
      quiet_ms: QUIET_MS,
    }),
  }
  const connections = cap_connections(
    app.server,
    {
      max: settings.max_connections,
      per_address: settings.max_connections_per_address,
      on_refused: (reason, address) => {
        metrics.connections_refused.inc({ reason })
        capped[reason].hit(reason === 'address cap' ? { address } : { open: settings.max_connections })
      },
    },
    raw_error_answer(503, headers),
  )
  metrics.sources.connections_open = connections.open
  const watch = trouble_watch(app.log, { timeout_ms: settings.db_timeout_ms, metrics })
  const store = guarded_store(options.store, watch)
  const hits = options.hits ? guarded_hits(options.hits, watch) : null

  // Only form bodies: a JSON or text body is refused before any handler sees it.
  app.removeAllContentTypeParsers()
  await app.register(formbody, { bodyLimit: BODY_LIMIT })
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers)
    // HTTP/1.1 requires the header; HTTP/1.0 may leave it out.
    if (request.headers.host === undefined && request.raw.httpVersion !== '1.0') {
      void reply.code(400).send(error_answer('bad request'))
      return
    }
    done()
  })
  const log_request = request_logger(app.log, settings.request_log_per_s)
  const counted = (route: string) => (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    metrics.requests.observe(request.method, route, reply.statusCode, reply.elapsedTime / 1000)
    log_request(request, route, reply)
    done()
  }
  // Each route counts under its own pattern, known when it is added: reading a request's route
  // options builds a whole record each time. What matched no route is counted apart.
  app.addHook('onRoute', (route) => {
    const own = route.onResponse ? [route.onResponse].flat() : []
    route.onResponse = [...own, counted(route.url)]
  })
  const unmatched = counted(UNMATCHED)
  app.addHook('onResponse', (request, reply, done) =>
    request.is404 ? unmatched(request, reply, done) : done(),
  )
  // With no other origin let in, CORS has nothing to answer, and its hook would cost every request.
  if (settings.allowed_origins.length)
    await app.register(cors, {
      origin: settings.allowed_origins,
      methods: ['GET', 'POST'],
      // The game on another origin reads the service's time from it, to sign with a hand-set clock.
      exposedHeaders: ['Date'],
    })
  await app.register(rateLimit, {
    global: false,
    ...(hits ? { store: rate_limit_store(hits) } : {}),
    keyGenerator: (request) => rate_limit_key(request.ip),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: 'too many requests',
    }),
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500
    if (code >= 400 && code < 500) return reply.code(code).send(error_answer(message_for(code)))
    // Told in the log once per incident by the watch, not once per request.
    if (error instanceof DatabaseTroubleError) return reply.code(503).send(error_answer(error.message))
    request.log.error({ err: { message: error.message, code: error.code } }, 'request failed')
    return reply.code(500).send(error_answer('internal error'))
  })

  app.setNotFoundHandler((request, reply) => {
    if (options.static_root && wants_game_page(request)) return send_game_page(reply)
    return reply.code(404).send(error_answer('not found'))
  })

  const now = options.now ?? Date.now
  const batcher = new SubmissionBatcher(store, { on_batch: (size) => metrics.batch_size.observe(size) })
  const signed = signature_check(settings.app_key, settings.token_window_ms, now)
  const signer = seed_signer(settings.seed_secret, settings.seed_valid_ms)
  const replayer = options.replayer ?? replay_pool(settings.replay_threads, metrics)
  if (!options.replayer) app.addHook('onClose', () => replayer.close())
  const budget = replay_budget(settings.replay_budget_ms, settings.replay_budget_refill_per_s)
  const kept = register_kept_run_routes(app, {
    store,
    signed,
    now,
    on_error: (error) =>
      app.log.warn({ err: { message: (error as Error).message } }, 'kept runs call failed'),
  })
  register_score_routes(app, {
    settings,
    store,
    batcher,
    judge: { signer, replayer, budget, refused: refused_seeds() },
    signed,
    now,
    kept,
  })
  register_seed_route(app, { settings, signer, signed, now })
  register_transfer_routes(app, { settings, store, signed, now })
  const live = new LiveRuns({
    store: store.live,
    daily: store.daily,
    settings,
    now,
    parallel_batches: store.parallel_batches,
  })
  register_live_routes(app, { settings, live, signed })
  register_daily_routes(app, { settings, store, live, signed, now })
  // Abandoned runs are forgotten now and then, and the daily attempts of the days before
  // yesterday, and the seeds judged long enough ago that no run of theirs can come back
  // verified; a sweep that fails is tried again at the next.
  const forget_before = () => now() - 2 * settings.seed_valid_ms
  const sweeping = setInterval(() => {
    void live.sweep().catch(() => {})
    void store.daily.sweep(daily_number(now()) - 1).catch(() => {})
    void store.forget_judged_seeds(forget_before()).catch(() => {})
  }, LIVE_SWEEP_MS)
  sweeping.unref()
  app.addHook('onClose', async () => clearInterval(sweeping))
  register_health_routes(app, store)
  if (options.static_root) await register_static_site(app, path.resolve(options.static_root))
  return app
}
