// Once the home screen is up, what the player's next taps need is brought in while they look at
// it: the code of the character selection (with its carousel) and of the game screen, and the
// pictures a first board is drawn with. A tap on Play then waits for no download.
import { BOARD_CARDS } from '../content/board_cards'
import { CHARACTER_SLUGS } from '../content/types'
import { asset_files } from '../shell/asset_files'
import { picture_name } from '../widgets/cards/card_look'
import { selection_screen, game_screen } from './routes'

/** The frame, badges and HUD of a board, its cards' pictures and the characters. */
export function first_board_pictures(): string[] {
  const frame = [
    'ui/card-border.svg',
    'ui/card-border-red.svg',
    'ui/card-value.png',
    'ui/card-hidden.png',
    'ui/quick.svg',
    'ui/life.png',
    'ui/shield.png',
    'ui/gold.png',
    'ui/counter.png',
    'ui/menu-button.png',
    'ui/pause-circle.svg',
    'animations/hit.png',
    'animations/heal.png',
  ]
  const cards = BOARD_CARDS.map((card) => picture_name(card))
  const characters = CHARACTER_SLUGS.map((slug) => picture_name({ type: 'character', slug }))
  return [...new Set([...frame, ...cards, ...characters])].filter(Boolean)
}

export async function prefetch_next_screens(): Promise<void> {
  await Promise.all([selection_screen(), game_screen()]).catch(() => undefined)
  await Promise.all(
    first_board_pictures().map((name) => {
      const picture = new Image()
      picture.src = asset_files.get({ name })
      return picture.decode().catch(() => undefined)
    }),
  )
}
