// Seeds the score service handed out, one waiting per character, so a run started while online
// plays from a seed the service can check and a run started offline still starts at once (from a
// seed of the device's own, and then its score is unverified). A seed is taken once, by one run.
import { CHARACTER_SLUGS, type CharacterSlug } from '../content/types'
import type { HttpResponse } from '../platform/types'
import { is_record, read_json, read_text, remove_key } from '../storage/persist'
import { window_copy } from '../storage/window_copy'
import { SEED_STOCK_KEY } from '../storage/storage_keys'
import type { Store } from '../state/types'
import { success_body } from './answer_shape'
import { MAX_SEED_TOKEN_LENGTH, read_seed_token, SEED_PATH } from './seed_token'
import { one_round_at_a_time } from './one_round_at_a_time'
import { service_now } from './service_clock'
import { signed_post } from './signed_request'

export interface StockedSeed {
  token: string
  /** The service's clock, as it answered: past it the service refuses the run's score as verified. */
  valid_until: number
}

/** A run lasts minutes; a seed this close to its end is left for a fresh one. */
export const SEED_MARGIN_MS = 30 * 60_000

function is_stocked(value: unknown, character: string): value is StockedSeed {
  return (
    is_record(value) &&
    typeof value.token === 'string' &&
    value.token.length <= MAX_SEED_TOKEN_LENGTH &&
    read_seed_token(value.token)?.character === character &&
    Number.isSafeInteger(value.valid_until)
  )
}

type Stock = Partial<Record<CharacterSlug, StockedSeed>>

// The stock this window keeps when storage will not take it (full, or locked): no other window can
// read a seed that never reached storage, so one kept here is still taken once.
const stock_copy = window_copy<Stock>(SEED_STOCK_KEY)

function stock(s: Store): Stock {
  const pending = stock_copy.held(s)
  if (pending) return { ...pending }
  const stored = read_json(s.platform, SEED_STOCK_KEY)
  const seeds: Stock = {}
  if (!is_record(stored)) return seeds
  for (const character of CHARACTER_SLUGS) {
    const entry = stored[character]
    if (is_stocked(entry, character))
      seeds[character] = { token: entry.token, valid_until: entry.valid_until }
  }
  return seeds
}

/** Room for what the player earned when storage is full: the seeds can be asked for again. */
export function drop_seed_stock(s: Store): boolean {
  if (read_text(s.platform, SEED_STOCK_KEY) === null) return false
  remove_key(s.platform, SEED_STOCK_KEY)
  return read_text(s.platform, SEED_STOCK_KEY) === null
}

/** False when storage refused the stock, which this window then keeps. */
function keep_stock(s: Store, seeds: Stock): boolean {
  return stock_copy.write(s.platform, s, seeds)
}

const fresh = (s: Store, seed: StockedSeed | undefined): seed is StockedSeed =>
  seed !== undefined && service_now(s) < seed.valid_until - SEED_MARGIN_MS

/** Whether a good seed waits for the character: the service answered lately, and may deal its run. */
export function seed_waits(s: Store, character: string): boolean {
  return fresh(s, stock(s)[character as CharacterSlug])
}

/** The character's waiting seed token, taken out of the stock; null when none is good. */
export function take_seed(s: Store, character: string): string | null {
  const kept_here = stock_copy.held(s) !== undefined
  const seeds = stock(s)
  const seed = seeds[character as CharacterSlug]
  if (seed === undefined) return null
  delete seeds[character as CharacterSlug]
  // Kept out of storage first: a seed another window could also start from is no seed at all.
  if (!keep_stock(s, seeds) && !kept_here) return null
  return fresh(s, seed) ? seed.token : null
}

function answered_seed(response: HttpResponse, character: string): StockedSeed | null {
  const body = success_body(response)
  const seed = body && is_record(body.seed) ? body.seed : null
  return seed && is_stocked(seed, character) ? { token: seed.token, valid_until: seed.valid_until } : null
}

async function ask_seed(s: Store, character: string): Promise<StockedSeed | null> {
  return answered_seed(await signed_post(s, SEED_PATH, { character }), character)
}

async function stock_each(s: Store): Promise<void> {
  for (const character of s.getters.unlocked_characters) {
    if (fresh(s, stock(s)[character as CharacterSlug])) continue
    const seed = await ask_seed(s, character)
    if (!seed) return
    keep_stock(s, { ...stock(s), [character]: seed })
  }
}

/**
 * Asks the service for a seed for each playable character that has none good; gives up quietly
 * when it does not answer. A call while the stock is being filled makes it look once more.
 */
export const stock_seeds = one_round_at_a_time(stock_each)
