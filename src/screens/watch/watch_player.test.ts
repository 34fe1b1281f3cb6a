import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../platform/fakes'
import type { Playback } from '../../rules/replay/playback'
import type { RunEvent } from '../../state/run_types'
import { create_watch_player, STEP_MS } from './watch_player'

/** A playback of `length` steps that only counts where it stands. */
function counting(length: number): Playback {
  let position = 0
  return {
    run: null as never,
    length,
    score: 0,
    // A getter, since the player reads the position again after each move; a plain property would
    // stay at 0.
    get position() {
      return position
    },
    // The increment comes first, so the id names the step just reached: from 0, the event is
    // `step-1`. At the end nothing moves and the list is empty.
    forward: () =>
      position < length ? [{ type: 'sound', id: `step-${++position}` } as unknown as RunEvent] : [],
    back: () => void (position = Math.max(0, position - 1)),
    seek: (to) => void (position = Math.max(0, Math.min(length, to))),
  }
}

function player(length: number) {
  const clock = new FakeClock()
  const heard: string[] = []
  let jumps = 0
  const made = create_watch_player(counting(length), {
    timers: clock,
    on_step: (events) => heard.push(...events.map((e) => (e as { id: string }).id)),
    on_jump: () => jumps++,
  })
  // `jumps` goes out as a function because the bare number would be copied while still 0.
  return { clock, heard, jumps: () => jumps, player: made }
}

describe('a run played back', () => {
  it('plays a step each beat, faster at ×2 and ×4, and stops at the end', () => {
    const { clock, heard, player: p } = player(6)
    p.toggle()
    clock.advance(STEP_MS - 1)
    expect(p.view.position).toBe(0)
    clock.advance(1)
    expect([p.view.position, p.view.playing]).toEqual([1, true])
    // A change of speed restarts the wait at the new length: 900 / 2 = 450 ms from here to step 2.
    p.next_speed()
    clock.advance(STEP_MS / 2)
    expect(p.view.position).toBe(2)
    p.next_speed()
    // At ×4 a beat is 225 ms, so 900 ms holds four of them: steps 3 to 6, the last of which ends
    // the play.
    clock.advance(STEP_MS)
    expect([p.view.position, p.view.playing, p.view.speed]).toEqual([6, false, 4])
    expect(heard).toEqual(['step-1', 'step-2', 'step-3', 'step-4', 'step-5', 'step-6'])
    clock.advance(10 * STEP_MS)
    expect(p.view.position).toBe(6)
  })

  it('pauses for a step by hand, keeps playing across a jump, and starts over when played from its end', () => {
    const { clock, player: p, jumps } = player(4)
    p.toggle()
    p.forward()
    expect([p.view.position, p.view.playing]).toEqual([1, false])
    clock.advance(5 * STEP_MS)
    expect(p.view.position).toBe(1)
    p.toggle()
    // Both moves count as jumps: 3, then back to 2, with the timer set afresh each time. Two beats
    // later the run is at its end, 4.
    p.seek(3)
    p.back()
    expect([p.view.position, p.view.playing, jumps()]).toEqual([2, true, 2])
    clock.advance(2 * STEP_MS)
    expect([p.view.position, p.view.playing]).toEqual([4, false])
    p.toggle()
    expect([p.view.position, p.view.playing]).toEqual([0, true])
    // Disposing clears the pending timer, so the restarted run never takes its first step.
    p.dispose()
    clock.advance(5 * STEP_MS)
    expect(p.view.position).toBe(0)
  })
})
