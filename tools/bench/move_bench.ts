// npm run bench: the cost of one save early and late in a run (it must not grow with the run); the
// cost of one move (its watchers, draws and save) through the game's reactive store and through
// the bare run engine, against one serialisation of the whole saved run as the floor; the cost of
// replaying a run as the service does, and of previewing a move; the simulator's throughput on
// one core; and a kept run played back: a step back beside a replay from the start to the same
// step. All measured side by side in this one run.
import { nextTick } from 'vue'
import { direction_between } from '../../src/content/directions'
import { item_cards } from '../../src/content/cards'
import { fake_platform, MemoryDurable, seeded_random } from '../../src/platform/fakes'
import { SEEDED_STREAM, seeded_chance } from '../../src/rules/engine/chance'
import { create_run_engine } from '../../src/rules/engine/run_engine'
import { hex_of_seed_state, local_seed_state } from '../../src/rules/chance_stream'
import { make_utils } from '../../src/rules/utils'
import { create_store } from '../../src/shell/create_store'
import { saved_run_of } from '../../src/rules/saved_run'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import { encode_log } from '../../src/rules/action_log'
import { durable_written, fingerprint } from '../../src/storage/durable_copy'
import { recover_durable_copy, write_text } from '../../src/storage/persist'
import { SAVED_RUN_KEY } from '../../src/storage/storage_keys'
import { create_playback, SNAPSHOT_EVERY } from '../../src/rules/replay/playback'
import type { RunTape } from '../../src/score/types'
import { print_replay_cost, replay_cost } from '../score/verified_bench'
import { choose_move } from '../simulate/bot'
import { play_run, type RunReport } from '../simulate/play_run'

const ALL_ITEMS = item_cards().map((c) => c.slug)

function fresh_store(seed: number) {
  const platform = fake_platform({ seed })
  const s = create_store(platform, { sound: new SilentSoundEngine() })
  s.edit.EDIT_USER_DATA({ tuto_trigger: null, unlocked_cards: ALL_ITEMS })
  const hide = s.ops.show_run()
  return { s, platform, hide }
}

/** A run of sam past its greeting, with life enough to last as many moves as a timing needs. */
async function long_store_run(seed: number) {
  const run = fresh_store(seed)
  run.s.ops.init_game({ character_slug: 'sam' })
  run.platform.clock.run_all(1000)
  await nextTick()
  run.s.edit.EDIT_CHARACTER_STATE({ life: 10_000, life_max: 10_000 })
  return run
}

async function time_store_moves(count: number): Promise<number> {
  const bot = make_utils(seeded_random(99))
  let total = 0
  let done = 0
  let seed = 1
  while (done < count) {
    const { s, platform, hide } = await long_store_run(seed++)
    while (done < count && s.state.game.status === 'running') {
      const card = choose_move(s, bot)
      if (!card) break
      const t0 = performance.now()
      s.ops.move({ card })
      await nextTick()
      platform.clock.fire_next()
      await nextTick()
      total += performance.now() - t0
      done++
      while (platform.clock.fire_next()) await nextTick()
      if (s.state.character.stucked) break
    }
    hide()
  }
  return (total / count) * 1000
}

function long_engine_run(seed: number) {
  const run = create_run_engine()
  run.start({
    character: 'sam',
    chance: seeded_chance(local_seed_state(seeded_random(seed))),
    items: ALL_ITEMS,
    tutorial: false,
  })
  run.run_out()
  run.edit.EDIT_CHARACTER_STATE({ life: 10_000, life_max: 10_000 })
  return run
}

function time_engine_moves(count: number): number {
  const bot = make_utils(seeded_random(99))
  let total = 0
  let done = 0
  let seed = 1
  while (done < count) {
    const run = long_engine_run(seed++)
    while (done < count && run.state.game.status === 'running') {
      const card = choose_move(run, bot)
      const direction = card && direction_between(run.state.character.position, card.position)
      if (!direction) break
      const t0 = performance.now()
      run.act({ kind: 'move', direction })
      run.advance(250)
      total += performance.now() - t0
      done++
      run.run_out()
      if (run.state.character.stucked) break
    }
  }
  return (total / count) * 1000
}

/** A snapshot of a run under way, as JSON, and the same restored on another engine. */
function time_snapshots(count: number): { take_us: number; restore_us: number; bytes: number } {
  const run = long_engine_run(5)
  const bot = make_utils(seeded_random(97))
  for (let moves = 0; moves < 20; moves++) {
    const card = choose_move(run, bot)
    const direction = card && direction_between(run.state.character.position, card.position)
    if (!direction) break
    run.act({ kind: 'move', direction })
    run.run_out()
  }
  const elsewhere = create_run_engine()
  let text = ''
  const t0 = performance.now()
  for (let i = 0; i < count; i++) text = JSON.stringify(run.snapshot())
  const t1 = performance.now()
  for (let i = 0; i < count; i++) elsewhere.restore(JSON.parse(text))
  const t2 = performance.now()
  return { take_us: ((t1 - t0) / count) * 1000, restore_us: ((t2 - t1) / count) * 1000, bytes: text.length }
}

