/*
 * Has two replay threads check simulated runs played with few items.
 */
import { afterAll, it } from 'vitest'
import { replay_pool } from './replay_pool'
import { expect_runs_verify } from '../test_support/simulated_runs'

const replayer = replay_pool(2)
afterAll(() => replayer.close())

it('replays 500 simulated runs with only the items that unlock each character to exactly their scores', async () => {
  // 100 runs for each of five characters.
  await expect_runs_verify(replayer, 'none', 100)
}, 60_000)
