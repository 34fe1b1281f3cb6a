// Frames and main-thread work read from a Chromium trace, so nothing is asked of the page while it
// is measured: a requestAnimationFrame loop would itself make a frame at every vsync and change what
// it measures.
//
// The compositor reports every vsync slot in which the page wanted something on screen
// (PipelineReporter): shown whole, shown in part (the compositor moved on without the main thread's
// update) or dropped. A frame is a slot shown whole; it lasted from the previous slot shown whole,
// when every slot between wanted an update too; after an idle stretch it lasts one vsync.
import type { CDPSession } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  /** The thread's own CPU time over the event. */
  tdur?: number
  args?: {
    name?: string
    frame_reporter?: { frame_sequence: number; state: string }
  }
}

export interface TraceFigures {
  frames: number
  /** Frames that stayed on screen over 20 ms (a vsync missed). */
  slow_frames: number
  /** Main-thread task time over the whole recording (wall time, the CPU slowdown included). */
  main_thread_ms: number
  /** The same tasks' CPU time: what the work costs, whatever else the machine runs meanwhile. */
  main_thread_cpu_ms: number
  /** Main-thread tasks over 50 ms. */
  long_tasks: number
}

const CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'toplevel']
const VSYNC_MS = 1000 / 60
const SLOW_FRAME_MS = 20
const LONG_TASK_MS = 50

/** Starts recording; the returned function stops it and reads the figures. */
export async function record_trace(cdp: CDPSession): Promise<() => Promise<TraceFigures>> {
  const events: TraceEvent[] = []
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  })
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
    return trace_figures(events)
  }
}

function thread_of(events: TraceEvent[], name: string): Map<number, number> {
  const found = new Map<number, number>()
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name) found.set(e.pid, e.tid)
  return found
}

export function trace_figures(events: TraceEvent[]): TraceFigures {
  const mains = thread_of(events, 'CrRendererMain')
  const compositors = thread_of(events, 'Compositor')
  // The page's renderer is the one whose compositor reported frames (a worker's has none).
  const reported = new Map<number, TraceEvent[]>()
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || compositors.get(e.pid) !== e.tid) continue
    reported.set(e.pid, [...(reported.get(e.pid) ?? []), e])
  }
  const [pid, reports] = [...reported].sort((a, b) => b[1].length - a[1].length)[0] ?? [0, []]
  const main_tid = mains.get(pid)
  // Top-level tasks only: a task nested in another is already in its time.
  let main_us = 0
  let cpu_us = 0
  let long_tasks = 0
  let busy_until = 0
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === main_tid && e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts)
  for (const task of tasks) {
    if (task.ts < busy_until) continue
    const dur = task.dur ?? 0
    busy_until = task.ts + dur
    main_us += dur
    cpu_us += task.tdur ?? 0
    if (dur > LONG_TASK_MS * 1000) long_tasks += 1
  }
  return {
    ...frames_of(reports),
    main_thread_ms: main_us / 1000,
    main_thread_cpu_ms: cpu_us / 1000,
    long_tasks,
  }
}

function frames_of(reports: TraceEvent[]): Pick<TraceFigures, 'frames' | 'slow_frames'> {
  const slots = new Map<number, { ts: number; states: Set<string> }>()
  for (const r of reports) {
    const { frame_sequence, state } = r.args!.frame_reporter!
    const slot = slots.get(frame_sequence) ?? { ts: r.ts, states: new Set<string>() }
    slot.states.add(state)
    slots.set(frame_sequence, slot)
  }
  let frames = 0
  let slow_frames = 0
  let last_shown: number | null = null
  let previous_sequence = -2
  for (const [sequence, slot] of [...slots].sort((a, b) => a[0] - b[0])) {
    const wanted = [...slot.states].some((s) => s !== 'STATE_NO_UPDATE_DESIRED')
    if (!wanted || sequence !== previous_sequence + 1) last_shown = null
    previous_sequence = sequence
    if (!wanted || !slot.states.has('STATE_PRESENTED_ALL')) continue
    const lasted_ms = last_shown === null ? VSYNC_MS : (slot.ts - last_shown) / 1000
    frames += 1
    if (lasted_ms > SLOW_FRAME_MS) slow_frames += 1
    last_shown = slot.ts
  }
  return { frames, slow_frames }
}
