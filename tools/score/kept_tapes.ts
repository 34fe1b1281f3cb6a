// Kept runs for the benchmark: tapes the size of a 1,000-action run, with every item bought (the
// longest list of items a tape carries) and a log whose actions mix as the simulator's runs do.
import { encode_log } from '../../src/rules/action_log'
import { kept_run_id, type KeptTape } from '../../server/store/kept_runs'
import type { Submission } from '../../server/store/score_store'
import { replayed_tape } from '../../server/routes/kept_run_routes'
import type { RunAction } from '../../src/state/run_types'
import { items_bought, play_run } from '../simulate/play_run'
import type { StoreTarget } from './store_target'

export const TAPE_ACTIONS = 1000
const BATCH = 250

/** Actions of simulated runs, one after another, until there are `count` of them. */
async function mixed_actions(count: number): Promise<RunAction[]> {
  const actions: RunAction[] = []
  for (let seed = 1; actions.length < count; seed++)
    actions.push(...(await play_run('clem', seed, 'all')).proof.actions)
  return actions.slice(0, count)
}

const seed_of = (n: number) => n.toString(16).padStart(32, 'b')

export async function bench_tapes(count: number, now_ms: number): Promise<KeptTape[]> {
  const log = encode_log(await mixed_actions(TAPE_ACTIONS))
  const items = items_bought('clem', 'all')
  return Array.from({ length: count }, (_, n) =>
    replayed_tape(
      { character: 'clem', score: 40 + (n % 50), seed: seed_of(n), items, tutorial: false, log },
      now_ms,
      false,
    ),
  )
}

/** The tapes kept with their games, through the store's own write path; their ids. */
export async function fill_kept_runs(target: StoreTarget, tapes: readonly KeptTape[]): Promise<string[]> {
  const store = await target.open()
  try {
    for (let done = 0; done < tapes.length; done += BATCH) {
      const batch: Submission[] = tapes.slice(done, done + BATCH).map((tape) => ({
        character: tape.character,
        score: tape.score,
        run: { seed_id: tape.source.slice('seed:'.length), digest: 'bench' },
        tape,
      }))
      await store.add_batch(batch, Date.now())
    }
  } finally {
    await store.close()
  }
  return tapes.map((tape) => kept_run_id(tape.source))
}
