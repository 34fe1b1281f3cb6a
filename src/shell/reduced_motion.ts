// Whether the player asked the device for less motion: read once from the browser, then followed
// as it changes. Views get it through use_reduced_motion; the rules never see it.
import { reactive } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'

export function reduced_motion_preference(): { value: boolean } {
  if (typeof window.matchMedia !== 'function') return { value: false }
  const query = window.matchMedia(QUERY)
  const preference = reactive({ value: query.matches })
  query.addEventListener('change', (event) => (preference.value = event.matches))
  return preference
}
