// Delays that belong to the run that set them. Each replacement of the run in memory (a new run, a
// cleared one, one restored or taken from another window) starts a new generation, and a delay of
// an older generation does nothing: two windows share run ids, so the id alone cannot tell them
// apart. Delays that hurt the character wait while the run is held (paused, or off the game screen).
import type { TimerHandle } from '../platform/types'
import type { Store } from '../state/types'

interface RunTimer {
  generation: number
  ms: number
  action: () => void
  holdable: boolean
  handle: TimerHandle | null
}

interface Book {
  generation: number
  held: boolean
  timers: Set<RunTimer>
}

const books = new WeakMap<Store, Book>()

function book_of(s: Store): Book {
  let book = books.get(s)
  if (!book) books.set(s, (book = { generation: 0, held: false, timers: new Set() }))
  return book
}

function arm(s: Store, book: Book, timer: RunTimer): void {
  timer.handle = s.platform.timers.set(() => {
    book.timers.delete(timer)
    if (timer.generation === book.generation) timer.action()
  }, timer.ms)
}

function disarm(s: Store, timer: RunTimer): void {
  if (timer.handle !== null) s.platform.timers.clear(timer.handle)
  timer.handle = null
}

/** The run in memory was replaced: every delay of the one before is dropped. */
export function new_run_generation(s: Store, options: { held?: boolean } = {}): void {
  const book = book_of(s)
  book.generation++
  book.held = options.held ?? false
  for (const timer of book.timers) disarm(s, timer)
  book.timers.clear()
}

/**
 * Runs `action` after `ms` if the run that set it is still the one in memory. With `holdable`, the
 * delay waits while the run is held and starts its full time again when the run is released.
 * Returns the function that cancels it.
 */
export function run_timer(
  s: Store,
  ms: number,
  action: () => void,
  options: { holdable?: boolean } = {},
): () => void {
  const book = book_of(s)
  const timer: RunTimer = {
    generation: book.generation,
    ms,
    action,
    holdable: options.holdable ?? false,
    handle: null,
  }
  book.timers.add(timer)
  if (!timer.holdable || !book.held) arm(s, book, timer)
  return () => {
    disarm(s, timer)
    book.timers.delete(timer)
  }
}

/** Pause, or the run leaving the screen: the delays that hurt stop counting. */
export function hold_run_timers(s: Store): void {
  const book = book_of(s)
  book.held = true
  for (const timer of book.timers) if (timer.holdable) disarm(s, timer)
}

/** The run is played again: held delays start over. */
export function release_run_timers(s: Store): void {
  const book = book_of(s)
  book.held = false
  for (const timer of book.timers) if (timer.handle === null) arm(s, book, timer)
}
