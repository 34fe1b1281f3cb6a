import { describe, expect, it } from 'vitest'
import { encode_log } from '../../src/rules/action_log'
import { play_run } from './play_run'
import { play_store_run } from './play_store_run'

describe("the game's store over the run engine", () => {
  // The store (reactive records, its operations, storage, reopening from it) against the bare
  // engine the service and the replay use: one run each way must be the same run.
  it.each([
    { character: 'sam', seed: 31, reload_after: undefined, tutorial: true },
    { character: 'louis', seed: 32, reload_after: [3, 4], tutorial: false },
    { character: 'clem', seed: 33, reload_after: undefined, tutorial: false },
    { character: 'lea', seed: 34, reload_after: [10], tutorial: false },
    { character: 'chris', seed: 35, reload_after: undefined, tutorial: false },
  ] as const)(
    'plays $character (seed $seed) exactly as the bare engine does',
    async ({ character, seed, ...options }) => {
      const bare = await play_run(character, seed, 'all', options)
      const through_store = await play_store_run(character, seed, 'all', options)
      expect(through_store.error).toBeUndefined()
      expect(encode_log(through_store.proof.actions)).toBe(encode_log(bare.proof.actions))
      expect(through_store).toMatchObject({
        score: bare.score,
        moves: bare.moves,
        achievements: bare.achievements,
        items_used: bare.items_used,
      })
    },
  )
})
