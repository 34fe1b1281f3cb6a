// An app over a chosen store with test settings, and signed addresses for it.
import type { AddressInfo } from 'node:net'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { sign_request } from '../../src/score/sign_request'
import { build_app, type AppOptions } from '../app'
import { read_settings, type ServiceSettings } from '../settings'
import type { ScoreStore } from '../store/score_store'
import { with_seed_secret } from '../verification_settings'

export const TEST_NOW = 1_800_000_000_000
export const TEST_KEY = 'test-key-for-the-service'
export const TEST_SEED_SECRET = 'a-test-secret-that-signs-the-seeds-of-runs'

export function test_settings(overrides: Partial<ServiceSettings> = {}) {
  return with_seed_secret({
    ...read_settings({}),
    app_key: TEST_KEY,
    rate_limit_max: 1000,
    seed_secret: TEST_SEED_SECRET,
    replay_threads: 2,
    // A busy machine may take a while over a thread's first replay; the limit itself has tests of its own.
    replay_time_limit_ms: 5000,
    ...overrides,
  })
}

export function signed(path: string, key = TEST_KEY, now = TEST_NOW): string {
  return sign_request(path, now, key)
}

export interface TestApp {
  app: FastifyInstance
  log_lines: string[]
}

export async function test_app(
  store: ScoreStore,
  overrides: Partial<ServiceSettings> = {},
  extra: Pick<AppOptions, 'static_root' | 'hits' | 'replayer' | 'now' | 'metrics'> = {},
): Promise<TestApp> {
  const log_lines: string[] = []
  const log_stream = new Writable({
    write(chunk, _encoding, done) {
      log_lines.push(String(chunk))
      done()
    },
  })
  const app = await build_app({
    settings: test_settings(overrides),
    store,
    now: () => TEST_NOW,
    log_stream,
    ...extra,
  })
  return { app, log_lines }
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The same app listening on a loopback port, for clients that speak raw HTTP or hold sockets. */
export async function listening_app(
  store: ScoreStore,
  overrides: Partial<ServiceSettings> = {},
): Promise<TestApp & { port: number }> {
  const test = await test_app(store, overrides)
  await test.app.listen({ port: 0, host: '127.0.0.1' })
  return { ...test, port: (test.app.server.address() as AddressInfo).port }
}
