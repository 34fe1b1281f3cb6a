// A run the score service deals, as the game plays it: the store's engine mirrors the run the
// service holds, each action is one request, and each answer is taken into the mirror, its events
// handed on as the engine's own (sounds, achievements, lessons, the save and the credit). The move
// shows at once; its outcome lands with the answer, inside the move lock that hides the round trip.
// A connection that drops is retried for a few seconds; then the player may go on unranked.
import type { CharacterSlug } from '../content/types'
import type { HttpResponse } from '../platform/types'
import { encode_action } from '../rules/action_log'
import { local_seed_state } from '../rules/chance_stream'
import { DICE_SEED_MAX } from '../rules/dice_faces'
import { seeded_chance } from '../rules/engine/chance'
import { full_snapshot } from '../rules/engine/lean_snapshot'
import { message_of } from '../rules/run_message'
import { is_record } from '../storage/persist'
import type { Refusal, RunAction, RunEvent, RunSnapshot } from '../state/run_types'
import type { DealtLink, RunStanding, Store } from '../state/types'
import { note_kept_run } from './best_runs'
import { LIVE_ACT_PATH, LIVE_RUN_PATH, LIVE_START_PATH } from './paths'
import { is_run_id } from './run_tape'
import { send_unranked } from './save_score'
import { take_daily_answer } from './daily_course'
import { signed_get, signed_post } from './signed_request'

/** How long a lost answer is asked for again before the player is offered to go on unranked. */
export const RETRY_FOR_MS = 5000
const RETRY_EVERY_MS = 700
/** A delay of the service's is asked for this long after the mirror's copy of it is due. */
const TICK_MARGIN_MS = 40

interface DealtAnswer {
  id: string
  seq: number
  snapshot: RunSnapshot
  events: RunEvent[]
  /** Once the run is over: its rank, its class and the id its tape is kept under. */
  score?: { rank: number; class: string; run?: unknown }
  /** A run of the daily deal: its number, and whether it is practice. */
  daily?: unknown
}

interface Link {
  /** Actions waiting for the answers before them, in order. */
  chain: Promise<void>
  in_flight: number
  tick: number | null
  /** Changes with each run dealt, so a late answer of the one before changes nothing. */
  generation: number
}

const links = new WeakMap<Store, Link>()

function link_of(s: Store): Link {
  let link = links.get(s)
  if (!link) links.set(s, (link = { chain: Promise.resolve(), in_flight: 0, tick: null, generation: 0 }))
  return link
}

function answer_of(response: HttpResponse): DealtAnswer | null {
  const body = response.body
  if (!is_record(body) || !is_record(body.run)) return null
  const run = body.run as unknown as DealtAnswer
  return typeof run.id === 'string' &&
    Number.isSafeInteger(run.seq) &&
    is_record(run.snapshot) &&
    Array.isArray(run.events)
    ? run
    : null
}

/** An answer worth asking again for: none came, or the service could not answer now. */
const lost = (response: HttpResponse) => response.status === 0 || response.status >= 500

function set_link(s: Store, link: DealtLink | null): void {
  s.edit.EDIT_APP_STATE({ dealt: link })
}

function set_standing(s: Store, standing: RunStanding['standing']): void {
  s.edit.EDIT_APP_STATE({ run_standing: { game_id: s.state.game.id, standing } })
}

/** The answer taken into the mirror, its events heard as the engine's own. */
function take(s: Store, answer: DealtAnswer, events = true): void {
  const link = s.state.app.dealt
  if (!link || link.run !== answer.id) return
  // The board's message is the game's to show and to clear: a new one comes as an event (shown in
  // the player's language), and one the board has cleared does not come back with the next answer.
  const shown = s.state.game.message
  s.run.mirror(full_snapshot(answer.snapshot))
  // The greeting is the mirror's own (its delay runs here); the service's comes later, and is not shown again.
  const said = events
    ? answer.events.filter((e) => e.type === 'message' && e.key !== 'lets_go').at(-1)
    : undefined
  const message = said?.type === 'message' ? message_of(s.run, said.key, said.color) : shown
  s.run.step((r) => r.edit.EDIT_GAME_STATE({ message: message ? { ...message } : null }))
  set_link(s, { run: answer.id, seq: answer.seq, link: 'live' })
  take_daily_answer(s, answer)
  if (events) s.run.hear(answer.events)
  if (answer.score && Number.isSafeInteger(answer.score.rank) && answer.score.rank >= 1)
    s.edit.EDIT_GAME_STATE({ ranking: answer.score.rank })
  // A run of the character's own ranking (a daily one is not listed there) may be the player's best.
  if (answer.score?.class === 'dealt' && is_run_id(answer.score.run) && s.state.character.slug)
    note_kept_run(s, s.state.character.slug, s.state.character.gold, answer.score.run)
  schedule_tick(s)
}

/** When one of the service's delays is due on the mirror's clock, the service is asked for it. */
function schedule_tick(s: Store): void {
  const link = link_of(s)
  if (link.tick !== null) s.platform.timers.clear(link.tick)
  link.tick = null
  const dues = s.run.awaited.flatMap((t) => (t.due === null ? [] : [t.due]))
  if (dues.length === 0) return
  const wait = Math.max(0, Math.min(...dues) - s.platform.now()) + TICK_MARGIN_MS
  link.tick = s.platform.timers.set(() => {
    link.tick = null
    if (link.in_flight === 0) enqueue(s, 'w')
  }, wait)
}

