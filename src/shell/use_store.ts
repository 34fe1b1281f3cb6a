// How views reach the one store: provided by the root, injected by every screen and widget.
import { inject, type InjectionKey } from 'vue'
import type { RunView, Store } from '../state/types'

export const STORE_KEY: InjectionKey<Store> = Symbol('store')
export const ZOOM_KEY: InjectionKey<{ value: number }> = Symbol('zoom')
export const MOTION_KEY: InjectionKey<{ value: boolean }> = Symbol('reduced motion')
export const SIDEWAYS_KEY: InjectionKey<{ value: boolean }> = Symbol('held sideways')

export function use_store(): Store {
  const store = inject(STORE_KEY)
  if (!store) throw new Error('the store was not provided')
  return store
}

/** Given by a screen that shows a run of its own (a run played back for watching). */
export const RUN_VIEW_KEY: InjectionKey<RunView> = Symbol('run view')

/** The run the board draws: the one a screen provides, or the store's run in play. */
export function use_run_view(): RunView {
  const store = use_store()
  return inject(RUN_VIEW_KEY, null) ?? { state: store.state, getters: store.getters, playable: true }
}

export function use_zoom(): { value: number } {
  return inject(ZOOM_KEY, { value: 1 })
}

/** True while the device asks for reduced motion (false where nothing provides it, as in tests). */
export function use_reduced_motion(): { value: boolean } {
  return inject(MOTION_KEY, { value: false })
}

/** True while the phone is held sideways and the note to turn it covers the game. */
export function use_sideways(): { value: boolean } {
  return inject(SIDEWAYS_KEY, { value: false })
}
