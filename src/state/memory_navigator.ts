// Navigation without a browser: remembers the history, for tests, tools and headless play.
import type { Navigator, RouteTarget } from './types'

export class MemoryNavigator implements Navigator {
  readonly history: RouteTarget[] = [{ name: 'home' }]
  go(target: RouteTarget): void {
    this.history.push({ name: target.name, params: { ...target.params } })
  }
  back(): void {
    if (this.history.length > 1) this.history.pop()
  }
  current(): RouteTarget {
    return this.history[this.history.length - 1]
  }
  ready(): Promise<void> {
    return Promise.resolve()
  }
}
