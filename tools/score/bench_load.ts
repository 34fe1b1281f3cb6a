// Load for the score benchmark: autocannon over loopback in worker threads (one thread alone tops
// out below what four service processes answer), with the figures each run reports.
import path from 'node:path'
import autocannon, { type Result } from 'autocannon'
import { CHARACTER_SLUGS } from '../../src/content/types'
import { daily_number } from '../../server/daily/daily_deal'
import { DAILY_RANKING_PATH, KEPT_RUN_PATH, RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { signed_path } from './signing'

export const LOAD_THREADS = 4
const RANDOM_SUBMISSION = path.resolve('tools/score/random_submission.ts')

export interface Figures {
  name: string
  rps: number
  p50: number
  p99: number
  failures: number
}

export function figures(name: string, result: Result): Figures {
  return {
    name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  }
}

export type Requests = Parameters<typeof autocannon>[0]['requests']

export async function load(
  name: string,
  url: string,
  requests: Requests,
  options: { connections: number; duration: number },
): Promise<Figures> {
  const result = await autocannon({ url, ...options, workers: LOAD_THREADS, requests })
  return figures(name, result)
}

/** Form posts like the game's, each with a fresh random body; to the service signed. */
export function submissions(path = signed_path(SUBMIT_PATH)): Requests {
  // One token serves the whole run: it stays inside the service's ten-minute window.
  return [
    {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      setupRequest: RANDOM_SUBMISSION,
    },
  ]
}

/** Each connection goes round the five characters' rankings. */
export function ranking_fetches(): Requests {
  return CHARACTER_SLUGS.map((slug) => ({ method: 'GET', path: signed_path(RANKING_PATH + slug) }))
}

/**
 * Today's daily ranking as the game asks for it, each request from one of 64 devices (so each
 * also looks up the device's own attempt of the day, which none of them made).
 */
export function daily_ranking_fetches(now = Date.now()): Requests {
  const path = signed_path(DAILY_RANKING_PATH + String(daily_number(now)))
  return Array.from({ length: 64 }, (_, i) => ({
    method: 'GET',
    path: `${path}&device=bench${String(i).padStart(12, '0')}`,
  }))
}

/** Each connection goes round the kept runs, each fetched as a shared link opens it. */
export function kept_run_fetches(run_ids: readonly string[]): Requests {
  return run_ids.map((id) => ({ method: 'GET', path: signed_path(KEPT_RUN_PATH + id) }))
}
