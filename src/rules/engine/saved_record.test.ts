/*
 * Plays the opening steps of a run in a test store, then reads back what storage holds for it. The
 * runs come from `new_run`, started with or without a service token. `saved` parses the stored
 * run, and `proof_fields` tells whether its proof can still be sent. Together the tests pin what
 * puts a proof in the save, what a reopened game takes from it, and what makes it null.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_RUN_KEY, SEED_STOCK_KEY } from '../../storage/storage_keys'
import type { Store } from '../../state/types'
import { card, make_store, past_tutorial, reopen, type TestStore } from '../../test_support/fixtures'
import { face_after } from '../dice_faces'
import { proof_fields } from './saved_record'

/**
 * The first 32 characters must be hex digits, and the saved seed must equal them, or
 * `read_saved_proof` refuses the proof.
 */
const TOKEN = `${'0123456789abcdef'.repeat(2)}.sam.k2.${'s'.repeat(43)}`
const saved = (s: TestStore) => JSON.parse(s.platform.storage.get(SAVED_RUN_KEY) ?? 'null')

/** Sam's fresh run on its first board, started with the service's seed waiting when `token` is given. */
function new_run(token?: string): TestStore {
  const s = past_tutorial(make_store({ seed: 11 }))
  s.edit.EDIT_USER_DATA({ unlocked_cards: ['map', 'potion', 'bomb'] })
  s.ops.save_user()
  // The seed has to be in storage before `init_game`, which takes it for the run being started.
  if (token) s.platform.storage.set(SEED_STOCK_KEY, JSON.stringify({ sam: { token, valid_until: 9e15 } }))
  s.platform.http.handler = () => ({ status: 0, body: null })
  s.ops.init_game({ character_slug: 'sam' })
  s.platform.clock.advance(0)
  return s
}

const neighbour = (s: Store) => {
  const { x, y } = s.state.character.position
  // Distances along x and y are added, so a diagonal cell counts 2 and the character's own cell 0;
  // neither matches.
  return s.getters.board.find((c) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1)!
}

describe('the run record', () => {
  it('starts from the waiting seed, saved beside the run record, which keeps its own keys', () => {
    const s = new_run(TOKEN)
    s.ops.move({ card: neighbour(s) })
    const record = saved(s)
    expect(Object.keys(record)).toEqual(['game', 'character', 'proof'])
    expect(record.proof).toMatchObject({
      token: TOKEN,
      seed: TOKEN.slice(0, 32),
      items: ['map', 'potion', 'bomb'],
    })
    expect(record.proof.log).toMatch(/^1:[lrud]$/)
    expect(JSON.parse(s.platform.storage.get(SEED_STOCK_KEY)!)).toEqual({})
    // What goes out as `seed` is the whole token, not the 32 digits stored under that name.
    expect(proof_fields(record.proof)).toMatchObject({ seed: TOKEN, log: record.proof.log })
  })

  it('is taken back with the run: the reopened game draws what the closed one would have drawn', () => {
    const s = new_run(TOKEN)
    s.ops.move({ card: neighbour(s) })
    // A different device seed makes equal draws possible only if the stream was restored from the
    // save.
    const again = reopen(s, { seed: 999 })
    expect(again.run.saved_proof()).toEqual(s.run.saved_proof())
    const draws = (store: Store) => [1, 2, 3].map(() => store.utils.random(1_000_000))
    expect(draws(again)).toEqual(draws(s))
  })

  it('of a run from a seed of the device has no proof to send', () => {
    const s = new_run()
    expect(saved(s).proof.token).toBeUndefined()
    expect(proof_fields(saved(s).proof)).toBeNull()
  })

  it.each<[string, (s: TestStore) => void]>([
    [
      'an item used while the stopped die is still to hit',
      (s) => {
        s.edit.EDIT_CHARACTER_STATE({ stucked: true })
        s.ops.roll_dice()
        // No delay is let pass after the stop, so the hit is still pending when the item is used.
        s.ops.stop_dice(3)
        const slot = s.state.character.inventory[0]
        s.edit.EDIT_INVENTORY_SLOT({ slot, card: card('item', 'potion', 0, 0, { location: 'inventory' }) })
        s.ops.use_item({ card: slot.card })
      },
    ],
    [
      'a run taken back without its record',
      (s) => {
        const { proof: _dropped, ...run } = saved(s)
        s.platform.storage.set(SAVED_RUN_KEY, JSON.stringify(run))
        // `spoil` returns nothing, so the reopened store is copied over `s` for the save and check
        // that follow.
        Object.assign(s, reopen(s))
      },
    ],
  ])('loses its proof after %s, and the score goes out unverified', (_case, spoil) => {
    const s = new_run(TOKEN)
    spoil(s)
    s.ops.save_game()
    expect(proof_fields(saved(s).proof)).toBeNull()
  })

  it('keeps the die stop with its turns, and the face they lead to', () => {
    const s = new_run(TOKEN)
    s.edit.EDIT_CHARACTER_STATE({ stucked: true })
    const die = s.ops.roll_dice() as number
    s.ops.stop_dice(40)
    // The 40 turns stand in the log as 14, which is 40 in base 36 (36 + 4).
    expect(saved(s).proof).toMatchObject({ token: TOKEN, log: '1:ot14.' })
    expect(s.state.character.dice_result).toBe(face_after(die, 40))
  })

  it('keeps its proof when an item is bought under way, which the run leaves for the next one', () => {
    const s = new_run(TOKEN)
    s.edit.EDIT_USER_DATA({ unlocked_cards: ['map', 'potion', 'bomb', 'ring'] })
    s.ops.save_game()
    expect(proof_fields(saved(s).proof)).toMatchObject({ items: ['map', 'potion', 'bomb'] })
    // The proof lists the items the run started with, so a later unlock must not reach the record.
    expect(s.run.record.items).toEqual(['map', 'potion', 'bomb'])
  })
})
