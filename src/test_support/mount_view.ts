// Mounts a screen, overlay or widget over a test store, the way the app provides the store and
// registers its directives at start-up.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { bg } from '../shell/directives/bg'
import { touch_prevent } from '../shell/directives/touch_prevent'
import { MOTION_KEY, STORE_KEY } from '../shell/use_store'
import { make_store, type TestStore } from './fixtures'

export interface MountOptions {
  store?: TestStore
  props?: Record<string, unknown>
  stubs?: Record<string, Component>
  /** The device asks for reduced motion. */
  reduced_motion?: boolean
}

export function mount_view(view: Component, options: MountOptions = {}) {
  const store = options.store ?? make_store()
  const wrapper = mount(view, {
    props: options.props,
    attachTo: document.body,
    global: {
      provide: {
        [STORE_KEY as symbol]: store,
        [MOTION_KEY as symbol]: { value: options.reduced_motion ?? false },
      },
      directives: { bg, 'touch-prevent': touch_prevent },
      stubs: options.stubs,
    },
  })
  return { store, wrapper }
}
