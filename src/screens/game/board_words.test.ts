/*
 * Checks the exact words given to screen readers for cells and HUD values, in English and French.
 * Each row holds a function rather than a string, so the words are built inside the running test
 * and a failing call fails its own row.
 */
import { describe, expect, it } from 'vitest'
import { card, make_store, past_tutorial, start_run } from '../../test_support/fixtures'
import { attribute_words, cell_words } from './board_words'

/**
 * Gold and shield are set here; the life 8 of 8 in the expected words comes from the run's
 * starting character.
 */
const sam = () =>
  start_run(past_tutorial(make_store()), { character: { gold: 3, shield: 1 } }).state.character

describe('the board in words', () => {
  // `remaining` reaches the words through the character alone, so the 4 in the card and empty rows
  // leaves no trace. For the character, 1 gives the singular "1 move" and -1 the wording for a
  // counter that never draws.
  it.each<[string, () => string, string]>([
    [
      'a card',
      () => cell_words('english', { card: card('monster', 3, 0, 0), character: null, remaining: 4 }),
      'Bat, monster, 3',
    ],
    [
      'an item, which has no value',
      () => cell_words('english', { card: card('item', 'bomb', 0, 0), character: null, remaining: 4 }),
      'Bomb, item',
    ],
    [
      'a face-down card',
      () =>
        cell_words('english', {
          card: card('monster', 3, 0, 0, { hidden: true }),
          character: null,
          remaining: 4,
        }),
      'face-down card',
    ],
    ['an empty cell', () => cell_words('french', { card: null, character: null, remaining: 4 }), 'vide'],
    [
      'the character',
      () => cell_words('english', { card: null, character: sam(), remaining: 1 }),
      'Sam, life 8 of 8, protection 1, gold 3, 1 move before the draw',
    ],
    [
      'the character in French, no counter',
      () => cell_words('french', { card: null, character: sam(), remaining: -1 }),
      'Sam, vie 8 sur 8, protection 1, or 3, pas de tirage au compteur',
    ],
    ['life in the HUD', () => attribute_words('english', 'life', 6, 8), 'Life 6 of 8'],
    [
      'the counter in the HUD',
      () => attribute_words('french', 'counter', 3, null),
      '3 coups avant le tirage',
    ],
  ])('%s', (_name, words, expected) => {
    expect(words()).toBe(expected)
  })
})
