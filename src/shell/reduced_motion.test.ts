// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { reduced_motion_preference } from './reduced_motion'

// Each test replaces the global `matchMedia`; undoing it keeps one stub from reaching the next
// test.
afterEach(() => vi.unstubAllGlobals())

/** A media query list that starts at `matches` and can be told the device changed its mind. */
function stub_query(matches: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = []
  const query = vi.fn(() => ({
    matches,
    // Keeps the listener whatever the event name, so `change` can call it later.
    addEventListener: (_: string, l: (typeof listeners)[0]) => listeners.push(l),
  }))
  vi.stubGlobal('matchMedia', query)
  // The query's own `matches` keeps its starting value, so the preference can follow only by
  // reading the event.
  return { query, change: (now: boolean) => listeners.forEach((l) => l({ matches: now })) }
}

it('reads the preference at start and follows the device as it changes', () => {
  const { query, change } = stub_query(true)
  const preference = reduced_motion_preference()
  expect(query).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)')
  expect(preference.value).toBe(true)
  change(false)
  expect(preference.value).toBe(false)
})

it('a browser that cannot tell asks for full motion', () => {
  // Without a function to call, the preference must fall back to false instead of throwing.
  vi.stubGlobal('matchMedia', undefined)
  expect(reduced_motion_preference().value).toBe(false)
})
