// Navigation for the store over vue-router, and the reactions every navigation brings.
import type { Router } from 'vue-router'
import { music_volume_on } from '../audio/sound_table'
import type { Navigator, RouteName, RouteTarget, SoundEngine } from '../state/types'

export function router_navigator(router: Router): Navigator {
  return {
    go: (target) => void router.push({ name: target.name, params: target.params ?? {} }),
    back: () => router.back(),
    current(): RouteTarget {
      const route = router.currentRoute.value
      const params: Record<string, string> = {}
      for (const [key, value] of Object.entries(route.params))
        params[key] = Array.isArray(value) ? value[0] : value
      return { name: (route.name as RouteName) ?? 'home', params }
    },
    // A failed first navigation still leaves a route to read.
    ready: () => router.isReady().catch(() => undefined),
  }
}

/** Music volume by screen and the raven's silence after every completed navigation. */
export function follow_navigation(router: Router, sound: SoundEngine): () => void {
  return router.afterEach((to, _from, failure) => {
    if (failure) return
    const volume = music_volume_on(String(to.name))
    if (volume !== null) sound.update('midnight-tale', { volume })
    sound.stop('raven')
  })
}
