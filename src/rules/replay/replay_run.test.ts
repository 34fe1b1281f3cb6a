/*
 * Checks the lower bound on a run's final gold, first as plain arithmetic, then through whole
 * replays. One simulated run, started once and awaited by both later cases, is replayed with the
 * score it earned and with a claim it cannot come down to.
 */
import { describe, expect, it } from 'vitest'
import { play_run } from '../../../tools/simulate/play_run'
import { least_gold_after, replay_run } from './replay_run'

describe('a replay told the score claimed', () => {
  it.each([
    [10, 0, 10],
    [10, 1, 5],
    [11, 1, 6],
    [100, 2, 25],
    [1, 40, 1],
    [0, 3, 0],
  ])('holding %i gold with %i payments to come ends with at least %i', (gold, pays, least) => {
    // Each payment leaves the larger half: 11 loses 5 and keeps 6, and 100 goes to 50, then 25. At
    // 1 the halving stops, so 40 payments still leave 1.
    expect(least_gold_after(gold, pays)).toBe(least)
  })

  // This run held 83 gold before paying its way out of a stuck board, and ended with 23.
  const run = play_run('louis', 8, 'all')

  it('still verifies a run that paid its gold down to the score claimed', async () => {
    const { proof, score } = await run
    expect(score).toBe(23)
    expect(replay_run(proof, { claimed_score: score })).toMatchObject({ ok: true, score })
  })

  it('stops at the first action after which the run cannot come down to the claim', async () => {
    const { proof } = await run
    const gold: number[] = []
    // No score is claimed here, so the replay runs through the whole log and notes the gold held
    // once each action has settled.
    replay_run(proof, { on_step: (_action, i, engine) => (gold[i] = engine.state.character.gold) })
    const pays_left = (i: number) => proof.actions.slice(i + 1).filter((a) => a.kind === 'pay').length
    // The bound must exceed the claim: a run that can still come down to exactly 5 goes on.
    const first_past = gold.findIndex((g, i) => least_gold_after(g, pays_left(i)) > 5)
    expect(first_past).toBeGreaterThan(0)
    expect(first_past).toBeLessThan(proof.actions.length / 2)
    expect(replay_run(proof, { claimed_score: 5 })).toEqual({
      ok: false,
      reason: 'score does not match the run',
      at: first_past,
    })
  })
})
