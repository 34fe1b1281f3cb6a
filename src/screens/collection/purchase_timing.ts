// The purchase panel's shake: the card rattles for a second, then the purchase is tried, and the
// panel cannot be closed meanwhile. Kept out of the view so the timing reads on its own.
import { reactive } from 'vue'
import type { CatalogueCard } from '../../content/types'
import type { Store } from '../../state/types'

export const PURCHASE_SHAKE_MS = 1000

export function use_purchase(store: Store, card: () => CatalogueCard) {
  const state = reactive({ shake: false, closable: true })
  let timer: number | null = null

  const owned = () => store.state.user.user_data.unlocked_cards.includes(card().slug)

  /** Too little gold still shakes: the refusal is the card staying grey afterwards. */
  function unlock() {
    if (owned() || state.shake) return
    state.shake = true
    state.closable = false
    store.sound.play('shake')
    timer = store.platform.timers.set(() => {
      timer = null
      store.ops.buy_item({ card: card() })
      state.closable = true
      state.shake = false
    }, PURCHASE_SHAKE_MS)
  }

  function dispose() {
    if (timer !== null) store.platform.timers.clear(timer)
    timer = null
  }

  return { state, owned, unlock, dispose }
}
