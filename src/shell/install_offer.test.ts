/*
 * Checks which offer install_offer picks, one situation a row: an installed game or a run under
 * way gets none, and the iOS note comes before the keeping note.
 */
import { describe, expect, it } from 'vitest'
import { install_offer, type InstallSituation } from './install_offer'

/**
 * With every flag false the answer is null, so each row names only the flags that matter to it.
 */
const base: InstallSituation = {
  installed: false,
  can_prompt: false,
  ios_safari: false,
  hint_seen: false,
  run_under_way: false,
  keep_hint_due: false,
}

describe('install_offer', () => {
  it.each([
    ['a browser with nothing to offer', {}, null],
    ['a browser holding its prompt', { can_prompt: true }, 'prompt'],
    ['Safari for iOS, note not seen yet', { ios_safari: true }, 'ios_hint'],
    ['Safari for iOS, note seen before', { ios_safari: true, hint_seen: true }, null],
    ['installed already', { installed: true, can_prompt: true, ios_safari: true }, null],
    ['a run under way, prompt held', { can_prompt: true, run_under_way: true }, null],
    ['a run under way on Safari for iOS', { ios_safari: true, run_under_way: true }, null],
    ['a browser that may clear storage, after the first run', { keep_hint_due: true }, 'keep_hint'],
    ['Safari for iOS: the install note first', { ios_safari: true, keep_hint_due: true }, 'ios_hint'],
    ['the keeping note during a run', { keep_hint_due: true, run_under_way: true }, null],
  ] as const)('%s', (_, situation, offer) => {
    // The row is spread last so that its flags replace the false ones of the base.
    expect(install_offer({ ...base, ...situation })).toBe(offer)
  })
})
