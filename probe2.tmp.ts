/*
 * Plays a few moves in a slowed, phone-sized Chromium page and reports which main-thread tasks ran
 * long and what became of the frames around them. The game is served locally and driven through
 * its buttons, arrow keys and a state object on the window. Trace events pile up in one array
 * during play and are read only once tracing has finished.
 */
import { chromium } from 'playwright-core'
import { chromium_args } from './tools/test/chromium'
import { serve_game } from './tools/test/served_game'
import { seasoned_profile } from './tools/test/profiles'
const served = await serve_game({ build: false, log_level: 'warn' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromium_args() })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
// Init scripts run before the page's own, so the profile must be registered before the first
// navigation for the game to find it at startup.
await context.addInitScript((p) => localStorage.setItem('morvane-cards-data', p), seasoned_profile())
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 })
await page.goto(served.base_url + '/characters')
await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
await page.getByRole('button', { name: /Play with/ }).click()
await page.waitForFunction(() => document.querySelectorAll('[data-testid="card"]').length >= 10)
await page.waitForFunction(() => (window as any).__morvane__.state.game.message === null, undefined, { timeout: 10000 })
await page.evaluate(() => { const s = (window as any).__morvane__; s.edit.EDIT_CHARACTER_STATE({ life: 999, life_max: 999 }) })
const events: any[] = []
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame', 'toplevel'] }, transferMode: 'ReportEvents' })
for (let i = 0; i < 6; i++) {
  // A key counts only if the move counter rises within 400 ms; a timeout becomes false and the
  // next direction is tried. If all four fail, the round passes without a move.
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) {
    const m = await page.evaluate(() => (window as any).__morvane__.state.character.moves)
    await page.keyboard.press(key)
    const ok = await page.waitForFunction((m) => (window as any).__morvane__.state.character.moves > m, m, { timeout: 400 }).then(() => true, () => false)
    if (ok) break
  }
  await page.waitForTimeout(600)
}
/**
 * Listening starts before the end is requested, so the completion event cannot slip by unheard.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end'); await done

const mainT = events.find(e => e.ph==='M' && e.name==='thread_name' && e.args.name==='CrRendererMain')
/**
 * Trace times are in microseconds: a task with dur 34567 passes the 20000 limit (20 ms) and is
 * listed as 35 ms.
 */
const all = events.filter(e => e.pid===mainT.pid && e.tid===mainT.tid && e.name==='ThreadControllerImpl::RunTask'); {const c:any={}; for (const e of events) if (e.pid===mainT.pid && e.tid===mainT.tid) c[e.name+'/'+e.ph]=(c[e.name+'/'+e.ph]??0)+1; console.log(c)}; console.log('runtasks', all.length, Math.max(...all.map(e=>e.dur))); const longs = events.filter(e => e.pid===mainT.pid && e.tid===mainT.tid && e.name==='ThreadControllerImpl::RunTask' && e.dur > 20000).map(e => [Math.round(e.ts/1000), Math.round(e.dur/1000)])
console.log('long', JSON.stringify(longs))
const pr = events.filter(e => e.name === 'PipelineReporter' && e.ph === 'b' && e.pid===mainT.pid)
const slots = new Map()
// Events sharing a frame sequence merge into one slot, which keeps the first one's time and every
// distinct state. STATE_PRESENTED_PARTIAL shortens to P_PARTIAL.
for (const e of pr) { const q = e.args.frame_reporter.frame_sequence; const s = slots.get(q) ?? { ts: Math.round(e.ts/1000), st: new Set() }; s.st.add(e.args.frame_reporter.state.replace('STATE_','').replace('PRESENTED_','P_').slice(0,9)); slots.set(q, s) }
for (const [ts, dur] of longs.slice(0,3)) {
  // For a task at 1000 ms lasting 50, this shows frames begun between 960 and 1110.
  console.log('around', ts, dur, JSON.stringify([...slots].filter(([q, s]) => s.ts > ts - 40 && s.ts < ts + dur + 60).map(([q, s]) => [q, s.ts, [...s.st].join('+')])))
}
await browser.close(); served.stop()
