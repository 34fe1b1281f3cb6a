// The greedy bot plays a run the score service deals, as the game does: a mirror of the run in an
// engine without chance, each action one request, each answer taken into the mirror, and a "time
// passed" request when one of the service's delays is due. One clock stands for both sides (the
// service's `now` and the mirror's), so a test or a bench controls how fast the player is.
import type { CharacterSlug } from '../../src/content/types'
import { direction_between } from '../../src/content/directions'
import { encode_action } from '../../src/rules/action_log'
import { create_run_engine } from '../../src/rules/engine/run_engine'
import { full_snapshot } from '../../src/rules/engine/lean_snapshot'
import { LIVE_ACT_PATH, LIVE_RUN_PATH, LIVE_START_PATH } from '../../src/score/paths'
import type { RunAction, RunEngine, RunSnapshot } from '../../src/state/run_types'
import type { VirtualTimers } from '../../src/platform/virtual_timers'
import { bot_loop, type Seat } from './bot_loop'
import { bot_chance } from './play_run'

export interface DealtAnswer {
  id: string
  seq: number
  snapshot: RunSnapshot
  events: { type: string }[]
  score?: { rank: number; character: string; score: number; class: string }
  daily?: { number: number; practice: boolean }
}

/** One request to the service: the status and the JSON body. */
export type Send = (
  method: 'GET' | 'POST',
  path: string,
  fields?: Record<string, string>,
) => Promise<{ status: number; body: unknown }>

export interface DealtRunOptions {
  send: Send
  clock: VirtualTimers
  character: CharacterSlug
  items: readonly string[]
  seed: number
  /** Extra time the player takes before each action, past what the rules ask. */
  think_ms?: number
  /** Told every answer (and refusal body) as it came, for tests that look at what the client learns. */
  on_answer?: (answer: DealtAnswer, body: unknown) => void | Promise<void>
  /** Asked before each action is sent: a test may look at the run's row then. */
  before_action?: (run_id: string, seq: number, action: string) => void | Promise<void>
  /** After these many steps the game is opened again: the run comes back from the service. */
  reload_after?: readonly number[]
  /** A service on a real clock: each time the clock moves, this much real time passes too. */
  sleep?: (ms: number) => Promise<void>
  /** Another way to start the run (the daily deal's), the rest played the same. */
  start?: { path: string; fields: Record<string, string> }
}

export interface DealtRunReport {
  id: string
  score: number
  moves: number
  answer: DealtAnswer
  refusals: string[]
  requests: number
}

function answer_of(body: unknown): DealtAnswer | null {
  const run = (body as { run?: DealtAnswer } | null)?.run
  return run && typeof run.id === 'string' ? run : null
}

export async function play_dealt_run(options: DealtRunOptions): Promise<DealtRunReport> {
  const { send, clock } = options
  const mirror: RunEngine = create_run_engine({ clock })
  const refusals: string[] = []
  let requests = 0
  let last: DealtAnswer | null = null

  const take = async (status: number, body: unknown) => {
    const answer = answer_of(body)
    if (status !== 200) refusals.push(`${status} ${(body as { message?: string })?.message}`)
    if (!answer) throw new Error(`the service answered ${status} ${JSON.stringify(body)}`)
    await options.on_answer?.(answer, body)
    last = answer
    mirror.mirror(full_snapshot(answer.snapshot))
  }
  const started = options.start
    ? await options.send('POST', options.start.path, options.start.fields)
    : await options.send('POST', LIVE_START_PATH, {
        character: options.character,
        items: options.items.join(','),
        tutorial: '0',
      })
  requests++
  await take(started.status, started.body)
  const id = (last as DealtAnswer | null)?.id as string

  // Every step the bot takes is chained: each one runs once the answers before it are in.
  let pending: Promise<void> = Promise.resolve()
  const then = (work: () => void | Promise<void>) => {
    pending = pending.then(work)
  }
  const send_action = async (letter: string) => {
    const seq = (last as DealtAnswer).seq + 1
    await options.before_action?.(id, seq, letter)
    const answered = await send('POST', LIVE_ACT_PATH, { run: id, seq: String(seq), action: letter })
    requests++
    await take(answered.status, answered.body)
  }
  const pass = async (ms: number) => {
    if (ms <= 0) return
    clock.advance(ms)
    await options.sleep?.(ms)
  }
  /** The player waits out the move lock and the die's first turn, as the board does. */
  const wait_out_locks = async () => {
    for (const t of mirror.snapshot().timers)
      if ((t.kind === 'move_lock' || t.kind === 'die_turning') && t.due !== null && t.due > clock.now())
        await pass(t.due - clock.now())
  }
  const act = (action: RunAction) =>
    then(async () => {
      await wait_out_locks()
      if (options.think_ms) await pass(options.think_ms)
      if (mirror.refusal(action)) return
      if (action.kind === 'move') mirror.preview_move(action.direction)
      await send_action(action.kind === 'stop' ? 't' : encode_action(action))
    })
  const seat: Seat = {
    view: () => mirror,
    move: (card) => {
      const direction = direction_between(mirror.state.character.position, card.position)
      if (direction) act({ kind: 'move', direction })
    },
    use_item: (card) => {
      const slot = mirror.state.character.inventory.findIndex((s) => s.card?.id === card.id)
      if (slot >= 0) act({ kind: 'item', slot: (slot + 1) as 1 | 2 | 3 })
    },
    pay: () => act({ kind: 'pay' }),
    sacrifice: () => act({ kind: 'sacrifice' }),
    roll: () => act({ kind: 'roll' }),
    stop: (turns) => act({ kind: 'stop', turns }),
    wait: (ms) => then(() => pass(ms)),
    settle: async () => {
      await pending
      // The service's own delays: time passes to the first one due, and the mirror asks.
      for (let round = 0; mirror.awaited.length > 0 && round < 100; round++) {
        const due = Math.min(...mirror.awaited.map((t) => t.due ?? clock.now()))
        await pass(Math.max(0, due - clock.now()))
        await send_action('w')
      }
    },
    reopen: () =>
      then(async () => {
        const answered = await send('GET', `${LIVE_RUN_PATH}${id}`)
        requests++
        await take(answered.status, answered.body)
      }),
    status: () => mirror.state.game.status,
  }
  await bot_loop(
    seat,
    bot_chance(options.seed),
    { reload_after: options.reload_after },
    {
      items_used: 0,
      stuck_choices: 0,
    },
  )
  await pending
  const answer = last as unknown as DealtAnswer
  return {
    id,
    score: mirror.state.character.gold,
    moves: mirror.state.character.moves,
    answer,
    refusals,
    requests,
  }
}
