/*
 * Plays one change on a prepared run per case and compares the sentence told for it. The shared
 * body at the end lays out the board, glances at the run, lets the case act, glances again and
 * passes both glances to the announcement. Cases that raise the move count are told as a step onto
 * a card, the others as a change without a move. Expected texts are whole sentences, so the order
 * of their parts is checked too.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '../../content/types'
import { card, make_store, past_tutorial, start_run, type TestStore } from '../../test_support/fixtures'
import { announcement, glance } from './announcements'

// sam on (1, 1), life 8 of 8, never dodging unless a case says so; the case acts on the run and
// the announcement is read from glances before and after, as the live region does.
interface Case {
  name: string
  board: () => Card[]
  character?: Record<string, unknown>
  /** An item in the first inventory slot before the glance. */
  held?: string
  act: (s: TestStore) => void
  lang?: 'english' | 'french'
  said: string | null
}

/**
 * Spread before the character of the case, so a case can override it, as the dodged monster does.
 */
const NO_DODGE = { dodge_chance: 0, dodge_chance_on_death: 0 }
/**
 * Reads the board at the time of the call, because the cards exist only once the run has started.
 */
const at = (s: TestStore, x: number, y: number) =>
  s.getters.board.find((c) => c.position.x === x && c.position.y === y) ?? null
const step_right = (s: TestStore) => s.ops.move({ card: at(s, 2, 1) })

const CASES: Case[] = [
  {
    name: 'a monster through the protection, with a combo',
    // The arguments after the type are value, x and y. Of the 3 points of damage the protection
    // takes 1 and life the other 2, from 8 to 6. The combo goes from 1 to 2 and is told because it
    // is above 1.
    board: () => [card('monster', 3, 2, 1)],
    character: { shield: 1, combo: 1 },
    act: step_right,
    said: 'Bat: −2 life, 6 left, −1 protection, 0 left, combo 2',
  },
  {
    name: 'a dodged monster',
    board: () => [card('monster', 3, 2, 1)],
    character: { dodge_chance: 101 },
    act: step_right,
    said: 'Bat: dodged',
  },
  {
    name: 'a fatal monster',
    // The loss told is the difference between the glances, 2 to 0, and not the monster's 6.
    board: () => [card('monster', 6, 2, 1)],
    character: { life: 2 },
    act: step_right,
    said: "Spectre: −2 life, 0 left. You're dead",
  },
  {
    name: 'gold that pays a combo',
    // The card is worth 2 but the gold goes from 5 to 9. The combo told is the 3 held before the
    // step.
    board: () => [card('gold', 2, 2, 1)],
    character: { gold: 5, combo: 3 },
    act: step_right,
    said: 'Emerald: +4 gold, now 9, combo of 3 paid',
  },
  {
    name: 'a heal at full health',
    board: () => [card('heal', 2, 2, 1)],
    act: step_right,
    said: 'Beet: life already full',
  },
  {
    name: 'an item into the first slot',
    board: () => [card('item', 'bomb', 2, 1)],
    act: step_right,
    said: 'Bomb: into slot 1',
  },
  {
    name: 'an attack on the monster beside it',
    // The struck monster is matched by id in both glances, and its value falls from 3 to 1.
    board: () => [card('attack', 2, 2, 1), card('monster', 3, 2, 2)],
    act: step_right,
    said: 'Sword: Bat −2, 1 left',
  },
  {
    name: 'in French',
    // Without protection the whole 3 comes off life, 8 to 5. French typography puts a no-break
    // space before the colon.
    board: () => [card('monster', 3, 2, 1)],
    act: step_right,
    lang: 'french',
    said: 'Chauve-souris\u00a0: −3 de vie, il en reste 5',
  },
  {
    name: 'an item used from the inventory',
    board: () => [card('monster', 3, 2, 1)],
    character: { life: 4 },
    held: 'potion',
    // No move is made, so the item is told as used because its id has left the slots.
    act: (s) => s.ops.use_item({ card: s.state.character.inventory[0]?.card }),
    said: 'Potion used, +4 life, now 8',
  },
  {
    name: 'a change that tells nothing (a card moved by gravity)',
    board: () => [card('monster', 3, 2, 1)],
    // Only positions differ, and cards are compared by id and value, so nothing is left to tell.
    act: (s) => s.edit.EDIT_CARD({ card: at(s, 2, 1)!, position: { x: 2, y: 2 } }),
    said: null,
  },
  {
    name: 'a stuck board',
    board: () => [card('monster', 3, 2, 1)],
    act: (s) => s.edit.EDIT_CHARACTER_STATE({ stucked: true }),
    said: 'No possible moves',
  },
  {
    name: 'a new run over the old one',
    board: () => [card('monster', 3, 2, 1)],
    act: (s) => s.edit.EDIT_GAME_STATE({ id: 'another-run' }),
    said: null,
  },
]

describe('the announcements of the live region', () => {
  it.each(CASES)('$name', (c) => {
    const s = past_tutorial(make_store())
    if (c.lang) s.edit.EDIT_USER_SETTING({ language: c.lang })
    start_run(s, { cards: [...c.board(), card('gold', 1, 0, 3)], character: { ...NO_DODGE, ...c.character } })
    if (c.held)
      s.edit.EDIT_INVENTORY_SLOT({
        slot: s.state.character.inventory[0]!,
        card: card('item', c.held, 0, 0, { location: 'inventory' }),
      })
    // A glance copies plain values, so this one keeps the old state while the act changes the
    // store.
    const before = glance(s, s.getters.lang)
    c.act(s)
    expect(announcement(s.getters.lang, before, glance(s, s.getters.lang))).toBe(c.said)
  })
})
