import { expect, it } from 'vitest'
import { tutorials_marked } from '../../content/tutorial'
import { SAVED_RUN_KEY } from '../../storage/storage_keys'
import { make_store } from '../../test_support/fixtures'
import { decode_log } from '../action_log'
import { seed_state_of_hex } from '../chance_stream'
import { replay_run } from '../replay/replay_run'
import saved_before from './fixtures/saved_run_before_the_engine.json'

// A louis run as the game saved it before it had a run engine, nine moves in, and what that game
// went on to play from there: its whole log, where its stream ended, its score.
const { saved, end } = saved_before
const actions_of = (log: string) => {
  const decoded = decode_log(log, 1000)
  if (!decoded.ok) throw new Error(decoded.reason)
  return decoded.actions
}

it('a run saved before the engine loads, plays on from where its stream stood, and keeps its proof', () => {
  const s = make_store()
  s.platform.storage.set(SAVED_RUN_KEY, JSON.stringify(saved))
  s.edit.EDIT_USER_DATA({
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    unlocked_cards: saved.proof.items,
  })
  s.ops.restore_game()
  const hide = s.ops.show_run()
  s.ops.resume_game()
  expect(s.state.character).toMatchObject({ slug: 'louis', moves: 9 })
  for (const action of actions_of(end.log).slice(actions_of(saved.proof.log).length)) {
    expect(s.run.act(action)).toMatchObject({ ok: true })
    while (s.platform.clock.fire_next());
  }
  expect(s.state.game.status).toBe(end.status)
  expect(s.state.character).toMatchObject({ gold: end.gold, moves: end.moves })
  expect(s.run.saved_proof()).toMatchObject({ token: saved.proof.token, log: end.log, stream: end.stream })
  hide()
  // And the whole of that run, as the game before the engine would have sent it, verifies.
  const seed = seed_state_of_hex(saved.proof.seed)
  expect(
    seed &&
      replay_run({
        character: 'louis',
        seed,
        items: saved.proof.items,
        tutorial: false,
        actions: actions_of(end.log),
      }),
  ).toMatchObject({ ok: true, score: end.gold })
})
