// The settings of run verification and of where requests come from, read like all the others.
import { randomBytes } from 'node:crypto'
import { isIP } from 'node:net'
import { availableParallelism } from 'node:os'

export interface VerificationSettings {
  /** Signs the seeds the service hands out; null until the start makes one (see `with_seed_secret`). */
  seed_secret: string | null
  /** How long a seed handed out stays good for one run's score. */
  seed_valid_ms: number
  /** Threads replaying submitted runs, in each process. */
  replay_threads: number
  /** The most actions a submitted run may have. */
  replay_max_actions: number
  /** Time one replay may take on its thread. */
  replay_time_limit_ms: number
  /** Thread time one client's replays may take at once (ms), and how fast it comes back (ms each second). */
  replay_budget_ms: number
  replay_budget_refill_per_s: number
  /** Which proxies in front may tell the client's address (Fastify's `trustProxy`). */
  trust_proxy: boolean | number | string[]
}

type Env = Record<string, string | undefined>
type WholeNumber = (env: Env, name: string, fallback: number, min: number, max: number) => number
type Fail = (message: string) => never

function seed_secret(env: Env, fail: Fail): string | null {
  const secret = env.SCORE_SEED_SECRET
  if (secret === undefined || secret === '') return null
  if (!/^[\x21-\x7e]{32,512}$/.test(secret)) {
    fail('SCORE_SEED_SECRET must be 32 to 512 printable ASCII characters')
  }
  return secret
}

const CIDR = /^(.+)\/(\d{1,3})$/

function trust_proxy(env: Env, fail: Fail): boolean | number | string[] {
  const text = env.TRUST_PROXY?.trim() ?? ''
  if (text === '' || text === 'false') return false
  if (text === 'true') return true
  if (/^\d{1,2}$/.test(text)) return Number(text)
  const list = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
  for (const entry of list) {
    const cidr = CIDR.exec(entry)
    const address = cidr ? cidr[1] : entry
    const family = isIP(address)
    const bits = cidr ? Number(cidr[2]) : 0
    if (
      !['loopback', 'linklocal', 'uniquelocal'].includes(entry) &&
      (family === 0 || bits > (family === 4 ? 32 : 128))
    )
      fail(
        `TRUST_PROXY: "${entry}" is not true, false, a number of proxies, an address or a range like 10.0.0.0/8`,
      )
  }
  return list
}

export function verification_settings(
  env: Env,
  processes: number,
  { whole_number, fail }: { whole_number: WholeNumber; fail: Fail },
): VerificationSettings {
  const threads = Math.max(1, Math.floor(availableParallelism() / processes))
  return {
    seed_secret: seed_secret(env, fail),
    seed_valid_ms: whole_number(env, 'SCORE_SEED_VALID_MS', 24 * 3_600_000, 1_000, 30 * 24 * 3_600_000),
    replay_threads: whole_number(env, 'SCORE_REPLAY_THREADS', threads, 1, 256),
    replay_max_actions: whole_number(env, 'SCORE_REPLAY_MAX_ACTIONS', 20_000, 1, 1_000_000),
    replay_time_limit_ms: whole_number(env, 'SCORE_REPLAY_TIME_LIMIT_MS', 500, 10, 60_000),
    replay_budget_ms: whole_number(env, 'SCORE_REPLAY_BUDGET_MS', 2_000, 10, 3_600_000),
    replay_budget_refill_per_s: whole_number(env, 'SCORE_REPLAY_BUDGET_REFILL', 20, 1, 1_000_000),
    trust_proxy: trust_proxy(env, fail),
  }
}

/**
 * The settings with a seed secret. Without SCORE_SEED_SECRET, the first process makes one for this
 * start and hands it to the processes it starts in their environment; seeds handed out before a
 * restart then no longer verify, and several machines must be given one secret to share.
 */
export function with_seed_secret<S extends VerificationSettings>(settings: S): S & { seed_secret: string } {
  if (settings.seed_secret !== null) return settings as S & { seed_secret: string }
  return { ...settings, seed_secret: randomBytes(32).toString('base64url') }
}
