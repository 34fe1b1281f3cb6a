// One complete run played by the greedy bot, on a seat that hands its choices to the game: the
// run engine as it is, or the game's store over it. The bot's whims come from a chance of its own.
import type { Card } from '../../src/content/types'
import { DICE_FACE_MS } from '../../src/rules/dice_faces'
import type { BotChance, BotView } from './bot'
import { choose_item, choose_move, choose_stuck_way } from './bot'

export const MOVE_LIMIT = 5000
/** The longest the bot lets the die roll, in turns of its face. */
const MAX_BOT_DIE_TURNS = 31

/** Where the bot plays: it looks at the run and makes the moves a player makes. */
export interface Seat {
  view(): BotView
  move(card: Card): void
  use_item(card: Card): void
  pay(): void
  sacrifice(): void
  /** The die starts rolling. */
  roll(): void
  /** The tap on the die, after its face has turned that often. */
  stop(turns: number): void
  /** Time passes on the run's clock. */
  wait(ms: number): void
  /** Every pending delay of the run happens, in time order, each followed by the watchers. */
  settle(): Promise<void>
  /** The app closed and opened again before `step`: the run goes on from what the device kept. */
  reopen(step: number): void
  status(): string
}

export interface LoopTally {
  items_used: number
  stuck_choices: number
}

/** Plays until the run ends; throws when it cannot go on or never ends. */
export async function bot_loop(
  seat: Seat,
  bot: BotChance,
  options: { reload_after?: readonly number[] },
  tally: LoopTally,
): Promise<void> {
  let steps = 0
  await seat.settle()
  while (seat.status() !== 'ended') {
    if (options.reload_after?.includes(steps++)) seat.reopen(steps)
    const c = seat.view().state.character
    if (c.moves >= MOVE_LIMIT) throw new Error(`no end after ${MOVE_LIMIT} moves`)
    if ((c.life ?? 0) <= 0) {
      await seat.settle()
      if (seat.status() !== 'ended') throw new Error('dead but the run did not end')
      break
    }
    const item = choose_item(seat.view(), c.stucked, bot)
    if (item) {
      seat.use_item(item)
      tally.items_used++
      await seat.settle()
      continue
    }
    if (c.stucked) {
      tally.stuck_choices++
      const way = choose_stuck_way(seat.view())
      if (way === 'pay') seat.pay()
      else if (way === 'sacrifice') seat.sacrifice()
      else {
        // As the stuck panel rolls it: the face turns at once, then every 80 ms until the tap.
        seat.roll()
        const turns = 1 + bot.random(MAX_BOT_DIE_TURNS - 1)
        seat.wait(DICE_FACE_MS * (turns - 1))
        seat.stop(turns)
      }
      await seat.settle()
      continue
    }
    const card = choose_move(seat.view(), bot)
    if (!card) {
      // Nothing next to the character: the stuck test is on its way.
      await seat.settle()
      if (!seat.view().state.character.stucked && seat.status() === 'running')
        throw new Error('no move and not stuck')
      continue
    }
    seat.move(card)
    await seat.settle()
  }
}
