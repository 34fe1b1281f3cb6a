// Plays one complete run headless through the real store, watchers and timers, and keeps what
// the run needs to be played again: its seed, the items it could draw and its actions in order.
import { nextTick, watch } from 'vue'
import { item_cards } from '../../src/content/cards'
import { tutorials_marked } from '../../src/content/tutorial'
import type { Card, CharacterSlug, Direction } from '../../src/content/types'
import { fake_platform, seeded_random } from '../../src/platform/fakes'
import type { RunAction } from '../../src/rules/action_log'
import { ChanceStream, local_seed_state, type ChanceState } from '../../src/rules/chance_stream'
import { face_after } from '../../src/rules/dice_faces'
import type { RunProof } from '../../src/rules/replay/replay_run'
import { make_utils } from '../../src/rules/utils'
import { create_store } from '../../src/shell/create_store'
import { UNLOCK_THRESHOLDS } from '../../src/state/initial_state'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import type { Store } from '../../src/state/types'
import { choose_item, choose_move, choose_stuck_way } from './bot'

export const MOVE_LIMIT = 5000
const ALL_ITEM_SLUGS = item_cards().map((c) => c.slug)

/** "all" buys every item; "none" only as many as the character needs to be playable at all. */
export type ItemChoice = 'none' | 'all'

export function items_bought(character: CharacterSlug, items: ItemChoice): string[] {
  if (items === 'all') return [...ALL_ITEM_SLUGS]
  const needed = UNLOCK_THRESHOLDS.nb_required_cards_by_character.find((t) => t.slug === character)?.nb ?? 0
  return ALL_ITEM_SLUGS.slice(0, needed)
}

function direction_to(s: Store, card: Card): Direction {
  const { x, y } = s.state.character.position
  if (card.position.x < x) return 'left'
  if (card.position.x > x) return 'right'
  return card.position.y < y ? 'up' : 'down'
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

export async function play_run(
  character: CharacterSlug,
  seed: number,
  items: ItemChoice,
  options: {
    on_end?: (s: Store) => void
    /** The run's chance from this state (a seed the service handed out); from `seed` otherwise. */
    seed_state?: ChanceState
  } = {},
): Promise<RunReport> {
  const seed_state = options.seed_state ?? local_seed_state(seeded_random(seed))
  const stream = new ChanceStream(seed_state)
  const bot = make_utils(seeded_random(seed ^ 0x5bd1e995))
  const platform = fake_platform({ random: () => stream.next() })
  const s = create_store(platform, { sound: new SilentSoundEngine() })
  const bought = items_bought(character, items)
  const actions: RunAction[] = []
  s.edit.EDIT_USER_DATA({
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    unlocked_cards: [...bought],
  })
  const remove_watchers = s.ops.install_rule_watchers(watch)
  const report: RunReport = {
    character,
    seed,
    score: 0,
    moves: 0,
    items_used: 0,
    stuck_choices: 0,
    achievements: [],
    proof: { character, seed: seed_state, items: bought, tutorial: false, actions },
  }

  // Lets the watchers run, then plays out every pending timer in time order.
  const settle = async () => {
    await nextTick()
    while (platform.clock.fire_next()) await nextTick()
  }

  try {
    s.ops.init_game({ character_slug: character })
    await settle()
    while (s.state.game.status !== 'ended') {
      if (s.state.character.moves >= MOVE_LIMIT) throw new Error(`no end after ${MOVE_LIMIT} moves`)
      if ((s.state.character.life ?? 0) <= 0) {
        await settle()
        if ((s.state.game.status as string) !== 'ended') throw new Error('dead but the run did not end')
        break
      }
      const stuck = s.state.character.stucked
      const item = choose_item(s, stuck, bot)
      if (item) {
        const slot = s.state.character.inventory.findIndex((held) => held.card?.id === item.id)
        actions.push({ kind: 'item', slot: (slot + 1) as 1 | 2 | 3 })
        s.ops.use_item({ card: item })
        report.items_used++
        await settle()
        continue
      }
      if (stuck) {
        report.stuck_choices++
        const way = choose_stuck_way(s)
        if (way === 'pay') s.ops.pay()
        else if (way === 'sacrifice') s.ops.sacrifice()
        else {
          // The die as its panel rolls it: one draw of the run's chance, then the face after the turns.
          const die = s.ops.roll_dice()
          const turns = 1 + bot.random(30)
          actions.push({ kind: 'roll' })
          await settle()
          s.ops.stop_dice(face_after(die, turns))
          actions.push({ kind: 'stop', turns })
        }
        if (way !== 'roll') actions.push({ kind: way })
        await settle()
        continue
      }
      const card = choose_move(s, bot)
      if (!card) {
        // Nothing next to the character: the stuck test is on its way.
        await settle()
        if (!s.state.character.stucked && s.state.game.status === 'running')
          throw new Error('no move and not stuck')
        continue
      }
      actions.push({ kind: 'move', direction: direction_to(s, card) })
      s.ops.move({ card })
      await settle()
    }
  } catch (error) {
    report.error = error instanceof Error ? error.message : String(error)
  } finally {
    remove_watchers()
  }
  options.on_end?.(s)
  report.score = s.state.character.gold
  report.moves = s.state.character.moves
  report.achievements = [...s.state.user.user_data.unlocked_achievements]
  return report
}
