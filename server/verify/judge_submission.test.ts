/*
 * Runs judge_submission against a hand-made store and replayer, together with the project's own
 * seed signer, replay budget and list of refused seeds. The first group counts calls to show which
 * refusals are settled without the store or a replay. The second holds replays open to see how
 * much of the budget is taken while they run and what returns once they end.
 */
import { describe, expect, it } from 'vitest'
import { TEST_NOW, TEST_SEED_SECRET } from '../test_support/test_app'
import { judge_submission, type JudgeOptions } from './judge_submission'
import { refused_seeds } from './refused_seeds'
import { replay_budget } from './replay_budget'
import type { Replayer } from './replay_pool'
import { seed_signer } from './seed_tokens'

/** A judge over a store that counts its calls, whose replays all refuse the run. */
function judge(judged_elsewhere = false) {
  const calls = { store: 0, replays: 0 }
  const replayer = {
    check: async () => {
      calls.replays++
      return { ok: false, reason: 'score does not match the run', ms: 1 }
    },
    full: () => false,
  } as unknown as Replayer
  const options: JudgeOptions = {
    settings: { replay_max_actions: 20_000, replay_time_limit_ms: 500 },
    signer: seed_signer(TEST_SEED_SECRET, 86_400_000),
    replayer,
    budget: replay_budget(2000, 20),
    refused: refused_seeds(),
    store: {
      // The comma expression counts the call and then yields the answer, here that no run is
      // stored for the seed.
      stored_run: async () => (calls.store++, null),
      // False stands for a seed that was already judged, which is the case when judged_elsewhere
      // is set.
      judge_seed: async () => (calls.store++, !judged_elsewhere),
    },
  }
  // The seed is issued once per judge, so every send repeats the same submission.
  const seed = options.signer.issue('sam', TEST_NOW)
  const send = () => judge_submission({ seed, log: '1:lr' }, 'sam', 12, TEST_NOW, options)
  return { calls, send }
}

describe('a seed whose run was refused', () => {
  it('is refused again at once, with no call to the store and no replay', async () => {
    const { calls, send } = judge()
    expect(await send()).toEqual({ kind: 'refused', reason: 'score does not match the run' })
    // A copy is needed because calls keeps changing; comparing the object with itself would prove
    // nothing.
    const before = { ...calls }
    for (let i = 0; i < 3; i++)
      expect(await send()).toEqual({ kind: 'refused', reason: 'seed token already used' })
    expect(calls).toEqual(before)
  })

  it('is still asked of the store when another process judged it: its run may yet be stored', async () => {
    const { calls, send } = judge(true)
    expect(await send()).toEqual({ kind: 'refused', reason: 'seed token already used' })
    expect(await send()).toEqual({ kind: 'refused', reason: 'seed token already used' })
    // Each of the two sends asks for the stored run and then tries to claim the seed, which makes
    // four store calls, and the failed claim stops it before any replay.
    expect(calls).toEqual({ store: 4, replays: 0 })
  })
})

describe("an address's replay budget", () => {
  it('is taken by the time limit of each replay as it starts, and given back what it did not use', async () => {
    // The promise's executor runs at once, so release already holds the real resolve function
    // before any replay waits on it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let replays = 0
    const replayer = {
      check: async () => {
        replays++
        await held
        return { ok: true, moves: 1, actions: 2, ms: 10 }
      },
      full: () => false,
    } as unknown as Replayer
    const options: JudgeOptions = {
      settings: { replay_max_actions: 20_000, replay_time_limit_ms: 500 },
      signer: seed_signer(TEST_SEED_SECRET, 86_400_000),
      replayer,
      budget: replay_budget(2000, 20),
      store: { stored_run: async () => null, judge_seed: async () => true },
    }
    // A new seed for each send keeps a used seed from being the reason for a refusal.
    const send = () =>
      judge_submission(
        { seed: options.signer.issue('sam', TEST_NOW), log: '1:lr' },
        'sam',
        12,
        TEST_NOW,
        options,
        '198.51.100.7',
      )
    // Five at once: four limits fill the budget of 2 s, the fifth waits for what they give back.
    const first = [send(), send(), send(), send()]
    expect(await send()).toEqual({ kind: 'over budget' })
    release()
    expect((await Promise.all(first)).map((j) => j.kind)).toEqual(Array(4).fill('verified'))
    // Each finished replay reports 10 ms of the 500 it reserved, so the four use about 40 ms and
    // leave ample room for another 500.
    expect((await send()).kind).toBe('verified')
    // Six were sent, but the one over budget never reached the replayer.
    expect(replays).toBe(5)
  })
})
