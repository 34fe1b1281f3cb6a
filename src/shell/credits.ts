// Who made what the game shows and plays, as the settings screen lists it. The full notices, with
// every icon used, are in LICENSES.md, which the build ships at LICENCES_ADDRESS.
import type { TextKey } from '../content/texts'
import { typeset } from '../content/typography'
import { LICENCES_ADDRESS } from './licences_address'
import { sound_urls } from './sound_urls'

/** A credit text in both languages; names that read the same everywhere are plain strings. */
export type CreditText = string | { english: string; french: string }

export interface CreditLink {
  label: CreditText
  /** Opened in the system browser. */
  url: string
}

/** A name, a name with a link (shown in brackets after it), or a link alone. */
export interface CreditEntry {
  name: CreditText | null
  link: CreditLink | null
  /** The work's licence, for whoever reads this table; LICENSES.md has the full texts. */
  licence: string
}

export interface CreditSection {
  /** Text key of the section's title. */
  section: TextKey
  entries: readonly CreditEntry[]
}

const TEAM = { english: 'The Morvane Cards team', french: "L'équipe de Morvane Cards" }
const OWN_WORK = 'Our own work'
const to_licences = (english: string, french: string): CreditLink => ({
  label: { english, french },
  url: LICENCES_ADDRESS,
})

export const CREDITS: readonly CreditSection[] = Object.freeze([
  {
    section: 'development',
    entries: [{ name: TEAM, link: to_licences('licences', 'licences'), licence: OWN_WORK }],
  },
  {
    section: 'illustrations',
    entries: [
      { name: TEAM, link: to_licences('our own drawings', 'nos propres dessins'), licence: OWN_WORK },
      {
        name: 'Patrick Wagesreiter',
        link: {
          label: { english: 'Patrick Hand font', french: 'police Patrick Hand' },
          url: 'https://fonts.google.com/specimen/Patrick+Hand',
        },
        licence: 'SIL Open Font License 1.1',
      },
    ],
  },
  {
    section: 'musics',
    entries: [
      {
        name: TEAM,
        link: { label: 'Midnight Tale', url: sound_urls['midnight-tale'] ?? '' },
        licence: OWN_WORK,
      },
      {
        name: null,
        link: to_licences('synthesized, no samples', 'synthétisée, sans échantillons'),
        licence: OWN_WORK,
      },
    ],
  },
  {
    section: 'sounds',
    entries: [
      {
        name: null,
        link: to_licences('synthesized by us, no samples', 'synthétisés par nos soins, sans échantillons'),
        licence: OWN_WORK,
      },
    ],
  },
  {
    section: 'translation',
    entries: [{ name: TEAM, link: null, licence: OWN_WORK }],
  },
  {
    // The icon set's metadata names its authors only as a whole: GameIcons, at game-icons.net,
    // where each icon's own artist is named on its page.
    section: 'icons',
    entries: [
      {
        name: 'GameIcons',
        link: { label: 'game-icons.net', url: 'https://game-icons.net' },
        licence: 'CC BY 3.0',
      },
      {
        name: 'Iconify',
        link: {
          label: { english: 'icon set', french: "jeu d'icônes" },
          url: 'https://icon-sets.iconify.design/game-icons/',
        },
        licence: 'CC BY 3.0',
      },
    ],
  },
  {
    // The tools every change of the game is checked with.
    section: 'tests',
    entries: [
      { name: 'Vitest', link: null, licence: 'MIT' },
      { name: 'Playwright', link: null, licence: 'Apache 2.0' },
      { name: 'Chromium', link: null, licence: 'BSD 3-Clause' },
    ],
  },
])

export function credit_text(text: CreditText, language: 'english' | 'french' | null): string {
  return typeset(language, typeof text === 'string' ? text : text[language ?? 'english'])
}
