// Plays one complete run headless through the real store, watchers and timers.
import { nextTick, watch } from 'vue'
import { item_cards } from '../../src/content/cards'
import { tutorials_marked } from '../../src/content/tutorial'
import type { CharacterSlug } from '../../src/content/types'
import { fake_platform } from '../../src/platform/fakes'
import { create_store } from '../../src/shell/create_store'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import type { Store } from '../../src/state/types'
// The die is rolled and stopped as the stuck panel does it.
import { create_dice_roll } from '../../src/screens/game/dice_roll'
import { choose_item, choose_move, choose_stuck_way } from './bot'

export const MOVE_LIMIT = 5000
const ALL_ITEM_SLUGS = item_cards().map((c) => c.slug)

export interface RunReport {
  character: CharacterSlug
  seed: number
  score: number
  moves: number
  items_used: number
  stuck_choices: number
  achievements: string[]
  error?: string
}

export async function play_run(
  character: CharacterSlug,
  seed: number,
  items: 'none' | 'all',
  on_end?: (s: Store) => void,
): Promise<RunReport> {
  const platform = fake_platform({ seed })
  const s = create_store(platform, { sound: new SilentSoundEngine() })
  s.edit.EDIT_USER_DATA({
    tuto_trigger: null,
    tutos: tutorials_marked(true),
    unlocked_cards: items === 'all' ? [...ALL_ITEM_SLUGS] : [],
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
      const item = choose_item(s, stuck)
      if (item) {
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
          const dice = create_dice_roll(s)
          dice.roll()
          platform.clock.advance(80 * (1 + s.utils.random(5)))
          dice.stop()
        }
        await settle()
        continue
      }
      const card = choose_move(s)
      if (!card) {
        // Nothing next to the character: the stuck test is on its way.
        await settle()
        if (!s.state.character.stucked && s.state.game.status === 'running')
          throw new Error('no move and not stuck')
        continue
      }
      s.ops.move({ card })
      await settle()
    }
  } catch (error) {
    report.error = error instanceof Error ? error.message : String(error)
  } finally {
    remove_watchers()
  }
  on_end?.(s)
  report.score = s.state.character.gold
  report.moves = s.state.character.moves
  report.achievements = [...s.state.user.user_data.unlocked_achievements]
  return report
}
