// For a load balancer or an orchestrator: `/healthz` says the process answers, `/readyz` that its
// database answers within its time limit. Neither is signed nor rate-limited, and both are cheap:
// readiness checks arriving together share one trivial query.
import type { FastifyInstance } from 'fastify'
import { error_answer } from '../answers'
import type { ScoreStore } from '../store/score_store'

export const HEALTH_PATH = '/healthz'
export const READY_PATH = '/readyz'

const OK = { status: 'ok' }

export function register_health_routes(app: FastifyInstance, store: Pick<ScoreStore, 'ping'>): void {
  let pinging: Promise<boolean> | null = null
  const ping = () =>
    (pinging ??= store.ping().then(
      () => true,
      () => false,
    )).finally(() => (pinging = null))

  app.get(HEALTH_PATH, async () => OK)
  app.get(READY_PATH, async (_request, reply) =>
    (await ping()) ? OK : reply.code(503).send(error_answer('database unavailable')),
  )
}
