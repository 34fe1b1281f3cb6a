// Work the first screen does not need waits until it is up: the page has loaded what it asked for,
// the app has drawn its first screen, then the main thread has a moment to spare. What waits here
// never competes with the first screen for the network or the main thread (the next screens' code,
// sounds, seeds, the offline copy). The load alone comes too early on a slow phone: the app is still
// starting then, and the next screens' code and pictures would be fetched and decoded before it.
let first_screen: Promise<void> | null = null
let shown_now = () => {}
const shown = new Promise<void>((resolve) => (shown_now = resolve))

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })

// Safari has no idle callback: a short pause stands for one.
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })

function up(): Promise<void> {
  first_screen ??= Promise.all([loaded(), shown]).then(idle)
  return first_screen
}

/** The app has started and drawn its first screen (or given up trying): what waited may come. */
export function first_screen_shown(): void {
  shown_now()
}

export function after_first_screen(callback: () => void): void {
  void up().then(callback)
}
