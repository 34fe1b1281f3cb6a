// The run under way as the score service will check it: the seeded stream every draw of the rules
// comes from, the seed it started at (with the service's token when the service handed it out),
// the items and tutorial it started with, and what the player did, in order. It is saved beside
// the run, so a reload continues the same stream and the same log.
import { item_cards } from '../content/cards'
import { direction_between } from '../content/directions'
import { is_record } from '../storage/persist'
import type { Store } from '../state/types'
import { take_seed } from '../score/seed_stock'
import { read_seed_token } from '../score/seed_token'
import type { RunProofFields } from '../score/outbox'
import { decode_log, encode_log, MAX_DIE_TURNS, type RunAction } from './action_log'
import {
  ChanceStream,
  hex_of_seed_state,
  is_chance_state,
  local_seed_state,
  seed_state_of_hex,
  type ChanceState,
} from './chance_stream'
import { face_after } from './dice_faces'

interface RunRecord {
  /** The service's seed token; null for a seed of the device's own, or a run that can no longer be checked. */
  token: string | null
  seed: ChanceState
  stream: ChanceStream
  items: string[]
  tutorial: boolean
  actions: RunAction[]
  /** The draw of the die rolling now, against which its stop is checked. */
  die: number | null
}

/** The record as it is saved beside the run: plain text and numbers, readable as they are. */
export interface SavedProof {
  token?: string
  seed: string
  stream: string
  items: string[]
  tutorial: boolean
  log: string
}

/** Far more than any run makes; a longer saved log is not one this game wrote. */
const MAX_SAVED_ACTIONS = 100_000
const ITEM_SLUGS = new Set(item_cards().map((card) => card.slug))
const records = new WeakMap<Store, RunRecord>()
const run_items = (s: Store) => s.state.user.user_data.unlocked_cards.filter((slug) => ITEM_SLUGS.has(slug))

/** Where the rules' chance comes from: the run's stream while a run is set up, else the device's. */
export function run_chance(s: Store): number {
  return records.get(s)?.stream.next() ?? s.platform.random()
}

function local_seed(s: Store): ChanceState {
  return local_seed_state(() => s.platform.random())
}

/** A record of a run with nothing done yet, its stream at its seed. */
function fresh_record(
  seed: ChanceState,
  token: string | null,
  items: string[],
  tutorial: boolean,
): RunRecord {
  return { token, seed, stream: new ChanceStream(seed), items, tutorial, actions: [], die: null }
}

/** A new run's record, from the character's waiting seed when there is one. */
export function begin_record(s: Store, character: string, tutorial: boolean): void {
  const token = take_seed(s, character)
  const seed = (token && seed_state_of_hex(token.slice(0, 32))) || local_seed(s)
  records.set(s, fresh_record(seed, token && read_seed_token(token) ? token : null, run_items(s), tutorial))
  void s.ops.stock_seeds()
}

export function end_record(s: Store): void {
  records.delete(s)
}

/** The run can no longer be played again as it was: its score goes out unverified. */
function spoil(s: Store): void {
  const record = records.get(s)
  if (record) record.token = null
}

export function record_action(s: Store, action: RunAction): void {
  records.get(s)?.actions.push(action)
}

/**
 * An item used while a stopped die's damage is still on its way comes, in the replay, after that
 * damage (a replay lets every delay of a step pass): that run cannot be played again as it was.
 */
export function record_item(s: Store, slot: number): void {
  const pending = s.state.character.dice_result
  if (pending !== null && pending !== undefined) return spoil(s)
  record_action(s, { kind: 'item', slot: slot as 1 | 2 | 3 })
}

/** A move is a step to a neighbouring cell; anything else cannot be written down. */
export function record_move(s: Store, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const direction = direction_between(from, to)
  if (!direction) return spoil(s)
  record_action(s, { kind: 'move', direction })
}

export function record_roll(s: Store, die: number): void {
  const record = records.get(s)
  if (!record) return
  record.die = die
  record.actions.push({ kind: 'roll' })
}

/** The tap on the die: the face the player saw must be the one its turns lead to. */
export function record_stop(s: Store, face: number, turns: number | undefined): void {
  const record = records.get(s)
  if (!record) return
  const die = record.die
  record.die = null
  if (die === null || turns === undefined || turns < 1 || turns > MAX_DIE_TURNS) return spoil(s)
  if (face_after(die, turns) !== face) return spoil(s)
  record.actions.push({ kind: 'stop', turns })
}

export function saved_proof(s: Store): SavedProof | undefined {
  const record = records.get(s)
  if (!record) return undefined
  // An item bought during the run (purchases only add) may be drawn, and the replay would not know it.
  if (record.token && run_items(s).length !== record.items.length) record.token = null
  return {
    ...(record.token ? { token: record.token } : {}),
    seed: hex_of_seed_state(record.seed),
    stream: hex_of_seed_state(record.stream.state()),
    items: record.items,
    tutorial: record.tutorial,
    log: encode_log(record.actions),
  }
}

function read_proof(saved: unknown): Omit<RunRecord, 'die'> | null {
  if (!is_record(saved) || typeof saved.seed !== 'string' || typeof saved.stream !== 'string') return null
  const seed = seed_state_of_hex(saved.seed)
  const at = seed_state_of_hex(saved.stream)
  const log = typeof saved.log === 'string' ? decode_log(saved.log, MAX_SAVED_ACTIONS) : null
  const items = saved.items
  if (!seed || !at || !is_chance_state(at) || !log?.ok || !Array.isArray(items)) return null
  if (!items.every((slug) => typeof slug === 'string' && ITEM_SLUGS.has(slug))) return null
  const token = typeof saved.token === 'string' && read_seed_token(saved.token) ? saved.token : null
  if (token && token.slice(0, 32) !== saved.seed) return null
  return {
    token,
    seed,
    stream: new ChanceStream(at),
    items,
    tutorial: saved.tutorial === true,
    actions: log.actions,
  }
}

/**
 * The record of a run taken back from storage. A run saved without one (or with one that cannot be
 * read) plays on from a fresh seed of the device's, and its score goes out unverified.
 */
export function restore_record(s: Store, saved: unknown): void {
  const proof = read_proof(saved)
  if (proof) return void records.set(s, { ...proof, die: null })
  records.set(s, fresh_record(local_seed(s), null, [], false))
}

/** What the score request needs to have a saved run checked; null for a run that cannot be. */
export function proof_fields(saved: unknown): RunProofFields | null {
  const proof = read_proof(saved)
  if (!proof?.token) return null
  return { seed: proof.token, items: proof.items, tutorial: proof.tutorial, log: encode_log(proof.actions) }
}
