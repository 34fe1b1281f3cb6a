// Which part of the game screen the current tutorial step raises above its overlay.
import { computed } from 'vue'
import type { AttributeType } from '../../content/types'
import type { RunView, Store } from '../../state/types'

/** A run shown for watching raises nothing: the lessons belong to the player's own run. */
export function use_tuto_focus(s: Store, run: Pick<RunView, 'playable'>) {
  const step = computed(() => (run.playable ? s.getters.current_tuto : null))
  const attributes_raised = computed(() => step.value?.highlight === 'attribute')
  const attribute = computed<AttributeType | null>(() =>
    attributes_raised.value ? (step.value?.highlight_type ?? null) : null,
  )
  return {
    step,
    attributes_raised,
    inventory_raised: computed(() => step.value?.highlight === 'inventory'),
    dimmed: (type: AttributeType) => attributes_raised.value && attribute.value !== type,
    hinted: (type: AttributeType) => attribute.value === type,
  }
}
