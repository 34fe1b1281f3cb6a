// The service worker's cache of the game's sounds, filled by the page once it is idle and read by
// the worker (with byte ranges, for the streamed music). The worker's settings name it too.
export const SOUND_CACHE = 'morvane-sounds'
