// Words of the panels that ask before something is lost or tell where a run leaves the player: the
// confirmations, the end panel's best and next purchase, the hidden card's one word for screen
// readers, the settings' volumes. Looked up through `translate`, beside the interface catalogue.
import type { Language } from './types'

/**
 * These keys are the master list for the panels and share one namespace with the other tables
 * merged in texts.ts, so a new key must not exist in any of them. Marks are replaced by text
 * search, first occurrence only, so use each mark once per text. In '###RANK##' the first # is
 * printed: rank 3 gives 'rank #3'.
 */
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
  settings_haptics: 'Vibrations',
  ranking_heading: 'The best scores of every player with ##NAME##',
  ranking_row_gold: '##VALUE## gold',
  ranking_yours: 'Your best: ##VALUE## gold, rank ###RANK##',
  ranking_yours_unranked: 'Your best: ##VALUE## gold',
  ranking_empty: 'No scores yet.',
  stats_start: 'At the start',
  stats_games: 'Games',
  stats_total_gold: 'Total gold',
  stats_best: 'Best score',
  home_with: 'with ##NAME##',
  gravity_down: 'Cards fall down',
  gravity_up: 'Cards fall up',
}

/**
 * Derived from the English table, so adding a key there makes the French table fail to compile
 * until it has the key too.
 */
type PanelTextKey = keyof typeof ENGLISH

/**
 * Marks are found by name, so they may stand in another order than in English, but their spelling
 * must stay the same. translate typesets the text before fill_text or format_text puts the values
 * in, so an inserted name does not get the French spacing.
 */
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
  settings_haptics: 'Vibrations',
  ranking_heading: 'Les meilleurs scores de tous les joueurs avec ##NAME##',
  ranking_row_gold: '##VALUE## or',
  ranking_yours: 'Votre record : ##VALUE## or, rang ###RANK##',
  ranking_yours_unranked: 'Votre record : ##VALUE## or',
  ranking_empty: 'Aucun score pour le moment.',
  stats_start: 'Au départ',
  stats_games: 'Parties',
  stats_total_gold: 'Or gagné',
  stats_best: 'Meilleur score',
  home_with: 'avec ##NAME##',
  gravity_down: 'Les cartes tombent vers le bas',
  gravity_up: 'Les cartes tombent vers le haut',
}

/**
 * texts.ts copies these strings into its own catalogue when it loads, so changing this table
 * afterwards would not alter what translate returns.
 */
export const PANEL_TEXTS: Record<Language, Record<PanelTextKey, string>> = {
  english: ENGLISH,
  french: FRENCH,
}
