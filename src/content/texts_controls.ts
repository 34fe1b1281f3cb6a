// Names of the controls that show a picture and no word (the back arrow, the cog, the pause
// button…), read out by screen readers in the player's language. Looked up through `translate`.
import type { Language } from './types'

const ENGLISH = {
  control_back: 'Back',
  control_settings: 'Settings',
  control_pause: 'Pause',
  control_tutorial: 'Tutorial',
  control_loading: 'Loading',
}

type ControlTextKey = keyof typeof ENGLISH

const FRENCH: Record<ControlTextKey, string> = {
  control_back: 'Retour',
  control_settings: 'Réglages',
  control_pause: 'Pause',
  control_tutorial: 'Didacticiel',
  control_loading: 'Chargement',
}

export const CONTROL_TEXTS: Record<Language, Record<ControlTextKey, string>> = {
  english: ENGLISH,
  french: FRENCH,
}
