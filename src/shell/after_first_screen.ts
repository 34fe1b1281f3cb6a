// Work the first screen does not need waits until it is up: the page has loaded what it asked for,
// then the main thread has a moment to spare. What waits here never competes with the first screen
// for the network or the main thread (the next screens' code, sounds, seeds, the offline copy).
let first_screen: Promise<void> | null = null

function up(): Promise<void> {
  first_screen ??= new Promise((resolve) => {
    // Safari has no idle callback: a short pause after the load stands for one.
    const when_idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 200)
    if (document.readyState === 'complete') when_idle()
    else window.addEventListener('load', when_idle, { once: true })
  })
  return first_screen
}

export function after_first_screen(callback: () => void): void {
  void up().then(callback)
}
