// Mounts a screen or overlay over a test store, the way the root view provides it.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { STORE_KEY } from '../../shell/use_store'
import { make_store, type TestStore } from '../../test_support/fixtures'

export interface MountOptions {
  store?: TestStore
  props?: Record<string, unknown>
  stubs?: Record<string, Component>
}

export function mount_view(view: Component, options: MountOptions = {}) {
  const store = options.store ?? make_store()
  const wrapper = mount(view, {
    props: options.props,
    attachTo: document.body,
    global: {
      provide: { [STORE_KEY as symbol]: store },
      directives: { bg: {}, 'touch-prevent': {} },
      stubs: options.stubs,
    },
  })
  return { store, wrapper }
}
