// Which cards the grid draws and how each comes and goes, decided from the board alone, so a move
// renders without reading any layout: cards are placed by transform, a new card runs its own slide-in
// animation and a stepped-on card stays drawn for its fade-out. The drawing order only ever appends,
// so the browser never moves a card's element (which would replay its animation).
import { shallowRef, watch, type Ref } from 'vue'
import type { Card, Gravity, Position } from '../../content/types'
import type { Timers } from '../../platform/types'
import { enter_delay_ms } from './grid_motion'

/** How long a stepped-on card fades out (the leave animation in Board.vue lasts as long). */
export const LEAVE_MS = 250

export interface DrawnCard {
  card: Card
  /** Set while the card fades out: the cell it left. */
  left_from: Position | null
}

export interface EnterMotion {
  /** The slide-in's class: from above when the board falls down or does not fall, else from below. */
  name: 'from-above' | 'from-below'
  delay_ms: number
}

export function enter_motion(gravity: Gravity, position: Position): EnterMotion {
  return { name: gravity === 'up' ? 'from-below' : 'from-above', delay_ms: enter_delay_ms(gravity, position) }
}

export function use_board_motion(
  board: Ref<readonly Card[]>,
  gravity: Ref<Gravity>,
  reduced_motion: { readonly value: boolean },
  timers: Timers,
) {
  // Cards on the board when the grid first shows are simply there, as a saved run comes back.
  const drawn = shallowRef<DrawnCard[]>(board.value.map((card) => ({ card, left_from: null })))
  // Not reactive: an ended slide-in takes its class off the element itself (see `entered`), and the
  // next render agrees with it, so its end costs no render.
  const entering = new Map<string, EnterMotion>()
  const pending = new Set<number>()

  function forget(id: string): void {
    drawn.value = drawn.value.filter((d) => d.card.id !== id || d.left_from === null)
  }

  watch(board, (cards) => {
    const on_board = new Map(cards.map((card) => [card.id, card]))
    const next: DrawnCard[] = []
    for (const d of drawn.value) {
      const now = on_board.get(d.card.id)
      on_board.delete(d.card.id)
      if (now) next.push({ card: now, left_from: null })
      else if (d.left_from) next.push(d)
      else {
        next.push({ card: d.card, left_from: { ...d.card.position } })
        entering.delete(d.card.id)
        const handle = timers.set(() => {
          pending.delete(handle)
          forget(d.card.id)
        }, LEAVE_MS)
        pending.add(handle)
      }
    }
    for (const card of on_board.values()) {
      entering.set(card.id, enter_motion(gravity.value, card.position))
      next.push({ card, left_from: null })
    }
    drawn.value = next
  })

  /** The slide-in a card runs, if it is still coming in. */
  const enter_of = (id: string): EnterMotion | null => entering.get(id) ?? null

  /** The end of a card's coming in (its slide, the longer animation, or only its fade when asked for
      less motion): it is simply there now. */
  function entered(id: string, event: AnimationEvent): void {
    const motion = entering.get(id)
    const last = reduced_motion.value ? 'fade-in' : 'slide'
    if (!motion || !event.animationName.includes(last)) return
    entering.delete(id)
    ;(event.currentTarget as HTMLElement).classList.remove(motion.name)
  }

  function stop(): void {
    pending.forEach((handle) => timers.clear(handle))
    pending.clear()
  }

  /** The board laid anew where it stands (a playback's jump): every card simply there, none coming or going. */
  function lay(): void {
    stop()
    entering.clear()
    // Still in drawing order, so no element of a card that stays is moved.
    const on_board = new Map(board.value.map((card) => [card.id, card]))
    const next: DrawnCard[] = []
    for (const d of drawn.value) {
      const card = on_board.get(d.card.id)
      if (!card) continue
      on_board.delete(d.card.id)
      next.push({ card, left_from: null })
    }
    for (const card of on_board.values()) next.push({ card, left_from: null })
    drawn.value = next
  }

  return { drawn, enter_of, entered, stop, lay }
}
