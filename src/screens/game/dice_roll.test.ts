/*
 * Drives the stuck panel's die through a real store, with time moved by hand on the fake clock. A
 * roll shows faces until the stop, which fixes the result in the character state, and the damage
 * follows a second later. Because the result or the rolling die is held by the store rather than
 * the panel, a second die created over the same or a reopened store can pick it up, and two tests
 * rely on that.
 */
import { describe, expect, it } from 'vitest'
import { scripted_random, seeded_random } from '../../platform/fakes'
import { SAVED_RUN_KEY } from '../../storage/storage_keys'
import { make_store, reopen, start_run, stop_die_on } from '../../test_support/fixtures'
import { create_dice_roll } from './dice_roll'

function stuck(character: Record<string, unknown>, random?: () => number) {
  const s = start_run(make_store({ random, seed: 2 }), { character: { stucked: true, ...character } })
  return s
}

describe('the die', () => {
  it('changes face every 80 ms without repeating; the face at the tap is the result, dealt twice 1000 ms later', () => {
    const s = stuck({ life: 5, shield: 4 })
    const dice = create_dice_roll(s)
    dice.roll()
    const faces = [dice.state.dice]
    // `roll` shows its first face at once, so these 20 turns of 80 ms leave 21 faces to compare.
    for (let i = 0; i < 20; i++) {
      s.platform.clock.advance(80)
      faces.push(dice.state.dice)
    }
    faces.slice(1).forEach((face, i) => expect(face).not.toBe(faces[i]))
    // Half a turn: the tap falls between two face changes.
    s.platform.clock.advance(40)
    const result = dice.state.dice
    dice.stop()
    // The second tap finds the die no longer rolling and returns early, so the single hit counted
    // at the end still holds.
    dice.stop()
    // Fixed and stored at the tap: a reload now brings back the stopped die, not the choices.
    expect(s.state.character.dice_result).toBe(result)
    expect(JSON.parse(s.platform.storage.get(SAVED_RUN_KEY)!).character.dice_result).toBe(result)
    s.platform.clock.advance(999)
    expect(dice.state.dice).toBe(result)
    expect(s.state.character.life).toBe(5)
    // Emptied here so that the check further down proves the damage itself saved the run again.
    s.platform.storage.remove(SAVED_RUN_KEY)
    s.platform.clock.advance(1)
    const damage = 2 * result
    // The shield absorbs first: a face of 3 deals 6, which takes the shield from 4 to 0 and life
    // from 5 to 3.
    const expected_shield = Math.max(4 - damage, 0)
    const expected_life = 5 - Math.max(damage - 4, 0)
    expect(s.state.character.shield).toBe(expected_shield)
    // Chance is not scripted in this test, so a dodge may leave life at 5.
    expect([expected_life, 5]).toContain(s.state.character.life)
    expect(s.state.character).toMatchObject({ stucked: false, dice_result: null })
    expect(s.platform.storage.get(SAVED_RUN_KEY)).not.toBeNull()
    expect(s.sound.played().filter((id) => id === 'hit')).toHaveLength(1)
  })

  it('spends one draw of the run’s chance per roll, however long the die rolls', () => {
    const draws_after = (rolling_ms: number) => {
      let draws = 0
      const source = seeded_random(9)
      const s = stuck({}, () => (draws++, source()))
      const dice = create_dice_roll(s)
      const before = draws
      dice.roll()
      s.platform.clock.advance(rolling_ms)
      return { draws: draws - before, faces_from_seed: dice.state.dice }
    }
    // One turn against a hundred: later faces are worked out from the drawn seed and the turn
    // number, not drawn again.
    expect(draws_after(80).draws).toBe(1)
    expect(draws_after(8000).draws).toBe(1)
    // The same roll shows the same faces: a replay that knows when the tap came reaches the same face.
    expect(draws_after(800).faces_from_seed).toBe(draws_after(800).faces_from_seed)
  })

  it('a die stopped just before the app closed comes back stopped on its face', () => {
    const s = stuck({ life: 8 })
    stop_die_on(s, 3)
    const again = reopen(s)
    expect(create_dice_roll(again).state).toEqual({ dicing: true, dice_rolling: false, dice: 3 })
  })

  it('a die still rolling when the panel comes back rolls on, and stops on the face it shows', () => {
    const s = stuck({ life: 20 })
    const first = create_dice_roll(s)
    first.roll()
    s.platform.clock.advance(160)
    // Clears the face timer only; the run still holds the rolling die, which the next panel
    // resumes from face 1 and turn 0.
    first.dispose()
    const again = create_dice_roll(s)
    expect(again.state).toMatchObject({ dicing: true, dice_rolling: true })
    s.platform.clock.advance(240)
    const face = again.state.dice
    again.stop()
    expect(s.state.character.dice_result).toBe(face)
  })

  // The last row is the edge: 12 damage on 12 life leaves 0, and the six unlocks nothing.
  it.each([
    [1, 8, ['dice-one']],
    [6, 20, ['dice-six']],
    [6, 12, []],
  ])('a roll ending on %d with life %d unlocks %j', (face, life, achievements) => {
    // Faces are drawn from the five others; U near 1 keeps the dodge roll high (no dodge).
    const s = stuck({ life }, scripted_random([0.999]))
    stop_die_on(s, face)
    s.platform.clock.advance(1000)
    expect(s.state.character.life).toBe(Math.max(life - 2 * face, 0))
    expect(s.state.user.user_data.unlocked_achievements).toEqual(achievements)
  })
})
