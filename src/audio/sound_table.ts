export const MUSIC_VOLUME_MENU = 0.6
export const MUSIC_VOLUME_GAME = 0.3
export const MUSIC_START_DELAY_MS = 2000
