import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encode_log } from '../../src/rules/action_log'
import { play_run } from '../../tools/simulate/play_run'
import { replay_pool } from './replay_pool'
import { check_report } from '../test_support/simulated_runs'

const replayer = replay_pool(2)
// The threads' start (long on a loaded machine) is no part of the first run's test.
beforeAll(() => replayer.warm_up(), 60_000)
afterAll(() => replayer.close())

describe('a run closed and opened again', () => {
  // Reloads early, late, several times, and (for runs that end sooner) after the end is near; the
  // tutorial run too, which starts on a board of its own.
  it.each([
    { character: 'sam', seed: 71, reload_after: [1], tutorial: false },
    { character: 'louis', seed: 72, reload_after: [5, 6, 20], tutorial: false },
    { character: 'clem', seed: 73, reload_after: [3, 10, 30, 60], tutorial: false },
    { character: 'lea', seed: 74, reload_after: [0, 15], tutorial: false },
    { character: 'chris', seed: 75, reload_after: [8, 9, 10, 11, 12], tutorial: false },
    { character: 'sam', seed: 76, reload_after: [2, 12], tutorial: true },
  ] as const)(
    '$character (tutorial run: $tutorial) reloaded after steps $reload_after plays on as if never closed, and verifies',
    async ({ character, seed, reload_after, tutorial }) => {
      const straight = await play_run(character, seed, 'all', { tutorial })
      const reloaded = await play_run(character, seed, 'all', { reload_after, tutorial })
      // Checked first, so that a run that broke shows its own error instead of a mismatch further
      // down.
      expect(reloaded.error).toBeUndefined()
      expect(reloaded.proof.tutorial).toBe(tutorial)
      expect(reloaded.proof.seed).toEqual(straight.proof.seed)
      // Equal scores could still hide a different path; equal logs show that reloading changed no
      // recorded action.
      expect(encode_log(reloaded.proof.actions)).toBe(encode_log(straight.proof.actions))
      expect(reloaded.score).toBe(straight.score)
      expect(await check_report(replayer, reloaded)).toMatchObject({ ok: true })
    },
  )
})
