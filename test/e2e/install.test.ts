// Installing from the home menu in a real browser: Safari for iOS told once how to add the game to
// the home screen, the browser's own prompt caught and offered behind a button instead.
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { next_frames, ready } from './run_helpers'

afterAll(close_browser)

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/** Opens on an inner page, so the home screen comes up on its menu. */
async function home_menu(page: Page) {
  await ready(page)
  await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'home' }))
  await page.getByTestId('home-play').waitFor()
}

describe('installing from the home menu', () => {
  it('tells Safari for iOS once how to add the game to the home screen', async () => {
    const { page, context, errors } = await open_game({
      path: '/collection',
      storage: { 'morvane-cards-data': seasoned_profile() },
      before_start: async (ctx) => {
        await ctx.addInitScript((ua) => {
          Object.defineProperty(navigator, 'userAgent', { get: () => ua })
          Object.defineProperty(navigator, 'maxTouchPoints', { get: () => 5 })
        }, IPHONE_SAFARI)
      },
    })
    await home_menu(page)
    const hint = page.getByTestId('install-hint')
    await expect
      .poll(() => hint.textContent())
      .toContain('Tap Share, then “Add\u00a0to\u00a0Home\u00a0Screen”.')
    await page.goto(new URL('/collection', page.url()).href)
    await home_menu(page)
    // The note comes with the menu's Play, in the same drawing, or not at all.
    await next_frames(page)
    expect(await hint.count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it("keeps the browser's install prompt for a button on the menu", async () => {
    const { page, context } = await open_game({
      path: '/collection',
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await home_menu(page)
    // What Chromium sends once the game is installable, with a prompt that records being shown.
    const held = await page.evaluate(() => {
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => void ((window as any).__prompted__ = true),
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      })
      window.dispatchEvent(event)
      return event.defaultPrevented
    })
    expect(held).toBe(true)
    await page.getByRole('button', { name: 'Install the game' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__prompted__ === true)).toBe(true)
    await expect.poll(() => page.getByTestId('install-button').count()).toBe(0)
    await context.close()
  })
})
