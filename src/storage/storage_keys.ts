// Every key the game keeps in device storage.
export const PROFILE_KEY = 'morvane-cards-data'
export const SAVED_RUN_KEY = 'morvane-current-game'
export const SCORE_OUTBOX_KEY = 'morvane-score-outbox'
/** "seen" once the note on installing from Safari for iOS has been shown; it is never shown again. */
export const INSTALL_HINT_KEY = 'morvane-install-hint'
/** The seeds the score service handed out, one per character, each waiting for its run. */
export const SEED_STOCK_KEY = 'morvane-run-seeds'
/** "asked" once the browser has been asked to keep the game's storage; it is asked once. */
export const KEEP_ASKED_KEY = 'morvane-keep-asked'
/** "seen" once the note that this browser may clear the game's storage has been shown. */
export const KEEP_HINT_KEY = 'morvane-keep-hint'
/** How far the score service's clock is ahead of the device's, in ms, as its last answers told. */
export const CLOCK_OFFSET_KEY = 'morvane-clock-offset'
/** The course so far of the daily run under way (`{run, course}`), for its shared result after a reload. */
export const DAILY_COURSE_KEY = 'morvane-daily-course'
/** The id of each character's best run the score service keeps to be watched again, with its score. */
export const BEST_RUNS_KEY = 'morvane-best-runs'
