// Words of the panels that ask before something is lost or tell where a run leaves the player: the
// confirmations, the end panel's best and next purchase, the hidden card's one word for screen
// readers, the settings' volumes. Looked up through `translate`, beside the interface catalogue.
import type { Language } from './types'

const ENGLISH = {
  confirm_sure: 'Are you sure?',
  confirm_delete_text: 'All your data will be deleted.',
  answer_yes: 'Yes',
  answer_no: 'No',
  card_face_down: 'Face-down card',
}

type PanelTextKey = keyof typeof ENGLISH

const FRENCH: Record<PanelTextKey, string> = {
  confirm_sure: 'Êtes-vous sûr ?',
  confirm_delete_text: 'Toutes vos données seront supprimées.',
  answer_yes: 'Oui',
  answer_no: 'Non',
  card_face_down: 'Carte face cachée',
}

export const PANEL_TEXTS: Record<Language, Record<PanelTextKey, string>> = {
  english: ENGLISH,
  french: FRENCH,
}
