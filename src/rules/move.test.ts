/*
 * Checks what a step onto a card does, first through deal_character_damage alone and then through
 * the store's move operation. Scripted random numbers fix the dodge roll, so damage has one known
 * outcome per row. Most move tests put the character on (1, 1) and the target on (2, 1), then read
 * the character, the board, the sounds or the profile. A second move in the same run needs the
 * clock advanced past the move lock.
 */
import { describe, expect, it } from 'vitest'
import { scripted_random } from '../platform/fakes'
import { card, cell_of, make_store, start_run } from '../test_support/fixtures'
import { deal_character_damage } from './damage'

// random(100) = floor(U × 101): U = 0 draws 0 (dodged at any threshold above 0), U = 0.999 draws 100.
const DODGE = 0
/**
 * floor(0.999 × 101) is 100, the highest draw.
 */
const NO_DODGE = 0.999

describe('deal_character_damage', () => {
  // Protection is spent before life, and a dodge saves only life: shield 2 against damage 4 ends
  // at 0 either way, while life goes to 3 or stays at 5. When the shield takes it all, a low roll
  // still counts as a hit. The last rows test the threshold of 20: a draw of 19 dodges and 20 does
  // not. The added 1e-9 keeps the product from rounding down to the draw below.
  it.each([
    // shield, life, damage, roll, expected
    [2, 5, 4, NO_DODGE, { shield: 0, life: 3, animation: { name: 'hit' } }],
    [2, 5, 4, DODGE, { shield: 0, life: 5, animation: { name: 'dodge' } }],
    [5, 5, 3, DODGE, { shield: 2, life: 5, animation: { name: 'hit' } }],
    [0, 2, 2, 19 / 101 + 1e-9, { shield: 0, life: 2, animation: { name: 'dodge' } }],
    [0, 2, 2, 20 / 101 + 1e-9, { shield: 0, life: 0, animation: { name: 'hit' } }],
    [0, 2, 6, NO_DODGE, { shield: 0, life: 0, animation: { name: 'hit' } }],
  ])('shield %d life %d takes %d', (shield, life, damage, roll, expected) => {
    const s = start_run(make_store({ random: scripted_random([roll]) }), {
      character: { shield, life, dodge_chance_on_death: 20 },
    })
    expect(s.run.step((r) => deal_character_damage(r, damage))).toMatchObject(expected)
    // A dodge was fatal when life and shield together would not have outlasted the damage: 2 - 2 +
    // 0 is 0, while 5 - 4 + 2 leaves 3. Only the first kind earns heart-wings.
    const dodged_fatal = expected.animation.name === 'dodge' && life - damage + shield <= 0
    expect(s.state.user.user_data.unlocked_achievements.includes('heart-wings')).toBe(dodged_fatal)
  })
})

/**
 * The roll is fixed at NO_DODGE, so monsters in the tests built on this helper do hit.
 */
function run(cards: ReturnType<typeof card>[], character: Record<string, unknown> = {}, at = { x: 1, y: 1 }) {
  return start_run(make_store({ random: scripted_random([NO_DODGE]) }), { at, cards, character })
}

