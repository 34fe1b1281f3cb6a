// Plays a run again from its seed and its action log through the game's own rules, and says how
// it ended, or which action could not have been played where the run stood.
import { item_cards } from '../../content/cards'
import { find_character } from '../../content/roster'
import { step_from } from '../../content/directions'
import { CHARACTER_SLUGS, type CharacterSlug } from '../../content/types'
import { UNLOCK_THRESHOLDS } from '../../state/initial_state'
import type { Store } from '../../state/types'
import type { RunAction } from '../action_log'
import { get_card_by_position, on_board } from '../board'
import { ChanceStream, type ChanceState } from '../chance_stream'
import { DICE_SEED_MAX, face_after } from '../dice_faces'
import { pay, sacrifice, stop_dice } from '../stuck_choices'
import { plain_run_store } from './plain_store'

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
  /** Called after each action has settled, for tools that show the run. */
  on_step?: (action: RunAction, index: number, s: Store) => void
}

const TIME_CHECK_EVERY = 32
const ITEM_SLUGS = new Set(item_cards().map((card) => card.slug))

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

/** The die's draw while it rolls; null when no roll is under way. */
interface Die {
  seed: number | null
}

/** Plays one action where the run stands; the reason it cannot be played, or null. */
function play(s: Store, action: RunAction, die: Die): string | null {
  const c = s.state.character
  switch (action.kind) {
    case 'move': {
      const to = step_from(c.position, action.direction)
      if (!on_board(to.x, to.y)) return 'move off the board'
      const card = get_card_by_position(s, to)
      if (!card) return 'move onto an empty cell'
      const moves = c.moves
      s.ops.move({ card })
      return s.state.character.moves === moves + 1 ? null : 'move refused'
    }
    case 'item': {
      const slot = c.inventory[action.slot - 1]
      if (!slot?.card) return 'empty item slot'
      s.ops.use_item({ card: slot.card })
      return slot.card === null ? null : 'item refused'
    }
    case 'stop': {
      if (die.seed === null || !c.stucked) return 'die stopped without a roll'
      stop_dice(s, face_after(die.seed, action.turns))
      die.seed = null
      return null
    }
    default: {
      if (!c.stucked || c.dice_result !== null) return 'stuck choice while not stuck'
      if (die.seed !== null) return 'stuck choice while the die rolls'
      if (action.kind === 'roll') die.seed = s.utils.random(DICE_SEED_MAX)
      else if (action.kind === 'pay') pay(s)
      else sacrifice(s)
      return null
    }
  }
}

export function replay_run(proof: RunProof, options: ReplayOptions = {}): ReplayOutcome {
  const fault = header_fault(proof)
  if (fault) return { ok: false, reason: fault, at: -1 }
  const stream = new ChanceStream(proof.seed)
  const run = plain_run_store({ random: () => stream.next(), items: proof.items, tutorial: proof.tutorial })
  const s = run.store
  s.ops.init_game({ character_slug: proof.character })
  run.settle()
  const die: Die = { seed: null }
  for (let i = 0; i < proof.actions.length; i++) {
    if (i % TIME_CHECK_EVERY === 0 && options.over_time?.())
      return { ok: false, reason: 'replay too long', at: i }
    if ((s.state.character.life ?? 0) <= 0) return { ok: false, reason: 'action after death', at: i }
    const refused = play(s, proof.actions[i], die)
    if (refused) return { ok: false, reason: refused, at: i }
    run.settle()
    // A roll belongs to the stuck choices: once they go (an item drew or moved the character), so does it.
    if (!s.state.character.stucked) die.seed = null
    options.on_step?.(proof.actions[i], i, s)
  }
  const c = s.state.character
  if ((c.life ?? 0) > 0 || s.state.game.status !== 'ended') {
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
