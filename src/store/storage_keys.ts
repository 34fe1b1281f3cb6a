// Every key the game keeps in device storage.
export const PROFILE_KEY = 'morvane-cards-data'
export const SAVED_RUN_KEY = 'morvane-current-game'
export const SCORE_OUTBOX_KEY = 'morvane-score-outbox'
