// Plays a run again from its seed and its action log through the run engine, letting every delay
// pass between actions, and says how it ended, or which action the engine refused where the run stood.
import { item_cards } from '../../content/cards'
import { find_character } from '../../content/roster'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../content/types'
import { UNLOCK_THRESHOLDS } from '../../state/initial_state'
import type { RunAction, RunEngine } from '../../state/run_types'
import type { ChanceState } from '../chance_stream'
import { seeded_chance } from '../engine/chance'
import { create_run_engine } from '../engine/run_engine'

/** Everything a run needs to be played again exactly. */
export interface RunProof {
  character: CharacterSlug
  /** The stream's state when the run began. */
  seed: ChanceState
  /** The items the profile had bought when the run began, in the profile's order. */
  items: readonly string[]
  /** The tutorial run draws its first board with the default settings. */
  tutorial: boolean
  actions: readonly RunAction[]
}

export type ReplayOutcome =
  | { ok: true; character: CharacterSlug; score: number; moves: number; actions: number }
  | { ok: false; reason: string; at: number }

export interface ReplayOptions {
  /** Asked now and then; true stops the replay as taking too long. */
  over_time?: () => boolean
  /**
   * The score the run is said to end with: the replay stops at the first action after which the
   * run can no longer come down to it, so a long log claiming less than it earns costs little.
   */
  claimed_score?: number
  /** Called after each action has settled, for tools that show the run. */
  on_step?: (action: RunAction, index: number, run: RunEngine) => void
}

const TIME_CHECK_EVERY = 32
const ITEM_SLUGS = new Set(item_cards().map((card) => card.slug))

/**
 * The fewest items with which the character can be played at all, the first of the catalogue: a
 * kit that is the same for everybody (the daily deal lends it; the simulator plays "no items" so).
 */
export function fewest_items(character: CharacterSlug): string[] {
  const needed = UNLOCK_THRESHOLDS.nb_required_cards_by_character.find((t) => t.slug === character)?.nb ?? 0
  return [...ITEM_SLUGS].slice(0, needed)
}

/** Why the run's header cannot be a run of this game, or null. */
export function header_fault(proof: Omit<RunProof, 'actions' | 'seed'>): string | null {
  if (!CHARACTER_SLUGS.includes(proof.character) || !find_character(proof.character))
    return 'unknown character'
  if (new Set(proof.items).size !== proof.items.length || !proof.items.every((slug) => ITEM_SLUGS.has(slug)))
    return 'unknown items'
  const needed = UNLOCK_THRESHOLDS.nb_required_cards_by_character.find((t) => t.slug === proof.character)
  if (needed && proof.items.length < needed.nb) return 'character locked with these items'
  if (proof.tutorial && proof.character !== 'sam') return 'only sam plays the tutorial run'
  return null
}

/**
 * The least gold a run holding `gold` can end with when `pays` gold payments are still to come in
 * its log: paying out of a stuck board is the only thing that takes gold, half of it rounded down.
 */
export function least_gold_after(gold: number, pays: number): number {
  let least = gold
  for (let i = 0; i < pays && least > 1; i++) least -= Math.floor(least / 2)
  return least
}

/** For each action, the gold payments after it in the log. */
function pays_after(actions: readonly RunAction[]): number[] {
  const after = new Array<number>(actions.length)
  let pays = 0
  for (let i = actions.length - 1; i >= 0; i--) {
    after[i] = pays
    if (actions[i].kind === 'pay') pays++
  }
  return after
}

export function replay_run(proof: RunProof, options: ReplayOptions = {}): ReplayOutcome {
  const fault = header_fault(proof)
  if (fault) return { ok: false, reason: fault, at: -1 }
  const run = create_run_engine()
  run.start({
    character: proof.character,
    chance: seeded_chance(proof.seed),
    items: proof.items,
    tutorial: proof.tutorial,
  })
  run.run_out()
  const claimed = options.claimed_score
  const pays = claimed === undefined ? null : pays_after(proof.actions)
  for (let i = 0; i < proof.actions.length; i++) {
    if (i % TIME_CHECK_EVERY === 0 && options.over_time?.())
      return { ok: false, reason: 'replay too long', at: i }
    const outcome = run.act(proof.actions[i])
    if (!outcome.ok) return { ok: false, reason: outcome.reason, at: i }
    run.run_out()
    options.on_step?.(proof.actions[i], i, run)
    if (claimed !== undefined && pays && least_gold_after(run.state.character.gold, pays[i]) > claimed)
      return { ok: false, reason: 'score does not match the run', at: i }
  }
  const c = run.state.character
  if ((c.life ?? 0) > 0 || run.state.game.status !== 'ended') {
    return { ok: false, reason: 'run not over', at: proof.actions.length }
  }
  return {
    ok: true,
    character: proof.character,
    score: c.gold,
    moves: c.moves,
    actions: proof.actions.length,
  }
}
