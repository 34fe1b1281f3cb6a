// Where the score service lives and the key its requests are signed with, both fixed per build.
import { unscramble_key } from './key_scramble.ts'

/** The development key `morvane-dev-key-2026`, scrambled; the service uses the same key by default. */
export const DEV_APP_KEY_SCRAMBLED = 'Nq5F+HOaDI5p/zLKR90IK+FovQg='

function build_scrambled_key(): string {
  // Outside a Vite build (unit tests, tools) nothing is defined and the development key applies.
  return typeof __SCORE_SERVICE_APP_KEY_SCRAMBLED__ === 'string' && __SCORE_SERVICE_APP_KEY_SCRAMBLED__ !== ''
    ? __SCORE_SERVICE_APP_KEY_SCRAMBLED__
    : DEV_APP_KEY_SCRAMBLED
}

const scrambled_key = build_scrambled_key()

/**
 * Empty means the page's own origin, so requests go to relative "/morvane-cards/..." addresses.
 * Tools run the client under plain Node, where there is no import.meta.env at all.
 */
export const score_service_base_address: string = (
  import.meta.env?.VITE_SCORE_SERVICE_BASE_ADDRESS ?? ''
).replace(/\/+$/, '')

/** Rebuilt on every call so the plain key only lives for the time of one signature. */
export function score_service_app_key(): string {
  return unscramble_key(scrambled_key)
}

export function service_url(path: string): string {
  return score_service_base_address + path
}
