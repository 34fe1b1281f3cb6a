import { afterAll, describe, expect, inject, it } from 'vitest'
import { LICENCES_ADDRESS } from '../../src/shell/licences_address'
import { close_browser, open_game, seasoned_profile } from './browser'
import { ready } from './run_helpers'

afterAll(close_browser)

const returning = () => ({ 'morvane-cards-data': seasoned_profile() })

describe('start-up', () => {
  it('loads to the ready state without console errors', async () => {
    const { page, errors, context } = await open_game({ storage: returning() })
    await ready(page)
    expect(await page.evaluate(() => (window as any).__morvane__.getters.lang)).toBe('english')
    expect(errors).toEqual([])
    await context.close()
  })

  // Standard tools (Lighthouse, field Web Vitals) measure nothing without these two entries.
  it.each([
    ['a new player (language choice)', undefined],
    ['a returning player (home intro)', returning()],
  ])('records a first contentful paint and a largest contentful paint for %s', async (_, storage) => {
    const { page, context } = await open_game({ storage })
    await ready(page)
    const paints = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The paints are read when the largest one is reported, not before: the app can be
          // ready before its first contentful paint has happened.
          const paints = () => performance.getEntriesByType('paint').map((e) => e.name)
          new PerformanceObserver((list) => {
            if (list.getEntries().length > 0) resolve([...paints(), 'largest-contentful-paint'])
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          // Only so a page that never reports one fails with what it has, rather than hanging.
          setTimeout(() => resolve(paints()), 20_000)
        }),
    )
    expect(paints).toEqual(
      expect.arrayContaining(['first-paint', 'first-contentful-paint', 'largest-contentful-paint']),
    )
    await context.close()
  })

  it('lets taps reach the home screen while the loading screen fades', async () => {
    const { page, context } = await open_game({ storage: returning() })
    const { width, height } = page.viewportSize()!
    // Looked at in the page, in the very frame the app is ready and the loading screen still fades:
    // the fade is over in three quarters of a second, too soon for a second look from here.
    const under_finger = await page.waitForFunction(
      ([x, y]) => {
        if ((window as any).__morvane__?.state.app.status !== 'ready') return false
        const fading = document.querySelector('.loading-screen') !== null
        const hit = document.elementFromPoint(x, y)
        return { fading, hit: hit?.closest('[data-testid]')?.getAttribute('data-testid') }
      },
      [width / 2, height / 2],
      { polling: 'raf' },
    )
    expect(await under_finger.jsonValue()).toEqual({ fading: true, hit: 'home-intro' })
    await page.mouse.click(width / 2, height / 2)
    await expect.poll(() => page.evaluate(() => (window as any).__morvane__.state.app.home_intro)).toBe(true)
    await context.close()
  })
})

describe('home intro at start-up', () => {
  it.each([
    ['/', false],
    ['/settings', true],
  ])('opened on %s, the intro counts as passed: %s', async (path, passed) => {
    const { page, errors, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
      path,
    })
    await ready(page)
    await expect
      .poll(() => page.evaluate(() => (window as any).__morvane__.state.app.home_intro))
      .toBe(passed)
    // Going home from an inner page lands on the menu, with its Play button.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'home' }))
    // The same route shows two different screens: the intro after opening on `/`, the menu after
    // opening on `/settings`.
    const shown = passed ? 'home-play' : 'home-intro'
    await page.getByTestId(shown).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('licence notices', () => {
  it('are served where the credits link to them, with the font licence after the list', async () => {
    const response = await fetch(new URL(LICENCES_ADDRESS, inject('base_url')))
    expect(response.status).toBe(200)
    // Anchored only at the start, so a charset after the type is accepted.
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    const text = await response.text()
    expect(text.indexOf('# Licences')).toBe(0)
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1')
  })
})
