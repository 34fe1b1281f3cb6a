// The service's settings, all from environment variables, each with a default that works locally.
import { isIP } from 'node:net'
import path from 'node:path'
import { transfer_settings, type TransferSettings } from './transfer/transfer_settings'
import { live_settings, type LiveSettings } from './live/live_settings'
import { daily_settings, type DailySettings } from './daily/daily_settings'
import { verification_settings, type VerificationSettings } from './verification_settings'

/** The key the game is built with when no other is given; change both for a real deployment. */
export const DEFAULT_APP_KEY = 'morvane-dev-key-2026'

export interface ServiceSettings extends VerificationSettings, TransferSettings, LiveSettings, DailySettings {
  port: number
  host: string
  app_key: string
  /** SQLite file, used when no `database_url` is set. */
  db_path: string
  database_url: string | null
  token_window_ms: number
  score_max: number
  /** Submissions one client may make per `rate_limit_window_ms`. */
  rate_limit_max: number
  rate_limit_window_ms: number
  /** Origins allowed to call from another site; the page's own origin needs no entry. */
  allowed_origins: string[]
  log_level: string
  /** Service processes on this machine; more than one needs the shared PostgreSQL. */
  processes: number
  /** Connections to PostgreSQL each process keeps at most. */
  db_pool_size: number
  /** Time a client has to send a request's headers, and the whole request with its body. */
  headers_timeout_ms: number
  request_timeout_ms: number
  /** A connection on which nothing moves either way for this long is closed. */
  idle_timeout_ms: number
  /** How long a kept-alive connection waits for its next request. */
  keep_alive_timeout_ms: number
  /** Open connections one process holds at most; past it a new one is answered 503 at once. */
  max_connections: number
  /** Open connections one client address (an IPv6 /64) may hold in one process; 0 for no such cap. */
  max_connections_per_address: number
  /** Time one database call may take before the request is answered 503. */
  db_timeout_ms: number
  /** Request log lines each process writes per second at most; past it the rest are counted, not written. */
  request_log_per_s: number
  /** Port of the Prometheus metrics, on `metrics_host`; null for none. */
  metrics_port: number | null
  metrics_host: string
}

/** The Vite dev server's origins, let in by `npm run dev` only. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>

function whole_number(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`)
  }
  return value
}

function app_key(env: Env): string {
  const key = env.SCORE_SERVICE_APP_KEY ?? DEFAULT_APP_KEY
  // The token carries each character of the key as one byte, so only printable ASCII is unambiguous.
  if (!/^[\x20-\x7e]{1,256}$/.test(key)) {
    throw new SettingsError('SCORE_SERVICE_APP_KEY must be 1 to 256 printable ASCII characters')
  }
  return key
}

function origins(env: Env): string[] {
  const text = env.SCORE_ALLOWED_ORIGINS ?? ''
  const list = text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
  for (const origin of list) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new SettingsError(`SCORE_ALLOWED_ORIGINS: "${origin}" is not an origin like https://example.com`)
    }
  }
  return list
}

function processes(env: Env, database_url: string | null): number {
  const count = whole_number(env, 'SCORE_PROCESSES', 1, 1, 64)
  // SQLite keeps its rankings in the one process that writes the file.
  if (count > 1 && !database_url) throw new SettingsError('SCORE_PROCESSES above 1 needs DATABASE_URL')
  return count
}

function timeouts(env: Env) {
  const seconds = (n: number) => n * 1000
  const headers_timeout_ms = whole_number(env, 'SCORE_HEADERS_TIMEOUT_MS', seconds(5), 100, seconds(600))
  const request_timeout_ms = whole_number(env, 'SCORE_REQUEST_TIMEOUT_MS', seconds(10), 100, seconds(600))
  if (request_timeout_ms < headers_timeout_ms) {
    throw new SettingsError('SCORE_REQUEST_TIMEOUT_MS must not be below SCORE_HEADERS_TIMEOUT_MS')
  }
  return {
    headers_timeout_ms,
    request_timeout_ms,
    idle_timeout_ms: whole_number(env, 'SCORE_IDLE_TIMEOUT_MS', seconds(10), 100, seconds(600)),
    keep_alive_timeout_ms: whole_number(env, 'SCORE_KEEP_ALIVE_TIMEOUT_MS', seconds(5), 100, seconds(600)),
  }
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

function log_level(env: Env): string {
  const level = env.LOG_LEVEL?.trim() || 'info'
  if (!LOG_LEVELS.includes(level))
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${level}"`)
  return level
}

/** An IP address, or a host name made of letters, digits, dots and dashes that is not a broken address. */
function host(env: Env, name: string, fallback: string): string {
  const text = env[name]?.trim() || fallback
  const looks_numeric = /^[\d.]+$/.test(text) || text.includes(':')
  const is_name =
    /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,62}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,62}[a-z0-9])?)*$/i.test(text)
  if (isIP(text) === 0 && (looks_numeric || !is_name))
    throw new SettingsError(`${name} must be an IP address or a host name, got "${text}"`)
  return text
}

