// npm run bench: the cost of one move (with its watchers, draws and save) against the work a move
// cannot avoid, one serialisation of the saved run; the cost of previewing a move; and the
// simulator's throughput on one core.
import { nextTick, watch } from 'vue'
import { item_cards } from '../../src/content/cards'
import { fake_platform, seeded_random } from '../../src/platform/fakes'
import { make_utils } from '../../src/rules/utils'
import { install_rule_watchers } from '../../src/rules/watchers'
import { create_store } from '../../src/shell/create_store'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import { choose_move } from '../simulate/bot'
import { play_run } from '../simulate/play_run'

/**
 * Builds a store over a fake platform made from the seed, with the tutorial trigger cleared and
 * every item card unlocked. The watchers go in after that edit, so the setup itself does not set
 * them off. The caller gets `remove` to take them off again.
 */
function fresh_run(seed: number) {
  const platform = fake_platform({ seed })
  const s = create_store(platform, { sound: new SilentSoundEngine() })
  s.edit.EDIT_USER_DATA({ tuto_trigger: null, unlocked_cards: item_cards().map((c) => c.slug) })
  const remove = install_rule_watchers(s, watch)
  return { s, platform, remove }
}

/** A run of sam past its greeting, with life enough to last as many moves as a timing needs. */
async function long_run(seed: number) {
  const run = fresh_run(seed)
  run.s.ops.init_game({ character_slug: 'sam' })
  run.platform.clock.run_all(1000)
  await nextTick()
  run.s.edit.EDIT_CHARACTER_STATE({ life: 10_000, life_max: 10_000 })
  return run
}

/**
 * Average microseconds per move, over as many runs as it takes to reach `count`. Seeds count up
 * from 1 and the bot's random source has a fixed seed, so a warm-up call and a measured one start
 * from the same games.
 */
async function time_moves(count: number): Promise<number> {
  const bot = make_utils(seeded_random(99))
  let total = 0
  let done = 0
  let seed = 1
  while (done < count) {
    const { s, platform, remove } = await long_run(seed++)
    while (done < count && s.state.game.status === 'running') {
      const card = choose_move(s, bot)
      if (!card) break
      const t0 = performance.now()
      s.ops.move({ card })
      // Vue runs watchers in a later flush by default, so their work only falls inside the timing
      // if the flush is awaited before the clock is read.
      await nextTick()
      platform.clock.fire_next()
      await nextTick()
      total += performance.now() - t0
      done++
      // Timers left after the first are drained outside the timing, so the next move does not pay
      // for them.
      while (platform.clock.fire_next()) await nextTick()
      if (s.state.character.stucked) break
    }
    remove()
  }
  // Milliseconds to microseconds: 900 ms over 20,000 moves is 45 µs.
  return (total / count) * 1000
}

/**
 * Saves one unchanged, freshly started run over and over, so the average holds no game logic.
 */
function time_serialisation(count: number): number {
  const { s, platform } = fresh_run(7)
  s.ops.init_game({ character_slug: 'sam' })
  platform.clock.run_all(1000)
  const t0 = performance.now()
  for (let i = 0; i < count; i++) s.ops.save_game()
  return ((performance.now() - t0) / count) * 1000
}

/** Previews of every card next to the character, over boards of real runs (the move made after). */
async function time_previews(count: number): Promise<number> {
  const bot = make_utils(seeded_random(98))
  let total = 0
  let done = 0
  let seed = 1
  while (done < count) {
    const { s, platform, remove } = await long_run(seed++)
    while (done < count && s.state.game.status === 'running') {
      const { x, y } = s.state.character.position
      // Distance 1 without diagonals: from (1,1), a card at (1,2) counts, while (2,2) is at
      // distance 2 and does not.
      const next_door = s.getters.board.filter(
        (c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1,
      )
      const t0 = performance.now()
      for (const card of next_door) s.ops.preview_move({ card })
      total += performance.now() - t0
      done += next_door.length
      const card = choose_move(s, bot)
      if (!card) break
      s.ops.move({ card })
      await nextTick()
      while (platform.clock.fire_next()) await nextTick()
      if (s.state.character.stucked) break
    }
    remove()
  }
  // Divides by `done`, not `count`, because a whole board's neighbours are added at once: 4,998
  // plus 4 ends at 5,002.
  return (total / done) * 1000
}

async function main(): Promise<void> {
  // These first results are thrown away; they let the JIT optimise the code before the measured
  // calls.
  time_serialisation(2000)
  await time_moves(2000)
  const serialise_us = time_serialisation(20_000)
  const move_us = await time_moves(20_000)
  console.log(`one save_game serialisation: ${serialise_us.toFixed(1)} µs`)
  console.log(`one move with watchers, draws and save: ${move_us.toFixed(1)} µs`)
  console.log(`ratio move / serialisation: ${(move_us / serialise_us).toFixed(2)} (goal ≤ 3)`)
  await time_previews(5000)
  const preview_us = await time_previews(50_000)
  console.log(`one move preview: ${preview_us.toFixed(2)} µs (goal < 200 µs)`)

  // Seeds 10,000 to 10,299, one run after another, with the five characters in turn: 60 runs each.
  const started = performance.now()
  let moves = 0
  for (let i = 0; i < 300; i++)
    moves += (await play_run(['sam', 'louis', 'clem', 'lea', 'chris'][i % 5] as 'sam', 10_000 + i, 'all'))
      .moves
  const seconds = (performance.now() - started) / 1000
  console.log(
    `simulator: ${moves} moves in ${seconds.toFixed(2)} s = ${(moves / seconds).toFixed(0)} moves/s (goal ≥ 10000)`,
  )
}

void main()
