// The run as the device keeps it beside its two records, under `proof`: the seed its stream began
// at and where the stream stands, the items and tutorial flag it started with, the action log, and
// the service's seed token when the service handed the seed out. A reload plays on from it.
import { item_cards } from '../../content/cards'
import { is_record } from '../../storage/persist'
import { read_seed_token } from '../../score/seed_token'
import type { RunProofFields } from '../../score/outbox'
import type { ChanceSource, RunAction, RunRecord, SavedProof } from '../../state/run_types'
import { decode_log, encode_log } from '../action_log'
import { is_chance_state, seed_state_of_hex } from '../chance_stream'
import { seeded_chance, seeded_position } from './chance'

/** Far more than any run makes; a longer saved log is not one this game wrote. */
const MAX_SAVED_ACTIONS = 100_000
const ITEM_SLUGS = new Set(item_cards().map((card) => card.slug))

/** The proof of a run played from a seeded stream; nothing for a run with another chance, or none. */
export function saved_proof_of(
  chance: ChanceSource | null,
  record: RunRecord,
  log: string,
): SavedProof | undefined {
  const position = chance && seeded_position(chance.state())
  if (!position) return undefined
  return {
    ...(record.token ? { token: record.token } : {}),
    seed: position.seed,
    stream: position.at,
    items: [...record.items],
    tutorial: record.tutorial,
    log,
  }
}

export interface ReadProof {
  chance: ChanceSource
  record: RunRecord
  log: RunAction[]
}

/** A saved proof read back; null for anything this game did not write. */
export function read_saved_proof(saved: unknown): ReadProof | null {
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
    chance: seeded_chance(seed, at),
    record: { token, items: [...items], tutorial: saved.tutorial === true },
    log: log.actions,
  }
}

/** What the score request needs to have a saved run checked; null for a run that cannot be. */
export function proof_fields(saved: unknown): RunProofFields | null {
  const proof = read_saved_proof(saved)
  if (!proof?.record.token) return null
  const { token, items, tutorial } = proof.record
  return { seed: token, items, tutorial, log: encode_log(proof.log) }
}
