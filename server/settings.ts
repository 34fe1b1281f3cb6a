// The service's settings, all from environment variables, each with a default that works locally.
import path from 'node:path'

/** The key the game is built with when no other is given; change both for a real deployment. */
export const DEFAULT_APP_KEY = 'morvane-dev-key-2026'

export interface ServiceSettings {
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
}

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
  const text = env.SCORE_ALLOWED_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173'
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

export function read_settings(env: Env = process.env): ServiceSettings {
  return {
    port: whole_number(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || 'localhost',
    app_key: app_key(env),
    db_path: path.resolve(env.SCORES_DB_PATH?.trim() || path.join('data', 'scores.sqlite')),
    database_url: env.DATABASE_URL?.trim() || null,
    token_window_ms: whole_number(env, 'SCORE_TOKEN_WINDOW_MS', 10 * 60_000, 1_000, 7 * 24 * 3_600_000),
    score_max: whole_number(env, 'SCORE_MAX', 100_000, 0, 2_000_000_000),
    rate_limit_max: whole_number(env, 'SCORE_RATE_LIMIT', 30, 1, 100_000_000),
    rate_limit_window_ms: whole_number(env, 'SCORE_RATE_LIMIT_WINDOW_MS', 60_000, 1_000, 24 * 3_600_000),
    allowed_origins: origins(env),
    log_level: env.LOG_LEVEL?.trim() || 'info',
  }
}
