import { afterAll, describe, expect, it } from 'vitest'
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
