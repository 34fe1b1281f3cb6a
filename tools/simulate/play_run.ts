// Plays one complete run headless through the real store, watchers and timers, and keeps what
// the run needs to be played again: its seed, the items it could draw and its actions in order.
import { nextTick, watch } from 'vue'
import { item_cards } from '../../src/content/cards'
import { tutorials_marked } from '../../src/content/tutorial'
import type { CharacterSlug } from '../../src/content/types'
import { fake_platform, seeded_random } from '../../src/platform/fakes'
import { decode_log } from '../../src/rules/action_log'
import { seed_state_of_hex } from '../../src/rules/chance_stream'
import { DICE_FACE_MS, face_after } from '../../src/rules/dice_faces'
import { saved_proof } from '../../src/rules/run_record'
import type { RunProof } from '../../src/rules/replay/replay_run'
import { make_utils } from '../../src/rules/utils'
import { create_store } from '../../src/shell/create_store'
import { UNLOCK_THRESHOLDS } from '../../src/state/initial_state'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import type { Store } from '../../src/state/types'
import { SEED_STOCK_KEY } from '../../src/storage/storage_keys'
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
    /** A seed the service handed out, waiting for the run as the game keeps one; a seed of the device's otherwise. */
    seed_token?: string
    /** After these many steps the app is closed and opened again, and the run goes on from storage. */
    reload_after?: readonly number[]
    /** The first run of a new player: sam on the tutorial's first board. */
    tutorial?: boolean
  } = {},
): Promise<RunReport> {
  const bot = make_utils(seeded_random(seed ^ 0x5bd1e995))
  // The device's chance makes the run's seed; every draw of the run then comes from the run's stream.
  let platform = fake_platform({ seed })
  if (options.seed_token) {
    const stock = { [character]: { token: options.seed_token, valid_until: Number.MAX_SAFE_INTEGER } }
    platform.storage.set(SEED_STOCK_KEY, JSON.stringify(stock))
  }
  let s = create_store(platform, { sound: new SilentSoundEngine() })
  const bought = items_bought(character, items)
  s.edit.EDIT_USER_DATA({
    tuto_trigger: options.tutorial ? 'init-game' : null,
    tutos: tutorials_marked(!options.tutorial),
    unlocked_cards: [...bought],
  })
  s.ops.save_user()
  let remove_watchers = s.ops.install_rule_watchers(watch)
  let steps = 0
  // The same device opened again: a new store, clock and timers over what storage kept.
  const reopen = () => {
    remove_watchers()
    const again = fake_platform({ seed: seed + steps })
    for (const [key, value] of platform.storage.data) again.storage.data.set(key, value)
    platform = again
    s = create_store(platform, { sound: new SilentSoundEngine() })
    s.ops.load_user()
    s.ops.restore_game()
    s.ops.resume_game()
    remove_watchers = s.ops.install_rule_watchers(watch)
  }
  const report: RunReport = {
    character,
    seed,
    score: 0,
    moves: 0,
    items_used: 0,
    stuck_choices: 0,
    achievements: [],
    proof: { character, seed: [0, 0, 0, 0], items: bought, tutorial: false, actions: [] },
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
      if (options.reload_after?.includes(steps++)) reopen()
      if (s.state.character.moves >= MOVE_LIMIT) throw new Error(`no end after ${MOVE_LIMIT} moves`)
      if ((s.state.character.life ?? 0) <= 0) {
        await settle()
        if ((s.state.game.status as string) !== 'ended') throw new Error('dead but the run did not end')
        break
      }
      const stuck = s.state.character.stucked
      const item = choose_item(s, stuck, bot)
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
          // As the stuck panel rolls it: the face turns at once, then every 80 ms until the tap.
          const die = s.ops.roll_dice()
          const turns = 1 + bot.random(30)
          platform.clock.advance(DICE_FACE_MS * (turns - 1))
          s.ops.stop_dice(face_after(die, turns), turns)
        }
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
      s.ops.move({ card })
      await settle()
    }
  } catch (error) {
    report.error = error instanceof Error ? error.message : String(error)
  } finally {
    remove_watchers()
  }
  options.on_end?.(s)
  // What the store itself kept of the run, as the game sends it: the simulator checks the game's record.
  const kept = saved_proof(s)
  const log = kept ? decode_log(kept.log, Number.MAX_SAFE_INTEGER) : null
  const start = kept ? seed_state_of_hex(kept.seed) : null
  if (kept && log?.ok && start)
    report.proof = {
      character,
      seed: start,
      items: kept.items,
      tutorial: kept.tutorial,
      actions: log.actions,
    }
  else report.error ??= 'the run kept no record'
  report.score = s.state.character.gold
  report.moves = s.state.character.moves
  report.achievements = [...s.state.user.user_data.unlocked_achievements]
  return report
}
