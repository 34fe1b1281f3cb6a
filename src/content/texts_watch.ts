// Words of a run played back for watching: its title, the controls under the board, where the
// playback stands, sharing the run, and what is said when there is no run to show. Looked up
// through `translate`, beside the interface catalogue.
import type { Language } from './types'

/**
 * ##STEP##, ##TOTAL## and ##NAME## are filled by format_text, since fill_text knows only VALUE, S
 * and LEVEL. Its mark names are upper-cased before the search: { step: 3, total: 12 } turns
 * watch_step into 'Step 3 of 12'. A mark that gets no value stays visible in the text.
 */
const ENGLISH = {
  watch_title: 'A run of ##NAME##',
  watch_score: '##VALUE## gold',
  watch_dealt: 'Dealt by the score service',
  watch_replayed: 'Replayed from its seed',
  watch_step: 'Step ##STEP## of ##TOTAL##',
  watch_first_board: 'The first board',
  watch_end: 'The end: ##VALUE## gold',
  watch_play: 'Play',
  watch_pause: 'Pause',
  watch_back: 'Step back',
  watch_forward: 'Step forward',
  watch_speed: 'Speed ×##VALUE##',
  watch_scrubber: 'Steps of the run',
  watch_share: 'Share this run',
  watch_shared: 'Link shared',
  watch_copied: 'Link copied',
  watch_share_failed: 'The link could not be shared.',
  watch_share_text: 'A run of ##NAME## in Morvane Cards: ##VALUE## gold. Watch it:',
  watch_gone: 'This run is no longer kept.',
  watch_unreachable: 'The run could not be loaded. Check the connection.',
  watch_unreadable: 'This run cannot be played back here.',
  watch_retry: 'Try again',
  watch_to_game: 'Play Morvane Cards',
  ranking_watch: 'Watch the run of ##VALUE## gold',
  ranking_watch_yours: 'Watch your best run',
}

/**
 * Taking the keys from the English object leaves one list to maintain, and a misspelt or extra key
 * in the French table is a type error.
 */
type WatchTextKey = keyof typeof ENGLISH

/**
 * Keep the keys in the English order: texts.test.ts compares the two key lists as arrays, and also
 * requires the same marks in each pair of texts.
 */
const FRENCH: Record<WatchTextKey, string> = {
  watch_title: 'Une partie de ##NAME##',
  watch_score: '##VALUE## or',
  watch_dealt: 'Distribuée par le service des scores',
  watch_replayed: 'Rejouée depuis sa graine',
  watch_step: 'Étape ##STEP## sur ##TOTAL##',
  watch_first_board: 'Le premier plateau',
  watch_end: 'La fin : ##VALUE## or',
  watch_play: 'Lecture',
  watch_pause: 'Pause',
  watch_back: 'Étape précédente',
  watch_forward: 'Étape suivante',
  watch_speed: 'Vitesse ×##VALUE##',
  watch_scrubber: 'Étapes de la partie',
  watch_share: 'Partager cette partie',
  watch_shared: 'Lien partagé',
  watch_copied: 'Lien copié',
  watch_share_failed: 'Le lien n’a pas pu être partagé.',
  watch_share_text: 'Une partie de ##NAME## dans Morvane Cards : ##VALUE## or. À voir :',
  watch_gone: 'Cette partie n’est plus conservée.',
  watch_unreachable: 'La partie n’a pas pu être chargée. Vérifiez la connexion.',
  watch_unreadable: 'Cette partie ne peut pas être rejouée ici.',
  watch_retry: 'Réessayer',
  watch_to_game: 'Jouer à Morvane Cards',
  ranking_watch: 'Voir la partie à ##VALUE## or',
  ranking_watch_yours: 'Voir votre meilleure partie',
}

/**
 * The outer keys must be the Language values, because texts.ts merges the english half and the
 * french half into separate catalogues and translate picks one by language.
 */
export const WATCH_TEXTS: Record<Language, Record<WatchTextKey, string>> = {
  english: ENGLISH,
  french: FRENCH,
}
