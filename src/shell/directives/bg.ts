// v-bg="'ui/cog.svg'": shows a catalogue image as the element's background.
import type { Directive } from 'vue'
import { asset_files } from '../asset_files'

/**
 * A missing name and a lookup that yields no address both end in removing the inline style, so a
 * changed value cannot leave the previous picture showing.
 */
function apply(el: HTMLElement, name: string | null | undefined): void {
  const url = name ? asset_files.get({ name }) : ''
  if (url) el.style.backgroundImage = `url("${url}")`
  else el.style.removeProperty('background-image')
}

export const bg: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    if (binding.value) apply(el, binding.value)
  },
  // Vue calls this on re-renders of the host component, so the comparison spares the lookup and
  // style write when the name is unchanged.
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding.value)
  },
}
