// Panels for the keyboard and screen readers: focus goes into a panel when it opens and back where
// it was when it closes. A modal panel keeps Tab inside it while it is on top, and Escape closes it
// as a tap outside would (panels that a tap outside leaves open give no `close`).
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

interface OpenPanel {
  root: Ref<HTMLElement | null>
  close?: () => void
}

// The panels open now, the last one on top: a panel opened over another takes the keys from it.
const open_panels: OpenPanel[] = []

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

function on_key(event: KeyboardEvent): void {
  const top = open_panels.at(-1)
  const root = top?.root.value
  if (!top || !root) return
  if (event.key === 'Escape') {
    if (!top.close) return
    event.preventDefault()
    top.close()
    return
  }
  if (event.key !== 'Tab') return
  const list = focusables(root)
  const first = list[0]
  const last = list[list.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    event.preventDefault()
    root.focus()
  } else if (!root.contains(active) || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  }
}

/** Where focus goes as the panel opens: a control marked `data-autofocus`, else the panel itself. */
function focus_into(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return
  const marked = root.querySelector<HTMLElement>('[data-autofocus]')
  if (!marked && !root.hasAttribute('tabindex')) root.tabIndex = -1
  ;(marked ?? root).focus({ preventScroll: true })
}

export function use_panel_focus(
  root: Ref<HTMLElement | null>,
  { close, modal = true }: { close?: () => void; modal?: boolean } = {},
): void {
  const panel: OpenPanel = { root, close }
  let back_to: HTMLElement | null = null
  onMounted(() => {
    back_to = document.activeElement instanceof HTMLElement ? document.activeElement : null
    if (modal) {
      if (open_panels.length === 0) window.addEventListener('keydown', on_key)
      open_panels.push(panel)
    }
    void nextTick(() => {
      if (root.value) focus_into(root.value)
    })
  })
  onBeforeUnmount(() => {
    const at = open_panels.indexOf(panel)
    if (at >= 0) {
      open_panels.splice(at, 1)
      if (open_panels.length === 0) window.removeEventListener('keydown', on_key)
    }
    const el = root.value
    const active = document.activeElement
    // Focus moved on elsewhere on purpose (a new screen, another panel) stays where it went.
    const left_here = !active || active === document.body || (el?.contains(active) ?? false)
    // A control on its way out (a used item fading) cannot take it back.
    if (back_to?.isConnected && !back_to.closest('[inert]') && left_here)
      back_to.focus({ preventScroll: true })
  })
}
