// A returning player is two taps from a move: the intro, then Play, which goes on with the run left
// under way or starts one with the character last played. Timed in the page from its start, the
// taps' own moments and the first board that takes a key.
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'

afterAll(close_browser)

it.each([
  ['the character last played', {}],
  ['a run left under way', { continue: true }],
])('two taps from opening the app to a move, with %s', async (_name, how) => {
  const profile = seasoned_profile({ last_character: 'sam' })
  const { page, context, errors } = await open_game({
    storage: { 'morvane-cards-data': profile },
    before_start: async (c) => {
      await c.addInitScript(() => {
        const taps: number[] = []
        const at: Record<string, number> = {}
        ;(window as any).__returning__ = { taps, at }
        document.addEventListener('click', () => taps.push(performance.now()), { capture: true })
        const look = () => {
          const s = (window as any).__morvane__
          const ready = () =>
            s.state.game.status === 'running' &&
            s.getters.board.length > 0 &&
            !s.state.character.moving &&
            document.querySelector('[data-testid="input-blocker"]') === null &&
            location.pathname.startsWith('/game/')
          if (at.intro === undefined && document.querySelector('[data-testid="home-intro"]'))
            at.intro = performance.now()
          if (at.play === undefined && document.querySelector('[data-testid="home-play"]'))
            at.play = performance.now()
          if (s && taps.length >= 2 && at.ready === undefined && ready()) at.ready = performance.now()
          if (at.ready === undefined) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
    },
  })
  let left: string | null = null
  if ('continue' in how) {
    // A run under way, left by reloading: it comes back at the next start.
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    await page.evaluate(() => (window as any).__morvane__.ops.init_game({ character_slug: 'sam' }))
    await page.waitForFunction(() => (window as any).__morvane__.getters.board.length > 0)
    left = await page.evaluate(() => {
      const s = (window as any).__morvane__
      s.ops.save_game?.()
      return s.state.game.id as string
    })
    await page.reload()
  }
  await page.getByTestId('home-intro').click()
  await page.getByTestId('home-play').click()
  await page.waitForFunction(() => (window as any).__returning__.at.ready !== undefined)
  const { at, taps } = await page.evaluate(() => (window as any).__returning__)
  const [intro_tap, play_tap] = taps
  const waits = { load: at.intro, menu: at.play - intro_tap, deal: at.ready - play_tap }
  console.log(
    'returning player:',
    JSON.stringify(waits),
    `total ${Math.round(waits.load + waits.menu + waits.deal)} ms of game time, 2 taps`,
  )
  expect(taps).toHaveLength(2)
  const run = await page.evaluate(() => {
    const s = (window as any).__morvane__
    return { slug: s.state.character.slug as string, id: s.state.game.id as string }
  })
  expect(run.slug).toBe('sam')
  if (left) expect(run.id).toBe(left)
  else expect(run.id).not.toBeNull()
  // The waits are printed, not held to a figure here: on a busy machine the slide and the deal
  // take what the machine gives them (1.9 s once under load, for a goal of 1.5 s). Speed is the
  // benchmark's to judge, beside its floors: `npm run bench:web` times Play to the first board.
  expect(errors).toEqual([])
  await context.close()
})