/** A store's run of sam played `moves` moves in (boards of real runs, as long as the life lasts). */
async function store_run_at(moves: number) {
  const bot = make_utils(seeded_random(96))
  for (let seed = 1; ; seed++) {
    const run = await long_store_run(seed)
    let done = 0
    while (done < moves && run.s.state.game.status === 'running') {
      // A stuck board is paid for, as a player would, so the run goes on as long as needed.
      if (run.s.state.character.stucked) run.s.ops.pay()
      while (run.platform.clock.fire_next()) await nextTick()
      const card = choose_move(run.s, bot)
      if (!card) break
      run.s.ops.move({ card })
      await nextTick()
      while (run.platform.clock.fire_next()) await nextTick()
      done++
    }
    if (done === moves) return run
    run.hide()
  }
}

/**
 * One save of the run `moves` moves in, as the game makes it (`save_game`: the kept text, the
 * write to storage), beside the saved record serialised whole with `JSON.stringify`.
 */
async function time_saves(moves: number, count: number) {
  const { s, hide } = await store_run_at(moves)
  const t0 = performance.now()
  for (let i = 0; i < count; i++) s.ops.save_game()
  const t1 = performance.now()
  for (let i = 0; i < count; i++) JSON.stringify(saved_run_of(s.run))
  const t2 = performance.now()
  for (let i = 0; i < count; i++) s.run.saved_text()
  const t3 = performance.now()
  hide()
  const us = (ms: number) => (ms / count) * 1000
  return { save_us: us(t1 - t0), whole_us: us(t2 - t1), text_us: us(t3 - t2) }
}

/**
 * The write of the saved run as the browser makes it, with its durable copy on: each save's text
 * differs from the one before (a move changed it), so each write fingerprints the text it replaces
 * and hands the durable store a new entry, as JSON. Beside it, one fingerprint of the text alone.
 */
async function time_durable_writes(moves: number, count: number) {
  const { s, platform, hide } = await store_run_at(moves)
  platform.durable = new MemoryDurable()
  await recover_durable_copy(platform)
  const text = s.run.saved_text()
  // Another text of about the same length, laid out in one piece as the saved text is.
  const texts = [text, JSON.stringify({ ...JSON.parse(text), game: { ...JSON.parse(text).game, id: 'x' } })]
  const t0 = performance.now()
  for (let i = 0; i < count; i++) {
    write_text(platform, SAVED_RUN_KEY, texts[i % 2])
    // One save a move: each one's copy is made before the next (saves in a row would share one).
    await durable_written(platform)
  }
  const t1 = performance.now()
  for (let i = 0; i < count; i++) fingerprint(texts[i % 2])
  const t2 = performance.now()
  hide()
  const us = (ms: number) => (ms / count) * 1000
  return { write_us: us(t1 - t0), fingerprint_us: us(t2 - t1), chars: texts[0].length }
}

