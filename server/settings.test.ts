import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY, read_settings } from './settings'

describe('read_settings', () => {
  it('works out of the box', () => {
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
      allowed_origins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
      log_level: 'info',
    })
  })

  it('takes every setting from its variable', () => {
    const settings = read_settings({
      PORT: '9000',
      SCORE_SERVICE_APP_KEY: 'prod-key',
      DATABASE_URL: 'postgresql://db/scores',
      SCORE_TOKEN_WINDOW_MS: '30000',
      SCORE_MAX: '5000',
      SCORE_RATE_LIMIT: '5',
      SCORE_ALLOWED_ORIGINS: 'https://cards.example, https://m.cards.example',
    })
    expect(settings).toMatchObject({
      port: 9000,
      app_key: 'prod-key',
      database_url: 'postgresql://db/scores',
      token_window_ms: 30_000,
      score_max: 5000,
      rate_limit_max: 5,
      allowed_origins: ['https://cards.example', 'https://m.cards.example'],
    })
  })

  it.each([
    { PORT: 'eighty' },
    { PORT: '70000' },
    { SCORE_MAX: '-1' },
    { SCORE_TOKEN_WINDOW_MS: '1e6' },
    { SCORE_SERVICE_APP_KEY: '' },
    { SCORE_SERVICE_APP_KEY: 'clé' },
    { SCORE_ALLOWED_ORIGINS: 'cards.example' },
  ])('refuses %j with a message naming the setting', (env) => {
    expect(() => read_settings(env)).toThrow(Object.keys(env)[0])
  })
})
