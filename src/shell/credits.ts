// Who made what the game shows and plays, as the settings screen lists it. The full licence
// texts and the list of icons used are in LICENSES.md at the root of the repository.
import type { TextKey } from '../content/texts'

export interface CreditEntry {
  /** The work credited; it is the link's text when there is an address. */
  label: string
  /** The name shown before the link. */
  author: string
  /** Opened in the system browser; null when there is nothing to visit. */
  url: string | null
  licence: string
}

export interface CreditSection {
  /** Text key of the section's title. */
  section: TextKey
  entries: readonly CreditEntry[]
}

const OURS = 'The Morvane Cards team'
const OWN_WORK = 'Our own work'

export const CREDITS: readonly CreditSection[] = Object.freeze([
  {
    section: 'development',
    entries: [{ label: 'Code and game design', author: OURS, url: null, licence: OWN_WORK }],
  },
  {
    section: 'illustrations',
    entries: [
      { label: 'Cards, characters and scenery', author: OURS, url: null, licence: OWN_WORK },
      {
        label: 'Patrick Hand font',
        author: 'Patrick Wagesreiter',
        url: 'https://fonts.google.com/specimen/Patrick+Hand',
        licence: 'SIL Open Font License 1.1',
      },
    ],
  },
  {
    section: 'icons',
    entries: [
      {
        label: 'game-icons.net',
        author: 'The game-icons.net authors',
        url: 'https://game-icons.net',
        licence: 'CC BY 3.0',
      },
    ],
  },
  {
    section: 'musics',
    entries: [{ label: 'Midnight Tale', author: OURS, url: null, licence: OWN_WORK }],
  },
  {
    section: 'sounds',
    entries: [{ label: 'Sound effects', author: OURS, url: null, licence: OWN_WORK }],
  },
  {
    section: 'translation',
    entries: [{ label: 'French', author: OURS, url: null, licence: OWN_WORK }],
  },
])