/** Previews of every card next to the character, over boards of real runs (the move made after). */
async function time_previews(count: number): Promise<number> {
  const bot = make_utils(seeded_random(98))
  let total = 0
  let done = 0
  let seed = 1
  while (done < count) {
    const { s, platform, hide } = await long_store_run(seed++)
    while (done < count && s.state.game.status === 'running') {
      const { x, y } = s.state.character.position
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
    hide()
  }
  return (total / done) * 1000
}

function tape_of(report: RunReport): RunTape {
  const seed = hex_of_seed_state(report.proof.seed)
  return {
    format: 1,
    character: report.character,
    items: [...report.proof.items],
    tutorial: false,
    chance: { kind: SEEDED_STREAM, seed, at: seed },
    log: encode_log(report.proof.actions),
    score: report.score,
    class: 'replayed',
    ended_at: 0,
  }
}

/**
 * The longest run played back: building it (played through once, a snapshot every few steps), a
 * step back from random steps, and the same step reached by a replay from the start, which is what
 * a step back without snapshots would cost.
 */
function time_playback(report: RunReport, count: number) {
  const tape = tape_of(report)
  const t0 = performance.now()
  const made = create_playback(tape)
  const build_ms = performance.now() - t0
  if (!made.ok) throw new Error(made.reason)
  const { playback } = made
  // One snapshot alone, at the first board: each step back is a replay from the start.
  const unkept = create_playback(tape, { snapshot_every: Number.MAX_SAFE_INTEGER })
  if (!unkept.ok) throw new Error(unkept.reason)
  const pick = make_utils(seeded_random(31))
  let back = 0
  let from_start = 0
  for (let i = 0; i < count; i++) {
    const at = pick.random(playback.length, 1)
    playback.seek(at)
    unkept.playback.seek(at)
    const t1 = performance.now()
    playback.back()
    back += performance.now() - t1
    const t2 = performance.now()
    unkept.playback.back()
    from_start += performance.now() - t2
  }
  return {
    actions: playback.length,
    build_ms,
    back_us: (back / count) * 1000,
    start_us: (from_start / count) * 1000,
  }
}

async function main(): Promise<void> {
  await time_saves(10, 2000)
  await time_store_moves(2000)
  time_engine_moves(2000)
  const early = await time_saves(10, 20_000)
  const late = await time_saves(2000, 20_000)
  await time_durable_writes(10, 2000)
  const durable_early = await time_durable_writes(10, 20_000)
  const durable_late = await time_durable_writes(2000, 20_000)
  const move_us = await time_store_moves(20_000)
  const engine_us = time_engine_moves(20_000)
  console.log(
    `one save_game at move 10: ${early.save_us.toFixed(1)} µs; at move 2,000: ${late.save_us.toFixed(1)} µs ` +
      `(${(late.save_us / early.save_us).toFixed(2)} × move 10's, goal: the same)`,
  )
  console.log(
    `  of which the saved text: ${early.text_us.toFixed(1)} µs at move 10, ${late.text_us.toFixed(1)} µs at move 2,000 ` +
      `(${(late.text_us / early.text_us).toFixed(2)} ×); the rest is the write to storage (its durable copy is off here, timed below)`,
  )
  console.log(
    `the saved run's write with its durable copy on (the browser's): ${durable_early.write_us.toFixed(1)} µs at move 10 ` +
      `(${durable_early.chars} characters), ${durable_late.write_us.toFixed(1)} µs at move 2,000 (${durable_late.chars}; ` +
      `${(durable_late.write_us / durable_early.write_us).toFixed(2)} ×); of which one fingerprint ` +
      `${durable_early.fingerprint_us.toFixed(1)} µs and ${durable_late.fingerprint_us.toFixed(1)} µs`,
  )
  const floor = early.whole_us
  console.log(
    `the saved record serialised whole (the floor): ${floor.toFixed(1)} µs at move 10, ${late.whole_us.toFixed(1)} µs at move 2,000`,
  )
  console.log(
    `one move through the game's store (watchers, draws, save): ${move_us.toFixed(1)} µs, ` +
      `${(move_us / floor).toFixed(2)} × the floor (goal ≤ 2)`,
  )
  console.log(
    `one move through the bare run engine: ${engine_us.toFixed(1)} µs, ${(engine_us / floor).toFixed(2)} × the floor`,
  )
  time_snapshots(2000)
  const snapshot = time_snapshots(20_000)
  console.log(
    `a run's snapshot (${snapshot.bytes} bytes of JSON): taken ${snapshot.take_us.toFixed(1)} µs, ` +
      `restored elsewhere ${snapshot.restore_us.toFixed(1)} µs`,
  )
  await time_previews(5000)
  const preview_us = await time_previews(50_000)
  console.log(`one move preview: ${preview_us.toFixed(2)} µs (goal < 200 µs)`)

  const started = performance.now()
  const reports: RunReport[] = []
  for (let i = 0; i < 300; i++)
    reports.push(await play_run(['sam', 'louis', 'clem', 'lea', 'chris'][i % 5] as 'sam', 10_000 + i, 'all'))
  const seconds = (performance.now() - started) / 1000
  const moves = reports.reduce((n, r) => n + r.moves, 0)
  console.log(
    `simulator: ${moves} moves in ${seconds.toFixed(2)} s = ${(moves / seconds).toFixed(0)} moves/s (goal ≥ 25000)`,
  )
  const runs = reports.map((report) => ({ report }))
  replay_cost(runs)
  print_replay_cost(replay_cost(runs))

  const longest = reports.reduce((a, b) => (b.proof.actions.length > a.proof.actions.length ? b : a))
  time_playback(longest, 50)
  const watched = time_playback(longest, 500)
  console.log(
    `a kept run of ${watched.actions} actions played back: built in ${watched.build_ms.toFixed(1)} ms ` +
      `(a snapshot every ${SNAPSHOT_EVERY} steps); a step back ${watched.back_us.toFixed(0)} µs, ` +
      `${(watched.back_us / floor).toFixed(1)} × the floor, beside ${watched.start_us.toFixed(0)} µs ` +
      `for a replay from the start to the same step`,
  )
}

void main()
