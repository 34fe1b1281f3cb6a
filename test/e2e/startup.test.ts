import { afterAll, describe, expect, inject, it } from 'vitest'
import { LICENCES_ADDRESS } from '../../src/shell/licences_address'
import { close_browser, open_game, seasoned_profile } from './browser'

afterAll(close_browser)

describe('start-up', () => {
  it('loads to the ready state without console errors', async () => {
    const { page, errors, context } = await open_game({
      storage: { 'morvane-cards-data': seasoned_profile() },
    })
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    expect(await page.evaluate(() => (window as any).__morvane__.getters.lang)).toBe('english')
    expect(errors).toEqual([])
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
    await page.waitForFunction(() => (window as any).__morvane__?.state.app.status === 'ready')
    await expect
      .poll(() => page.evaluate(() => (window as any).__morvane__.state.app.home_intro))
      .toBe(passed)
    // Going home from an inner page lands on the menu, with its Play button.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'home' }))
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
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    const text = await response.text()
    expect(text.indexOf('# Licences')).toBe(0)
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1')
  })
})
