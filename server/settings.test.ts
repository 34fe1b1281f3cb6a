/*
 * Checks how environment variables become settings: the defaults, the dev server's variant, a
 * value read from each of many variables, and the values that are refused. Each test passes its
 * own plain object as the environment, so the variables of the machine running the tests play no
 * part. The refusal table relies on a convention: the first key of each entry is the setting its
 * error must name.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY, DEV_ORIGINS, dev_settings, read_settings } from './settings'

describe('read_settings', () => {
  it('works out of the box', () => {
    // The comparison is of the whole object, so a new setting with a default fails here until it
    // is listed. `db_path` is resolved against the working directory on both sides, and for
    // `replay_threads` only the type is checked.
    expect(read_settings({})).toEqual({
      port: 8080,
      host: 'localhost',
      app_key: DEFAULT_APP_KEY,
      db_path: path.resolve('data/scores.sqlite'),
      database_url: null,
      token_window_ms: 600_000,
      score_max: 100_000,
      rate_limit_max: 30,
      rate_limit_window_ms: 60_000,
      allowed_origins: [],
      log_level: 'info',
      processes: 1,
      db_pool_size: 10,
      headers_timeout_ms: 5000,
      request_timeout_ms: 10_000,
      idle_timeout_ms: 10_000,
      keep_alive_timeout_ms: 5000,
      max_connections: 10_000,
      max_connections_per_address: 256,
      db_timeout_ms: 3000,
      request_log_per_s: 50,
      metrics_port: null,
      metrics_host: '127.0.0.1',
      seed_secret: null,
      seed_valid_ms: 86_400_000,
      replay_threads: expect.any(Number),
      replay_max_actions: 20_000,
      replay_time_limit_ms: 500,
      replay_budget_ms: 2_000,
      replay_budget_refill_per_s: 20,
      trust_proxy: false,
      transfer_rate_limit_max: 30,
      transfer_rate_limit_window_ms: 3_600_000,
      transfer_wrong_code_ms: 400,
      live_lenience_ms: 120,
      live_open_per_address: 8,
      live_starts_max: 120,
      live_start_window_ms: 3_600_000,
      live_idle_ms: 86_400_000,
      daily_secret: null,
      daily_ranked_per_address: 4,
    })
  })

  it('lets the dev server call from its own origin under `npm run dev` only', () => {
    expect(read_settings({}).allowed_origins).toEqual([])
    expect(dev_settings({}).allowed_origins).toEqual(DEV_ORIGINS)
    // A named origin replaces the dev origins instead of joining them, because `dev_settings`
    // spreads the environment over its own default.
    expect(dev_settings({ SCORE_ALLOWED_ORIGINS: 'https://cards.example' }).allowed_origins).toEqual([
      'https://cards.example',
    ])
  })

  it('takes every setting from its variable', () => {
    // Some values depend on each other: 4 processes are accepted only because `DATABASE_URL` is
    // set, and the request timeout of 3000 may not fall below the headers timeout of 2000. The
    // space after the comma in the origins checks that entries are trimmed.
    const settings = read_settings({
      PORT: '9000',
      SCORE_SERVICE_APP_KEY: 'prod-key',
      DATABASE_URL: 'postgresql://db/scores',
      SCORE_TOKEN_WINDOW_MS: '30000',
      SCORE_MAX: '5000',
      SCORE_RATE_LIMIT: '5',
      SCORE_ALLOWED_ORIGINS: 'https://cards.example, https://m.cards.example',
      SCORE_PROCESSES: '4',
      SCORE_DB_POOL_SIZE: '20',
      SCORE_HEADERS_TIMEOUT_MS: '2000',
      SCORE_REQUEST_TIMEOUT_MS: '3000',
      SCORE_IDLE_TIMEOUT_MS: '4000',
      SCORE_KEEP_ALIVE_TIMEOUT_MS: '1500',
      SCORE_MAX_CONNECTIONS: '500',
      SCORE_MAX_CONNECTIONS_PER_ADDRESS: '40',
      SCORE_DB_TIMEOUT_MS: '1500',
      SCORE_REQUEST_LOG_PER_S: '0',
      SCORE_METRICS_PORT: '9100',
      HOST: '::',
      LOG_LEVEL: 'warn',
      SCORE_SEED_SECRET: 'a-secret-of-thirty-two-characters-at-least',
      SCORE_SEED_VALID_MS: '3600000',
      SCORE_REPLAY_THREADS: '3',
      SCORE_REPLAY_MAX_ACTIONS: '900',
      SCORE_REPLAY_TIME_LIMIT_MS: '50',
      TRUST_PROXY: '10.0.0.0/8, 192.168.1.7, ::1',
      SCORE_DAILY_SECRET: 'another-secret-of-thirty-two-characters',
      SCORE_DAILY_RANKED_PER_ADDRESS: '2',
    })
    // A partial match, since settings not named above, such as `db_path`, keep their defaults.
    expect(settings).toMatchObject({
      port: 9000,
      app_key: 'prod-key',
      database_url: 'postgresql://db/scores',
      token_window_ms: 30_000,
      score_max: 5000,
      rate_limit_max: 5,
      allowed_origins: ['https://cards.example', 'https://m.cards.example'],
      processes: 4,
      db_pool_size: 20,
      headers_timeout_ms: 2000,
      request_timeout_ms: 3000,
      idle_timeout_ms: 4000,
      keep_alive_timeout_ms: 1500,
      max_connections: 500,
      max_connections_per_address: 40,
      db_timeout_ms: 1500,
      request_log_per_s: 0,
      metrics_port: 9100,
      host: '::',
      log_level: 'warn',
      seed_secret: 'a-secret-of-thirty-two-characters-at-least',
      seed_valid_ms: 3_600_000,
      replay_threads: 3,
      replay_max_actions: 900,
      replay_time_limit_ms: 50,
      trust_proxy: ['10.0.0.0/8', '192.168.1.7', '::1'],
      daily_secret: 'another-secret-of-thirty-two-characters',
      daily_ranked_per_address: 2,
    })
    // The same variable gives three types: a list of addresses becomes an array, digits a number,
    // and `true` a boolean.
    expect(read_settings({ TRUST_PROXY: '2' }).trust_proxy).toBe(2)
    expect(read_settings({ TRUST_PROXY: 'true' }).trust_proxy).toBe(true)
  })

  it.each([
    { PORT: 'eighty' },
    { PORT: '70000' },
    { SCORE_MAX: '-1' },
    { SCORE_TOKEN_WINDOW_MS: '1e6' },
    { SCORE_SERVICE_APP_KEY: '' },
    { SCORE_SERVICE_APP_KEY: 'clé' },
    { SCORE_ALLOWED_ORIGINS: 'cards.example' },
    { SCORE_PROCESSES: '0' },
    // Several processes cannot share one SQLite file's rankings.
    { SCORE_PROCESSES: '2' },
    { SCORE_REQUEST_TIMEOUT_MS: '1000', SCORE_HEADERS_TIMEOUT_MS: '5000' },
    { SCORE_MAX_CONNECTIONS: '0' },
    { SCORE_SEED_SECRET: 'too-short' },
    { SCORE_DAILY_SECRET: 'too-short' },
    { SCORE_DAILY_RANKED_PER_ADDRESS: '0' },
    { SCORE_REPLAY_THREADS: '0' },
    { TRUST_PROXY: 'the proxy' },
    { TRUST_PROXY: '10.0.0.0/40' },
    { LOG_LEVEL: 'verbose' },
    { HOST: '300.1.1.1' },
    { HOST: 'scores host' },
    { SCORE_METRICS_PORT: '0' },
    { SCORE_DB_TIMEOUT_MS: '5' },
  ])('refuses %j with a message naming the setting', (env) => {
    // Given a string, `toThrow` looks for it inside the message. With two variables in an entry,
    // the one listed first is looked for, so their order matters.
    expect(() => read_settings(env)).toThrow(Object.keys(env)[0])
  })
})
