// Plays one complete run headless with the greedy bot, through the run engine as it is, and keeps
// what the run needs to be played again: its seed, the items it could draw and its actions in
// order, as the game's record of the run holds them.
import { direction_between } from '../../src/content/directions'
import { item_cards } from '../../src/content/cards'
import type { CharacterSlug } from '../../src/content/types'
import { seeded_random } from '../../src/platform/fakes'
import { decode_log } from '../../src/rules/action_log'
import { local_seed_state, seed_state_of_hex } from '../../src/rules/chance_stream'
import { seeded_chance } from '../../src/rules/engine/chance'
import { create_run_engine } from '../../src/rules/engine/run_engine'
import { fewest_items, type RunProof } from '../../src/rules/replay/replay_run'
import { usable_run } from '../../src/rules/saved_run_shape'
import { make_utils } from '../../src/rules/utils'
import { read_seed_token } from '../../src/score/seed_token'
import type { RunAction, RunEngine, SavedProof } from '../../src/state/run_types'
import { bot_loop, type Seat } from './bot_loop'

export { MOVE_LIMIT } from './bot_loop'
const ALL_ITEM_SLUGS = item_cards().map((c) => c.slug)

/** "all" buys every item; "none" only as many as the character needs to be playable at all. */
export type ItemChoice = 'none' | 'all'

export function items_bought(character: CharacterSlug, items: ItemChoice): string[] {
  if (items === 'all') return [...ALL_ITEM_SLUGS]
  return fewest_items(character)
}

export interface RunReport {
  character: CharacterSlug
  seed: number
  score: number
  moves: number
  items_used: number
  stuck_choices: number
  achievements: string[]
  error?: string
  proof: RunProof
}

export interface PlayOptions {
  /** A seed the service handed out, waiting for the run as the game keeps one; a seed of the device's otherwise. */
  seed_token?: string
  /** After these many steps the app is closed and opened again, and the run goes on from what it saved. */
  reload_after?: readonly number[]
  /** The first run of a new player: sam on the tutorial's first board. */
  tutorial?: boolean
}

/** The bot's own chance, never the run's: the run's stream holds the rules' draws only. */
export const bot_chance = (seed: number) => make_utils(seeded_random(seed ^ 0x5bd1e995))

/** The report of a run played out (or broken off by `error`), from the record the game keeps of it. */
export function report_of(
  character: CharacterSlug,
  seed: number,
  run: Pick<RunEngine, 'state'>,
  kept: SavedProof | undefined,
  extra: Pick<RunReport, 'items_used' | 'stuck_choices' | 'achievements'> & {
    error?: string
    items: string[]
  },
): RunReport {
  const log = kept ? decode_log(kept.log, Number.MAX_SAFE_INTEGER) : null
  const start = kept ? seed_state_of_hex(kept.seed) : null
  const readable = kept && log?.ok && start
  const proof: RunProof = readable
    ? { character, seed: start, items: kept.items, tutorial: kept.tutorial, actions: log.actions }
    : { character, seed: [0, 0, 0, 0], items: extra.items, tutorial: false, actions: [] }
  const error = extra.error ?? (readable ? undefined : 'the run kept no record')
  return {
    character,
    seed,
    score: run.state.character.gold,
    moves: run.state.character.moves,
    items_used: extra.items_used,
    stuck_choices: extra.stuck_choices,
    achievements: extra.achievements,
    ...(error ? { error } : {}),
    proof,
  }
}

export async function play_run(
  character: CharacterSlug,
  seed: number,
  items: ItemChoice,
  options: PlayOptions = {},
): Promise<RunReport> {
  const bought = items_bought(character, items)
  const achievements: string[] = []
  const tally = { items_used: 0, stuck_choices: 0 }
  // What storage would hold: the record the run last saved. It is written out only for a run that
  // will be opened again from it; unread, it would cost as much as the rest of the run's play.
  let kept_text = ''
  const reopened = (options.reload_after?.length ?? 0) > 0
  const engine = (device: () => number) => {
    const next = create_run_engine({ random: device })
    next.on((event) => {
      if (event.type === 'achievement' && !achievements.includes(event.slug)) achievements.push(event.slug)
      if (event.type === 'saved' && reopened) kept_text = next.saved_text()
    })
    return next
  }
  // The device's chance makes the run's seed when the service gave none.
  const device = seeded_random(seed)
  let run = engine(device)
  const token = options.seed_token
  const start = (token && seed_state_of_hex(token.slice(0, 32))) || local_seed_state(device)
  run.start({
    character,
    chance: seeded_chance(start),
    items: bought,
    tutorial: options.tutorial === true,
    token: token && read_seed_token(token) ? token : null,
  })

  const act = (action: RunAction) => void run.act(action)
  const seat: Seat = {
    view: () => run,
    move: (card) => {
      const direction = direction_between(run.state.character.position, card.position)
      if (direction) act({ kind: 'move', direction })
    },
    use_item: (card) => {
      const slot = run.state.character.inventory.findIndex((s) => s.card?.id === card.id)
      if (slot >= 0) act({ kind: 'item', slot: (slot + 1) as 1 | 2 | 3 })
    },
    pay: () => act({ kind: 'pay' }),
    sacrifice: () => act({ kind: 'sacrifice' }),
    roll: () => act({ kind: 'roll' }),
    stop: (turns) => act({ kind: 'stop', turns }),
    wait: (ms) => void run.advance(ms),
    settle: async () => void run.run_out(),
    reopen: (step) => {
      // The same device opened again: a new engine and clock over what was saved.
      const saved = JSON.parse(kept_text) as Record<string, unknown>
      const stored = usable_run(saved)
      run = engine(seeded_random(seed + step))
      if (stored && stored.character.life > 0) {
        run.load_saved(stored, saved.proof, { items: bought })
        run.release()
      }
    },
    status: () => run.state.game.status,
  }
  let error: string | undefined
  try {
    await bot_loop(seat, bot_chance(seed), { reload_after: options.reload_after }, tally)
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught)
  }
  return report_of(character, seed, run, run.saved_proof(), { ...tally, achievements, error, items: bought })
}
