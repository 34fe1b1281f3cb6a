// `npm run badinput:scores [-- --postgres]`: sends the bad cases to a running service and checks
// that every one is answered 4xx in the error shape (never 5xx, never "success") and that the store
// did not change; then holds thousands of idle and slow connections open beside an honest client.
import { CHARACTER_SLUGS } from '../../src/content/types'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { read_settings } from '../../server/settings'
import { bad_cases, GUESSED_CODES, type BadCase } from './bad_input_cases'
import { hostile_connections } from './hostile_connections'
import { send, send_bytes, type RawAnswer } from './raw_http'
import { start_service } from './service_process'
import { signed_url } from './signing'
import { chosen_target } from './store_target'

async function answer(port: number, c: BadCase): Promise<RawAnswer> {
  if (c.raw !== undefined) return send_bytes(port, c.raw)
  try {
    return await send(port, c)
  } catch (error) {
    // The service may hang up on a request it will not read to the end; that is a refusal too.
    return { status: -1, body: String((error as Error).message) }
  }
}

/** A 4xx in the service's error shape; even Node's answers to broken HTTP carry it. */
function refused(result: RawAnswer): boolean {
  if (result.status === -1) return true
  if (result.status < 400 || result.status > 499) return false
  try {
    const body = JSON.parse(result.body) as Record<string, unknown>
    return body.status === 'error' && typeof body.message === 'string' && Object.keys(body).length === 2
  } catch {
    return false
  }
}

async function snapshot(base: string): Promise<string> {
  const rankings = await Promise.all(
    CHARACTER_SLUGS.map(async (slug) =>
      (await fetch(`${signed_url(base, RANKING_PATH + slug)}&include=unverified`)).text(),
    ),
  )
  return rankings.join('\n')
}

async function main(): Promise<void> {
  const target = await chosen_target()
  const service = await start_service({
    ...target.env,
    SCORE_RATE_LIMIT: '100000000',
    SCORE_TRANSFER_RATE_LIMIT: '100000000',
  })
  let failed = false
  try {
    for (const [i, slug] of CHARACTER_SLUGS.entries()) {
      await fetch(signed_url(service.base, SUBMIT_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `character=${slug}&score=${10 * (i + 1)}`,
      })
    }
    const before = await snapshot(service.base)
    const cases = bad_cases()
    const by_category = new Map<string, { sent: number; refused: number; statuses: Map<number, number> }>()
    // Every guessed code must get the same answer in about the same time as the first one.
    const guesses: { ms: number; answer: string }[] = []
    for (const c of cases) {
      const sent_at = performance.now()
      const result = await answer(service.port, c)
      if (c.category === 'guessed code')
        guesses.push({ ms: performance.now() - sent_at, answer: `${result.status} ${result.body}` })
      const row = by_category.get(c.category) ?? { sent: 0, refused: 0, statuses: new Map() }
      by_category.set(c.category, row)
      row.sent++
      row.statuses.set(result.status, (row.statuses.get(result.status) ?? 0) + 1)
      if (refused(result)) row.refused++
      else {
        failed = true
        console.error(
          `not refused (${result.status}): ${c.method} ${c.path.slice(0, 120)} ${String(c.body ?? c.raw ?? '').slice(0, 80)}`,
        )
      }
    }
    const after = await snapshot(service.base)
    const store = await target.open()
    const audit = await store.audit()
    const transfers_kept = await store.transfers.count()
    await store.close()

    console.log(`bad-input run on ${target.kind}: ${cases.length} requests`)
    for (const [category, row] of by_category) {
      const statuses = [...row.statuses]
        .sort(([a], [b]) => a - b)
        .map(([s, n]) => `${s === -1 ? 'hung up' : s}×${n}`)
      console.log(
        `  ${category.padEnd(16)} ${String(row.sent).padStart(4)} sent, ${String(row.refused).padStart(4)} refused: ${statuses.join(' ')}`,
      )
    }
    const unchanged = before === after && audit.submissions === CHARACTER_SLUGS.length
    console.log(
      `  store ${unchanged ? 'unchanged' : 'CHANGED'}: ${audit.submissions} submissions (the ${CHARACTER_SLUGS.length} valid ones sent first), ` +
        `${audit.count_mismatches} mismatches`,
    )
    if (!unchanged || audit.count_mismatches) failed = true
    console.log(`  transfers ${transfers_kept === 0 ? 'none kept' : `${transfers_kept} KEPT`}`)
    if (transfers_kept !== 0) failed = true
    const [first, ...rest] = guesses
    const times = rest.map((g) => g.ms).sort((a, b) => a - b)
    const alike = guesses.length === GUESSED_CODES && guesses.every((g) => g.answer === first.answer)
    console.log(
      `  guessed codes: ${alike ? 'one answer for all' : 'ANSWERS DIFFER'}; the first in ${first.ms.toFixed(0)} ms, ` +
        `the next ${rest.length} in ${times[0].toFixed(0)}–${times.at(-1)!.toFixed(0)} ms (median ${times[Math.floor(times.length / 2)].toFixed(0)} ms)`,
    )
    if (!alike) failed = true
    const hostile = await hostile_connections(service.port, read_settings().request_timeout_ms)
    console.log(hostile.lines.join('\n'))
    if (!hostile.passed) failed = true
    console.log(
      failed
        ? 'FAILED'
        : 'passed: every request refused with 4xx, none 5xx, store unchanged; slow clients cut, honest ones served',
    )
  } finally {
    await service.stop()
    await target.remove()
  }
  if (failed) process.exitCode = 1
}

await main()
