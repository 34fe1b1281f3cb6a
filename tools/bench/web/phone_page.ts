// A fresh phone in a browser context of its own: its cache starts empty, its CPU is slowed 4×, the
// network is the shaped link the page is opened through (slow_network.ts). Notes when the page became
// usable with the bytes it had received by then (as sent, compressed, headers included) and the key
// presses' time to the next paint, and fails loudly if the page crashes.
import type { Browser, CDPSession, Page } from 'playwright-core'

export interface PhonePage {
  page: Page
  cdp: CDPSession
  /** When the page became usable, in ms from the navigation's start, and the bytes received by then. */
  usable(): Promise<{ ms: number; kb: number }>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** localStorage entries set before any script of the page runs. */
  storage?: Record<string, string>
  service_worker?: boolean
}

export const CPU_SLOWDOWN = 4

export async function phone_page(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.service_worker ? 'allow' : 'block',
  })
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  if (options.storage) {
    await context.addInitScript((entries) => {
      // Only on the first load: a later visit must find what the game itself saved.
      if (localStorage.getItem('bench-seeded')) return
      localStorage.setItem('bench-seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, options.storage)
  }
  // The worst key press to next paint since the last reset, from the browser's own event timing.
  await context.addInitScript(() => {
    const w = window as unknown as { __worst_interaction: number }
    w.__worst_interaction = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[])
        if (e.interactionId) w.__worst_interaction = Math.max(w.__worst_interaction, e.duration)
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
  // The moment the page is usable, noted by the page itself (a bench waiting from outside would
  // add its own round trips, which a loaded machine makes long), and the bytes it had received
  // by then: the game's home shown in its own font once the app is ready, or a floor's button.
  await context.addInitScript(() => {
    const w = window as unknown as { __morvane__?: { state: { app: { status: string } } } }
    const usable = () => {
      if (document.querySelector('#app') === null) return document.querySelector('#ready') !== null
      return (
        w.__morvane__?.state.app.status === 'ready' &&
        document.querySelector('[data-testid="home-intro"], [data-testid="home-play"]') !== null &&
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'DKHand' && f.status === 'loaded')
      )
    }
    const note = () => {
      if (!usable()) return
      clearInterval(polling)
      const at = performance.now()
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[]
      const bytes = entries.filter((e) => e.responseEnd <= at).reduce((sum, e) => sum + e.transferSize, 0)
      Object.assign(window, { __usable: { ms: at, bytes } })
    }
    const polling = setInterval(note, 16)
  })
  const page = await context.newPage()
  let crashed = false
  page.on('crash', () => (crashed = true))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return {
    page,
    cdp,
    usable: async () => {
      await page.waitForFunction(() => '__usable' in window, undefined, { timeout: 60_000, polling: 50 })
      const { ms, bytes } = await page.evaluate(
        () => (window as any).__usable as { ms: number; bytes: number },
      )
      return { ms, kb: bytes / 1024 }
    },
    close: async () => {
      // A trace left running by a failed measure would refuse the next one.
      await cdp.send('Tracing.end').catch(() => undefined)
      await context.close()
      if (crashed) throw new Error('the page crashed')
    },
  }
}
