/*
 * Simulated runs are turned into tapes, built into playbacks and checked against the tape's score
 * and against each other. One playback stepped forward from the first board supplies the reference
 * states, and a second must match them when stepping back or jumping. Tapes altered in one field
 * must be refused when the playback is built, before any step can be asked for.
 */
import { describe, expect, it } from 'vitest'
import type { CharacterSlug } from '../../content/types'
import type { RunTape } from '../../score/types'
import { play_run } from '../../../tools/simulate/play_run'
import { encode_log } from '../action_log'
import { hex_of_seed_state } from '../chance_stream'
import { SEEDED_STREAM } from '../engine/chance'
import { create_playback, type Playback } from './playback'

/** The tape the service keeps of a simulated run. */
async function tape_of(character: CharacterSlug, seed: number): Promise<RunTape> {
  const report = await play_run(character, seed, 'all')
  expect(report.error).toBeUndefined()
  // The seed serves as both `seed` and `at`, so the tape's stream stands at its start, as it must
  // to replay from the first action.
  const hex = hex_of_seed_state(report.proof.seed)
  return {
    format: 1,
    character,
    items: [...report.proof.items],
    tutorial: false,
    chance: { kind: SEEDED_STREAM, seed: hex, at: hex },
    log: encode_log(report.proof.actions),
    score: report.score,
    class: 'replayed',
    ended_at: 1_700_000_000_000,
  }
}

/**
 * Throws the refusal's reason, so a tape that should play fails with its cause. Without
 * `snapshot_every` the default of 20 applies.
 */
function built(tape: RunTape, snapshot_every?: number): Playback {
  const made = create_playback(tape, { snapshot_every })
  if (!made.ok) throw new Error(made.reason)
  return made.playback
}

/**
 * A string lets `toBe` compare two engines' states by content rather than by identity.
 */
const where = (p: Playback) => JSON.stringify(p.run.snapshot())

describe('a kept run played back', () => {
  it.each<CharacterSlug>(['sam', 'louis', 'clem', 'lea', 'chris'])(
    "%s's run played forward ends on its score, dead",
    async (character) => {
      const tape = await tape_of(character, 71)
      const playback = built(tape)
      expect(playback.position).toBe(0)
      expect(playback.run.getters.board.length).toBeGreaterThan(0)
      while (playback.position < playback.length) playback.forward()
      expect(playback.run.state.character.gold).toBe(tape.score)
      expect(playback.run.state.character.life).toBe(0)
      expect(playback.run.state.game.status).toBe('ended')
      expect(playback.forward()).toEqual([])
    },
  )

  it('stands exactly where stepping forward stood, at every step, going back or jumping', async () => {
    const tape = await tape_of('clem', 5)
    const forward = built(tape, 7)
    // `seen[p]` is the state after p steps, so it ends up one longer than the run.
    const seen = [where(forward)]
    const events: number[] = []
    while (forward.position < forward.length) {
      events.push(forward.forward().length)
      seen.push(where(forward))
    }
    expect(forward.length).toBeGreaterThan(20)
    // Every step of the log is a move, an item or a choice: each is heard or told.
    expect(events.every((n) => n > 0)).toBe(true)
    // With a snapshot every 7 steps, going back from 14 to 13 restores step 7 and plays six
    // actions, while 15 to 14 restores step 14 and plays none.
    const playback = built(tape, 7)
    playback.seek(playback.length)
    for (let p = playback.length; p > 0; p--) {
      expect(where(playback)).toBe(seen[p])
      playback.back()
    }
    expect(where(playback)).toBe(seen[0])
    // At the first board this seeks -1, which is clamped to 0.
    playback.back()
    expect(playback.position).toBe(0)
    for (const p of [13, 3, 27, 0, forward.length, 8]) {
      playback.seek(p)
      expect([playback.position, where(playback)]).toEqual([p, seen[p]])
    }
  })

  it.each<[string, (tape: RunTape) => RunTape, string]>([
    ['another score', (t) => ({ ...t, score: t.score + 1 }), 'score does not match the run'],
    ['a log cut short', (t) => ({ ...t, log: t.log.slice(0, 12) }), 'run not over'],
    ['a log going on after the end', (t) => ({ ...t, log: `${t.log}l` }), 'action after death'],
    [
      'a chance no reader knows',
      (t) => ({ ...t, chance: { kind: 'dice-in-a-cup' } }),
      'no reader for chance',
    ],
    ['an unreadable log', (t) => ({ ...t, log: '2:lr' }), 'log format unknown'],
    ['a character the roster lacks', (t) => ({ ...t, character: 'bob' }), 'unknown character'],
  ])('a tape with %s is not played back', async (_case, change, reason) => {
    const made = create_playback(change(await tape_of('sam', 9)))
    expect(made.ok).toBe(false)
    // The ternary narrows the union, since `expect` does not.
    expect(made.ok ? '' : made.reason).toContain(reason)
  })
})
