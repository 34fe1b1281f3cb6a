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
  if ('continue' in how) {
    // A run under way, left by reloading: it comes back at the next start.
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    await page.evaluate(() => (window as any).__morvane__.ops.init_game({ character_slug: 'sam' }))
    await page.waitForFunction(() => (window as any).__morvane__.getters.board.length > 0)
    await page.evaluate(() => (window as any).__morvane__.ops.save_game?.())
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
  // The game's own waits after the first screen: the slide to the menu and the deal.
  expect(waits.menu + waits.deal).toBeLessThanOrEqual(1500)
  expect(errors).toEqual([])
  await context.close()
})
