/*
 * Plays both ends of a profile transfer against a fake service: offering a profile and getting a
 * code, then sending a code and getting a profile. Each test fixes one answer in advance, calls
 * the operation, and checks both the result's kind and what was sent. The failure tables pin how
 * statuses and unusable bodies map to the few kinds a caller has to handle.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../platform/types'
import { make_store, past_tutorial } from '../test_support/fixtures'
import { TRANSFER_OFFER_PATH, TRANSFER_TAKE_PATH } from './paths'

/**
 * The profile is seeded with a nickname, which must not leave the device, beside gold and a
 * credited run, which must.
 */
const answering = (response: HttpResponse) => {
  const s = past_tutorial(make_store(), { gold: 77, credited_runs: ['game-9'], nickname: 'stays here' })
  s.platform.http.handler = () => response
  return s
}
const success = (transfer: unknown): HttpResponse => ({ status: 200, body: { status: 'success', transfer } })

describe('moving the profile through the service', () => {
  it('sends the profile as checked, signed, and shows the code it gets in groups', async () => {
    // The code arrives in lower case with spaces; it is normalized first and then grouped, so the
    // form the service used does not reach the player.
    const s = answering(success({ code: 'abcd efgh jkmn pqrs', valid_until: 5 }))
    expect(await s.ops.offer_profile()).toEqual({ kind: 'code', code: 'ABCD-EFGH-JKMN-PQRS', valid_until: 5 })
    const [call] = s.platform.http.calls
    expect(call.url).toMatch(new RegExp(`^${TRANSFER_OFFER_PATH}\\?token=.+&time=\\d+$`))
    const sent = JSON.parse(call.fields!.profile)
    expect(sent).toMatchObject({ gold: 77, credited_runs: ['game-9'] })
    expect(sent).not.toHaveProperty('nickname')
  })

  // The last case has status 200 but no usable code; every status except 429 reads as 'offline'.
  it.each([
    ['no answer', { status: 0, body: null }, 'offline'],
    ['too many tries', { status: 429, body: { status: 'error', message: 'too many requests' } }, 'too_many'],
    ['a success without a code', success({ valid_until: 5 }), 'offline'],
  ])('gives no code on %s', async (_, response, kind) => {
    expect(await answering(response).ops.offer_profile()).toEqual({ kind })
  })

  it('sends a typed code as the service keeps it, and reads the profile it hands over as outside data', async () => {
    // The profile travels as JSON text. This one has an unknown field, which is dropped, and no
    // characters, which are filled in with zeros.
    const s = answering(success({ profile: JSON.stringify({ version: 0.32, gold: 12, extra: 1 }) }))
    const result = await s.ops.take_profile({ code: 'abcd-efgh-jkmn-pqrs' })
    expect(s.platform.http.calls[0].url.startsWith(TRANSFER_TAKE_PATH)).toBe(true)
    expect(s.platform.http.calls[0].fields).toEqual({ code: 'ABCDEFGHJKMNPQRS' })
    // Narrows the result's type for the lines below, and fails the test with the actual kind if no
    // profile came.
    if (result.kind !== 'profile') throw new Error(result.kind)
    expect(result.profile.gold).toBe(12)
    expect(result.profile).not.toHaveProperty('extra')
    expect(result.profile.characters.sam).toEqual({ gold: 0, best: 0 })
  })

  it.each([
    ['a code too short', 'ABCD-EFGH', { status: 200, body: null }, 'malformed'],
    [
      'a wrong code',
      'ABCD-EFGH-JKMN-PQRS',
      { status: 404, body: { status: 'error', message: '…' } },
      'wrong',
    ],
    [
      'a profile of another version',
      'ABCD-EFGH-JKMN-PQRS',
      success({ profile: '{"version":0.31}' }),
      'wrong',
    ],
    ['too many tries', 'ABCD-EFGH-JKMN-PQRS', { status: 429, body: null }, 'too_many'],
    ['a service that fails', 'ABCD-EFGH-JKMN-PQRS', { status: 503, body: null }, 'offline'],
  ])('takes nothing with %s', async (_, code, response, kind) => {
    const s = answering(response)
    expect(await s.ops.take_profile({ code })).toEqual({ kind })
    // A malformed code is turned down before any request is made; the others cost exactly one
    // call, with no retry.
    expect(s.platform.http.calls).toHaveLength(kind === 'malformed' ? 0 : 1)
  })
})
