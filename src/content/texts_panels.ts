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
  abandon_title: 'Abandon this run?',
  abandon_gold: 'Its ##VALUE## gold will be lost.',
  end_new_best: 'New personal best!',
  end_next_gold: '##VALUE## gold to ##NAME##',
  end_next_ready: 'Enough gold for ##NAME##',
  end_profile_gold: 'Your gold',
  end_play_again: 'Play again',
}

type PanelTextKey = keyof typeof ENGLISH

const FRENCH: Record<PanelTextKey, string> = {
  confirm_sure: 'Êtes-vous sûr ?',
  confirm_delete_text: 'Toutes vos données seront supprimées.',
  answer_yes: 'Oui',
  answer_no: 'Non',
  card_face_down: 'Carte face cachée',
  abandon_title: 'Abandonner cette partie ?',
  abandon_gold: 'Ses ##VALUE## pièces d’or seront perdues.',
  end_new_best: 'Nouveau record personnel !',
  end_next_gold: 'Encore ##VALUE## or pour ##NAME##',
  end_next_ready: 'Assez d’or pour ##NAME##',
  end_profile_gold: 'Votre or',
  end_play_again: 'Rejouer',
}

export const PANEL_TEXTS: Record<Language, Record<PanelTextKey, string>> = {
  english: ENGLISH,
  french: FRENCH,
}
