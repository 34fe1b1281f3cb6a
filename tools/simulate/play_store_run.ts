// One complete run played by the greedy bot through the game's store, as the screens drive it: its
// operations, its reactive records and the device's storage, reopened from storage when asked. The
// demo prints what it stores; a test checks it plays every run exactly as the bare engine does.
import { nextTick } from 'vue'
import { tutorials_marked } from '../../src/content/tutorial'
import type { CharacterSlug } from '../../src/content/types'
import { fake_platform, type FakePlatform } from '../../src/platform/fakes'
import { create_store } from '../../src/shell/create_store'
import { SilentSoundEngine } from '../../src/state/silent_sound'
import type { Store } from '../../src/state/types'
import { SEED_STOCK_KEY } from '../../src/storage/storage_keys'
import { bot_loop, type Seat } from './bot_loop'
import {
  bot_chance,
  items_bought,
  report_of,
  type ItemChoice,
  type PlayOptions,
  type RunReport,
} from './play_run'

export type StoreOnFakes = Store & { platform: FakePlatform }

export async function play_store_run(
  character: CharacterSlug,
  seed: number,
  items: ItemChoice,
  options: PlayOptions & { on_end?: (s: StoreOnFakes) => void } = {},
): Promise<RunReport> {
  const bought = items_bought(character, items)
  // The device's chance makes the run's seed; every draw of the run then comes from the run's stream.
  let platform = fake_platform({ seed })
  if (options.seed_token) {
    const stock = { [character]: { token: options.seed_token, valid_until: Number.MAX_SAFE_INTEGER } }
    platform.storage.set(SEED_STOCK_KEY, JSON.stringify(stock))
  }
  let s = create_store(platform, { sound: new SilentSoundEngine() }) as StoreOnFakes
  s.edit.EDIT_USER_DATA({
    tuto_trigger: options.tutorial ? 'init-game' : null,
    tutos: tutorials_marked(!options.tutorial),
    unlocked_cards: [...bought],
  })
  s.ops.save_user()
  // The game screen is up: the run's watchers follow it.
  let hide = s.ops.show_run()
  s.ops.init_game({ character_slug: character })

  const seat: Seat = {
    view: () => s,
    move: (card) => void s.ops.move({ card }),
    use_item: (card) => void s.ops.use_item({ card }),
    pay: () => void s.ops.pay(),
    sacrifice: () => void s.ops.sacrifice(),
    roll: () => void s.ops.roll_dice(),
    stop: (turns) => void s.ops.stop_dice(turns),
    wait: (ms) => platform.clock.advance(ms),
    settle: async () => {
      await nextTick()
      while (platform.clock.fire_next()) await nextTick()
    },
    reopen: (step) => {
      // The same device opened again: a new store, clock and timers over what storage kept.
      hide()
      const again = fake_platform({ seed: seed + step })
      for (const [key, value] of platform.storage.data) again.storage.data.set(key, value)
      platform = again
      s = create_store(platform, { sound: new SilentSoundEngine() }) as StoreOnFakes
      s.ops.load_user()
      s.ops.restore_game()
      hide = s.ops.show_run()
      s.ops.resume_game()
    },
    status: () => s.state.game.status,
  }
  const tally = { items_used: 0, stuck_choices: 0 }
  let error: string | undefined
  try {
    await bot_loop(seat, bot_chance(seed), { reload_after: options.reload_after }, tally)
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught)
  }
  hide()
  options.on_end?.(s)
  const achievements = [...s.state.user.user_data.unlocked_achievements]
  return report_of(character, seed, s.run, s.run.saved_proof(), {
    ...tally,
    achievements,
    error,
    items: bought,
  })
}