describe('move', () => {
  it.each([
    ['monster', 3, { life: 5, combo: 1, moves: 1 }, 'hit'],
    ['monster', 0, { life: 8, combo: 1 }, 'card-default'],
    ['heal', 4, { life: 8 }, 'card-heal'],
    [
      'gold',
      2,
      { gold: 2, gold_from: { gold_cards: 2, combos: 0, items: 0, chests: 0, loses: 0 } },
      'card-gold',
    ],
    ['shield', 3, { shield: 3 }, 'card-shield'],
  ] as const)('steps onto a %s %d', (type, value, expected, sound) => {
    const target = card(type, value, 2, 1)
    // The heal row starts at 6 so that a heal of 4 has room to work and also meets the maximum of
    // 8.
    const s = run([target], { life: type === 'heal' ? 6 : 8 })
    s.ops.move({ card: target })
    expect(s.state.character).toMatchObject({ position: { x: 2, y: 1 }, moving: true, ...expected })
    expect(target.location).toBe('graveyard')
    expect(s.getters.board).toHaveLength(0)
    expect(s.sound.played()).toEqual([sound])
    s.platform.clock.advance(250)
    expect(s.state.character.moving).toBe(false)
  })

  // The second and third calls must be refused, not queued: b stays on the board and only one move
  // is counted.
  it('ignores a move while moving and a missing card', () => {
    const a = card('gold', 1, 2, 1)
    const b = card('gold', 1, 0, 1)
    const s = run([a, b])
    s.ops.move({ card: a })
    s.ops.move({ card: b })
    s.ops.move({ card: null })
    expect(b.location).toBe('board')
    expect(s.state.character.moves).toBe(1)
  })

  it('holds the next move for the whole of the 250 ms lock', () => {
    const a = card('gold', 1, 2, 1)
    // This card is next to the cell reached by the first move, so the lock alone can be what
    // refuses it at 249 ms.
    const b = card('gold', 1, 3, 1)
    const s = run([a, b])
    s.ops.move({ card: a })
    s.platform.clock.advance(249)
    s.ops.move({ card: b })
    expect(s.state.character.moves).toBe(1)
    s.platform.clock.advance(1)
    s.ops.move({ card: b })
    expect(s.state.character).toMatchObject({ moves: 2, position: { x: 3, y: 1 } })
  })

  // The reward for the combo is added to the card's own gold: a combo of 12 pays 22 and the gold
  // card 1, giving 23. A feather pays nothing itself, so only the 2 for the combo remain.
  it.each([
    [3, 'heal', 2, 2],
    [12, 'gold', 22, 22 + 1],
    [3, 'feather', 2, 2],
  ] as const)('a combo of %d ended by a %s pays %d', (combo, type, combos, gold) => {
    const target = card(type, type === 'feather' ? null : 1, 2, 1)
    const s = run([target, card('gold', 1, 0, 0)], { combo })
    s.ops.move({ card: target })
    expect(s.state.character.gold_from.combos).toBe(combos)
    expect(s.state.character.gold).toBe(gold)
    expect(s.state.character.combo).toBe(0)
  })

  // The combo is counted with the current step included: 5 becomes 6 and unlocks nothing, 6
  // becomes 7 and does. Life is read after the damage is applied, so the monster of 6 against life
  // 2 gives no achievement.
  it('unlocks spiral-hilt at the seventh monster in a row only when surviving', () => {
    const sixth = card('monster', 1, 2, 1)
    const s = run([sixth], { combo: 5 })
    s.ops.move({ card: sixth })
    expect(s.state.user.user_data.unlocked_achievements).toEqual([])
    const seventh = card('monster', 1, 2, 2)
    const survivor = run([seventh], { combo: 6 }, { x: 2, y: 1 })
    survivor.ops.move({ card: seventh })
    expect(survivor.state.user.user_data.unlocked_achievements).toEqual(['spiral-hilt'])
    const fatal = card('monster', 6, 2, 2)
    const dead = run([fatal], { combo: 6, life: 2 }, { x: 2, y: 1 })
    dead.ops.move({ card: fatal })
    expect(dead.state.character.life).toBe(0)
    expect(dead.state.user.user_data.unlocked_achievements).toEqual([])
  })

  it('an attack card strikes a neighbouring monster with a value', () => {
    const sword = card('attack', 3, 2, 1)
    const monster = card('monster', 2, 3, 1)
    // Also next to the character's new cell, but a monster at 0 is no target. That leaves one
    // candidate, so the random choice cannot change the result.
    const spent = card('monster', 0, 2, 0)
    const s = run([sword, monster, spent])
    s.ops.move({ card: sword })
    expect(monster.value).toBe(0)
    expect(s.sound.played()).toEqual(['hit'])
    // With nobody to strike, the sound stays at the default one.
    const lone = card('attack', 1, 2, 1)
    const quiet = run([lone])
    quiet.ops.move({ card: lone })
    expect(quiet.sound.played()).toEqual(['card-default'])
  })

  // The compass flips gravity before the cards fall and draws after it, so the board ends with no
  // free cell.
  it('a compass turns gravity, lets cards fall and draws', () => {
    const compass = card('compass', null, 1, 2)
    const s = start_run(make_store(), { cards: [compass, card('gold', 1, 0, 0), card('gold', 1, 3, 0)] })
    s.ops.move({ card: compass })
    expect(s.state.game.config?.gravity).toBe('down')
    expect(s.getters.free_positions).toHaveLength(0)
  })

  it('an item goes to the first empty slot', () => {
    const item = card('item', 'bomb', 2, 1)
    const s = run([item])
    const filler = card('item', 'map', 0, 0, { location: 'inventory' })
    s.edit.EDIT_INVENTORY_SLOT({ slot: s.state.character.inventory[0], card: filler })
    s.ops.move({ card: item })
    const slot = s.state.character.inventory[1].card
    // move() later sends the board card to the graveyard; the card in the slot must still read as
    // being in the inventory.
    expect(slot).toMatchObject({ id: item.id, slug: 'bomb', location: 'inventory', pan_over: false })
    expect(s.state.character.inventory[2].card).toBeNull()
  })

  it('loses an item stepped on with a full inventory', () => {
    const item = card('item', 'bomb', 2, 1)
    const s = run([item])
    for (const slot of s.state.character.inventory)
      s.edit.EDIT_INVENTORY_SLOT({ slot, card: card('item', 'map', 0, 0, { location: 'inventory' }) })
    s.ops.move({ card: item })
    // None of the three slots is overwritten; the new item goes to the graveyard like any other
    // card stepped on.
    expect(s.state.character.inventory.map((slot) => slot.card?.slug)).toEqual(['map', 'map', 'map'])
    expect(item.location).toBe('graveyard')
  })

  // The moves and combo given are those before the step. Starting at 2 moves makes this the third,
  // and 4 moves with combo 1 become 5 moves with combo 2. A lesson already seen leaves the trigger
  // at 'init-game', and so does the last row, where a monster of 1 takes the only point of life.
  it.each([
    [0, 0, {}, 8, 'first-move'],
    [2, 0, {}, 8, 'third-move'],
    [4, 1, {}, 8, 'combo'],
    [0, 0, { 'first-move': true }, 8, 'init-game'],
    // A fatal move starts no lesson: it would open under the death message and the next run.
    [4, 1, {}, 1, 'init-game'],
  ])('after %d moves with combo %d sets the due tutorial trigger', (moves, combo, tutos, life, trigger) => {
    const monster = card('monster', 1, 2, 1)
    const s = run([monster, card('gold', 1, 0, 0)], { moves, combo, life, dodge_chance_on_death: 0 })
    s.edit.EDIT_USER_DATA({ tutos: { ...s.state.user.user_data.tutos, ...tutos } })
    s.ops.move({ card: monster })
    expect(s.state.user.user_data.tuto_trigger).toBe(trigger)
  })

  // The character steps down to (2, 2) and the card above falls from (2, 0) to (2, 1), one cell
  // only. This works because move() runs gravity before it sends the target to the graveyard, so
  // the target still fills its cell.
  it('keeps the stepped card in place while gravity runs, so the cards behind stack against it', () => {
    const s = run([], {}, { x: 2, y: 1 })
    const target = card('gold', 1, 2, 2)
    s.edit.EDIT_GAME_STATE({ cards: [target, card('gold', 1, 2, 0)] })
    s.edit.EDIT_GAME_CONFIG({ gravity: 'down' })
    s.ops.move({ card: target })
    expect(cell_of(s, 2, 1)?.slug).toBe('ore')
    expect(cell_of(s, 2, 0)).toBeUndefined()
  })
})
