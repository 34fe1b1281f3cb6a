// Every key the game keeps in device storage.
export const PROFILE_KEY = 'morvane-cards-data'
export const SAVED_RUN_KEY = 'morvane-current-game'
export const SCORE_OUTBOX_KEY = 'morvane-score-outbox'
/** "seen" once the note on installing from Safari for iOS has been shown; it is never shown again. */
export const INSTALL_HINT_KEY = 'morvane-install-hint'
/** The seeds the score service handed out, one per character, each waiting for its run. */
export const SEED_STOCK_KEY = 'morvane-run-seeds'
/** How far the score service's clock is ahead of the device's, in ms, as its last answers told. */
export const CLOCK_OFFSET_KEY = 'morvane-clock-offset'