function metrics_port(env: Env): number | null {
  if (!env.SCORE_METRICS_PORT?.trim()) return null
  return whole_number(env, 'SCORE_METRICS_PORT', 0, 1, 65535)
}

const fail = (message: string): never => {
  throw new SettingsError(message)
}

export function read_settings(env: Env = process.env): ServiceSettings {
  const database_url = env.DATABASE_URL?.trim() || null
  const process_count = processes(env, database_url)
  return {
    port: whole_number(env, 'PORT', 8080, 0, 65535),
    host: host(env, 'HOST', 'localhost'),
    app_key: app_key(env),
    db_path: path.resolve(env.SCORES_DB_PATH?.trim() || path.join('data', 'scores.sqlite')),
    database_url,
    token_window_ms: whole_number(env, 'SCORE_TOKEN_WINDOW_MS', 10 * 60_000, 1_000, 7 * 24 * 3_600_000),
    score_max: whole_number(env, 'SCORE_MAX', 100_000, 0, 2_000_000_000),
    rate_limit_max: whole_number(env, 'SCORE_RATE_LIMIT', 30, 1, 100_000_000),
    rate_limit_window_ms: whole_number(env, 'SCORE_RATE_LIMIT_WINDOW_MS', 60_000, 1_000, 24 * 3_600_000),
    allowed_origins: origins(env),
    log_level: log_level(env),
    processes: process_count,
    db_pool_size: whole_number(env, 'SCORE_DB_POOL_SIZE', 10, 1, 1000),
    ...timeouts(env),
    max_connections: whole_number(env, 'SCORE_MAX_CONNECTIONS', 10_000, 1, 1_000_000),
    max_connections_per_address: whole_number(env, 'SCORE_MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1_000_000),
    db_timeout_ms: whole_number(env, 'SCORE_DB_TIMEOUT_MS', 3000, 100, 600_000),
    request_log_per_s: whole_number(env, 'SCORE_REQUEST_LOG_PER_S', 50, 0, 1_000_000),
    metrics_port: metrics_port(env),
    metrics_host: host(env, 'SCORE_METRICS_HOST', '127.0.0.1'),
    ...verification_settings(env, process_count, { whole_number, fail }),
    ...transfer_settings(env, whole_number),
    ...live_settings(env, whole_number),
    ...daily_settings(env, whole_number, fail),
  }
}

/** `npm run dev`'s settings: the same, with the Vite dev server's origins let in unless others are named. */
export function dev_settings(env: Env = process.env): ServiceSettings {
  return read_settings({ SCORE_ALLOWED_ORIGINS: DEV_ORIGINS.join(','), ...env })
}

/** The settings, or a message naming the bad one and exit code 2. */
export function read_settings_or_exit(who: string, read = read_settings): ServiceSettings {
  try {
    return read()
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    console.error(`${who}: ${error.message}`)
    process.exit(2)
  }
}
