// For component tests of these screens: mounts a view over a test store, with the directives the
// app registers at start-up.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { bg } from '../../shell/directives/bg'
import { touch_prevent } from '../../shell/directives/touch_prevent'
import { STORE_KEY } from '../../shell/use_store'
import type { Store } from '../../store/types'

export function mount_with_store(component: Component, store: Store, props: Record<string, unknown> = {}) {
  return mount(component, {
    props,
    global: {
      provide: { [STORE_KEY as symbol]: store },
      directives: { bg, 'touch-prevent': touch_prevent },
    },
  })
}
