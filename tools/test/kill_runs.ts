// What a killed browser keeps of a run that just ended. For each delay, a fresh Chromium profile:
// a run of a few moves, the fatal one, then every Chromium process killed with SIGKILL that long
// after the death (as a phone's low-memory killer does), Chromium started again on the same
// folder, and what the game then holds: the run's credit in the profile, and whether the dead run
// is offered again alive. Run with the durable copy and without it (IndexedDB hidden from the page).
//
//   npx tsx tools/test/kill_runs.ts [--delays 0,1,2,5,10,20,30,45] [--no-build] [--only with|without]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import type { Page } from 'playwright-core'
import { launch_killable } from './killable_chromium'
import { seasoned_profile } from './profiles'
import { serve_game } from './served_game'

const { values } = parseArgs({
  options: {
    delays: { type: 'string', default: '0,1,2,5,10,20,30,45' },
    'no-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
})
const delays = values.delays.split(',').map(Number)
const GOLD = 23
const HIDE_INDEXEDDB = `Object.defineProperty(window, 'indexedDB', { get: () => undefined })`

/** Runs a snippet in the page with `s`, the live store, and gives back what it returns. */
const in_store = <T>(page: Page, body: string) =>
  page.evaluate(`(() => { const s = window.__morvane__; ${body} })()`) as Promise<T>
/** Polls `condition` (the page's policy lets no string be compiled inside it, so it is asked from here). */
async function until(page: Page, condition: string): Promise<void> {
  for (const end = Date.now() + 30_000; Date.now() < end; await new Promise((r) => setTimeout(r, 50)))
    if (await in_store<boolean>(page, `return Boolean(${condition})`).catch(() => false)) return
  throw new Error(`not reached: ${condition}`)
}
const ready = (page: Page) => until(page, "s && s.state.app.status === 'ready'")
const NEIGHBOURS = `const { x, y } = s.state.character.position
  const next = s.getters.board.filter((c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1)`

/** A run of sam from the store: a few moves onto neighbours that are no monsters, then a fatal one. */
async function play_and_die(page: Page): Promise<string> {
  await in_store(page, "s.ops.start_new_game({ slug: 'sam' })")
  await until(
    page,
    "s.state.game.status === 'running' && s.getters.board.length > 0 && s.state.game.message === null",
  )
  for (let step = 0; step < 4; step++) {
    await in_store(
      page,
      `${NEIGHBOURS}
      const safe = next.find((c) => c.type !== 'monster')
      if (safe && !s.state.character.stucked) s.ops.move({ card: safe })`,
    )
    await until(page, '!s.state.character.moving')
  }
  return in_store<string>(
    page,
    `${NEIGHBOURS}
    s.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, dodge_chance: 0, dodge_chance_on_death: 0, gold: ${GOLD} })
    s.edit.EDIT_CARD({ card: next[0], type: 'monster', slug: 'spectre', value: 6 })
    const id = s.state.game.id
    s.ops.move({ card: next[0] })
    return id`,
  )
}

interface Outcome {
  credited: boolean
  offered_alive: boolean
}

async function trial(base_url: string, delay_s: number, with_copy: boolean): Promise<Outcome> {
  const dir = mkdtempSync(path.join(tmpdir(), 'morvane-kill-'))
  const init = with_copy ? undefined : HIDE_INDEXEDDB
  try {
    const first = await launch_killable(dir, base_url, init)
    await ready(first.page)
    await first.page.evaluate(
      (profile) => localStorage.setItem('morvane-cards-data', profile),
      seasoned_profile({ gold: 100 }),
    )
    await first.page.reload()
    await ready(first.page)
    const id = await play_and_die(first.page)
    await new Promise((resolve) => setTimeout(resolve, delay_s * 1000))
    await first.kill()
    const second = await launch_killable(dir, base_url, init)
    await ready(second.page)
    const outcome = await in_store<Outcome>(
      second.page,
      `const user = s.state.user.user_data
      return {
        credited: user.gold === ${100 + GOLD} && (user.credited_runs ?? []).includes(${JSON.stringify(id)}),
        offered_alive: ['running', 'paused', 'drawing'].includes(s.state.game.status) && s.state.game.id === ${JSON.stringify(id)},
      }`,
    )
    await second.close()
    return outcome
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 5 })
  }
}

const served = await serve_game({ build: !values['no-build'], log_level: 'error' })
try {
  const modes = [true, false].filter((on) => !values.only || values.only === (on ? 'with' : 'without'))
  for (const with_copy of modes) {
    const results: string[] = []
    let kept = 0
    for (const delay of delays) {
      const outcome = await trial(served.base_url, delay, with_copy)
      if (outcome.credited && !outcome.offered_alive) kept++
      results.push(
        `${delay} s: ${outcome.credited ? 'credited' : 'credit lost'}${outcome.offered_alive ? ', offered alive again' : ''}`,
      )
    }
    console.log(`${with_copy ? 'with' : 'without'} the durable copy: ${kept} of ${delays.length} runs kept`)
    for (const line of results) console.log(`  killed ${line}`)
  }
} finally {
  served.stop()
}