/** Sends one request, asking again while no answer comes, for a few seconds; then the link is lost. */
async function with_retries(s: Store, send: () => Promise<HttpResponse>): Promise<HttpResponse | null> {
  const started = s.platform.now()
  for (;;) {
    const response = await send()
    if (!lost(response)) return response
    const dealt = s.state.app.dealt
    if (!dealt) return null
    if (s.platform.now() - started >= RETRY_FOR_MS) {
      set_link(s, { ...dealt, link: 'lost' })
      return null
    }
    set_link(s, { ...dealt, link: 'retrying' })
    await new Promise<void>((resolve) => s.platform.timers.set(resolve, RETRY_EVERY_MS))
  }
}

function enqueue(s: Store, letter: string): void {
  const link = link_of(s)
  const generation = link.generation
  link.in_flight++
  link.chain = link.chain
    .then(async () => {
      const dealt = s.state.app.dealt
      if (!dealt || dealt.link === 'lost' || link.generation !== generation) return
      const seq = dealt.seq + 1
      const fields = { run: dealt.run, seq: String(seq), action: letter }
      const response = await with_retries(s, () => signed_post(s, LIVE_ACT_PATH, fields))
      if (!response || link.generation !== generation) return
      const answer = answer_of(response)
      // A refusal comes with the run as it stands: the mirror takes it again, its events were heard.
      if (answer) take(s, answer, response.status === 200)
    })
    .catch(() => {})
    .finally(() => {
      link.in_flight--
    })
}

/**
 * An action of the player on a dealt run: refused here as the rules would refuse it, or sent. A
 * move is shown at once. An action made while another is on its way follows it, and is asked of
 * the rules again once that one's answer is in.
 */
export function act_dealt(s: Store, action: RunAction): Refusal | null {
  const link = link_of(s)
  if (s.state.app.dealt?.link !== 'live') return 'no run under way'
  if (link.in_flight === 0) {
    const refusal = s.run.refusal(action)
    if (refusal) return refusal
    if (action.kind === 'move') s.run.preview_move(action.direction)
  } else if (action.kind === 'move') return 'move during the move lock'
  enqueue(s, action.kind === 'stop' ? 't' : encode_action(action))
  return null
}

/** The faces a dealt die shows while it rolls: a draw of the device's, the service draws the face at the stop. */
export function dealt_roll_faces(s: Store): number {
  return Math.floor(s.platform.random() * DICE_SEED_MAX)
}

/** Asks the service to deal a new run; false when it did not (offline, busy, refused). */
export function start_dealt_run(
  s: Store,
  setup: { character: CharacterSlug; items: readonly string[]; tutorial: boolean },
): Promise<boolean> {
  return deal_run(s, LIVE_START_PATH, {
    character: setup.character,
    items: setup.items.join(','),
    tutorial: setup.tutorial ? '1' : '0',
  })
}

/** A run the service deals from a start request of its own (the daily deal's); false when it did not. */
export async function deal_run(s: Store, path: string, fields: Record<string, string>): Promise<boolean> {
  const link = link_of(s)
  const generation = ++link.generation
  set_link(s, { run: '', seq: 0, link: 'starting' })
  const response = await signed_post(s, path, fields)
  // Another run was asked for meanwhile: this one is left to expire at the service.
  if (link.generation !== generation) return true
  const answer = response.status === 200 ? answer_of(response) : null
  if (!answer) {
    set_link(s, null)
    return false
  }
  set_link(s, { run: answer.id, seq: answer.seq, link: 'live' })
  take(s, answer)
  set_standing(s, 'dealt')
  return true
}

/**
 * A dealt run the device kept (a reload, another window's save) is taken back from the service:
 * the saved copy shows at once, the service's run replaces it when it answers.
 */
export async function resume_dealt_run(s: Store, run_id: string): Promise<void> {
  const link = link_of(s)
  const generation = ++link.generation
  set_link(s, { run: run_id, seq: 0, link: 'retrying' })
  set_standing(s, 'dealt')
  const response = await with_retries(s, () => signed_get(s, `${LIVE_RUN_PATH}${run_id}`))
  if (link.generation !== generation || !response) return
  const answer = answer_of(response)
  if (answer) take(s, answer, false)
  // The service no longer has it (expired): the run goes on here, unranked.
  else go_unranked(s)
}

/** The dealt run is over or replaced: nothing more goes to the service for it. */
export function drop_dealt_run(s: Store): void {
  const link = link_of(s)
  link.generation++
  if (link.tick !== null) s.platform.timers.clear(link.tick)
  link.tick = null
  if (s.state.app.dealt) set_link(s, null)
}

/**
 * The connection stays lost: the run goes on on the device, from a chance of the device's (the
 * cards it was never shown dealt afresh), unranked. A run already dead was credited; its score
 * goes through the outbox like any unranked one.
 */
export function go_unranked(s: Store): void {
  if (!s.run.record.dealt) return
  const dead = (s.state.character.life ?? 1) <= 0
  drop_dealt_run(s)
  s.run.take_over(seeded_chance(local_seed_state(() => s.platform.random())))
  set_standing(s, 'connection_lost')
  s.run.step((r) => r.save())
  const { slug, gold } = s.state.character
  if (dead && slug && s.state.game.id)
    send_unranked(s, { character_slug: slug, score: gold, game_id: s.state.game.id })
}
