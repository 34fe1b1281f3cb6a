// What the current tutorial step raises above its overlay, for the screens that draw those parts.
// A raised part carries the class `tuto-raised`; an attribute the step does not point at carries
// `tuto-dimmed`. Both classes are defined with the overlay (TutorialOverlay.vue).
import { computed } from 'vue'
import type { AttributeType, TutorialHighlight } from '../../content/types'
import { use_store } from '../../shell/use_store'

export function use_tuto_highlight() {
  const store = use_store()
  const highlight = computed(() => store.getters.current_tuto?.highlight ?? null)
  const attribute = computed<AttributeType | null>(() =>
    highlight.value === 'attribute' ? (store.getters.current_tuto?.highlight_type ?? null) : null,
  )
  return {
    /** True while the current step raises this part ("attribute", "inventory", "user-gold"). */
    raised: (part: TutorialHighlight) => part !== 'combo' && highlight.value === part,
    /** The attribute pointed at while the bar is raised, or null. */
    attribute,
    /** True for the attributes of a raised bar that are not pointed at. */
    dimmed: (type: AttributeType) => attribute.value !== null && attribute.value !== type,
    /** True for the one attribute whose hint shows. */
    hinted: (type: AttributeType) => attribute.value === type,
  }
}
