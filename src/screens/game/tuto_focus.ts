// Which part of the game screen the current tutorial step raises above its overlay.
import { computed } from 'vue'
import type { AttributeType } from '../../content/types'
import type { Store } from '../../state/types'

export function use_tuto_focus(s: Store) {
  const step = computed(() => s.getters.current_tuto)
  const attributes_raised = computed(() => step.value?.highlight === 'attribute')
  const attribute = computed<AttributeType | null>(() =>
    attributes_raised.value ? (step.value?.highlight_type ?? null) : null,
  )
  return {
    step,
    attributes_raised,
    inventory_raised: computed(() => step.value?.highlight === 'inventory'),
    // On an attribute step that names a type, every other type dims and that one is hinted. When
    // the step names no type, attribute is null, so all types dim and none is hinted. On other
    // steps nothing dims.
    dimmed: (type: AttributeType) => attributes_raised.value && attribute.value !== type,
    hinted: (type: AttributeType) => attribute.value === type,
  }
}
