// Who made what the game shows and plays, as the settings screen lists it. The full licence
// texts and the list of icons used are in LICENSES.md at the root of the repository.
import type { TextKey } from '../content/texts'

/** A credit text in both languages; names that read the same everywhere are plain strings. */
export type CreditText = string | { english: string; french: string }

export interface CreditEntry {
  /** The work credited; it is the link's text when there is an address. */
  label: CreditText
  /** The name shown before the link. */
  author: CreditText
  /** Opened in the system browser; null when there is nothing to visit. */
  url: string | null
  licence: string
}

export interface CreditSection {
  /** Text key of the section's title. */
  section: TextKey
  entries: readonly CreditEntry[]
}

const OURS = { english: 'The Morvane Cards team', french: "L'équipe de Morvane Cards" }
const OWN_WORK = 'Our own work'

export const CREDITS: readonly CreditSection[] = Object.freeze([
  {
    section: 'development',
    entries: [
      {
        label: { english: 'Code and game design', french: 'Code et conception du jeu' },
        author: OURS,
        url: null,
        licence: OWN_WORK,
      },
    ],
  },
  {
    section: 'illustrations',
    entries: [
      {
        label: { english: 'Cards, characters and scenery', french: 'Cartes, personnages et décors' },
        author: OURS,
        url: null,
        licence: OWN_WORK,
      },
      {
        label: { english: 'Patrick Hand font', french: 'Police Patrick Hand' },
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
        author: { english: 'The game-icons.net authors', french: 'Les auteurs de game-icons.net' },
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
    entries: [
      {
        label: { english: 'Sound effects', french: 'Effets sonores' },
        author: OURS,
        url: null,
        licence: OWN_WORK,
      },
    ],
  },
  {
    section: 'translation',
    entries: [
      { label: { english: 'French', french: 'Français' }, author: OURS, url: null, licence: OWN_WORK },
    ],
  },
])

export function credit_text(text: CreditText, language: 'english' | 'french' | null): string {
  return typeof text === 'string' ? text : text[language ?? 'english']
}
