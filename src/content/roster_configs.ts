// Each character's generation settings: what makes its runs play differently lives here,
// the draw rules themselves are the same for everyone.
import { type_rule } from './type_rule'
import type { CharacterSlug, GameConfig } from './types'

/**
 * The record type makes the compiler demand one entry per slug. The numbers after a card type are
 * min, max and probability, then optional weights: sam's monster line becomes min 5, max 15,
 * probability 40, with value 1 weighted 35, value 2 weighted 30, down to value 6 weighted 0.
 * Feather, item, compass and book pass no weights, so their rules have no `values` at all. Neither
 * level is made to total 100: sam's type probabilities come to 97 and lea's to 85, while lea's
 * monster weights come to 132. Inserting a weight in the middle of a list shifts the later ones to
 * higher values.
 */
export const GAME_CONFIGS: Record<CharacterSlug, GameConfig> = {
  sam: {
    nb_empty_to_draw: 10,
    gravity: false,
    types: [
      type_rule('monster', 5, 15, 40, [35, 30, 20, 10, 5, 0]),
      type_rule('heal', 1, 3, 25, [40, 30, 20, 10]),
      type_rule('shield', 1, 3, 15, [40, 30, 20, 10]),
      type_rule('gold', 1, 3, 10, [50, 40, 10, 0]),
      type_rule('feather', 0, 1, 2),
      type_rule('item', 0, 1, 5),
    ],
  },
  louis: {
    nb_empty_to_draw: 10,
    gravity: false,
    types: [
      type_rule('monster', 4, 15, 35, [35, 25, 20, 15, 4, 1]),
      type_rule('heal', 1, 3, 35, [30, 30, 30, 10]),
      type_rule('shield', 1, 3, 15, [40, 30, 20, 10]),
      type_rule('gold', 1, 3, 10, [10, 20, 30, 40]),
      type_rule('feather', 0, 1, 2),
      type_rule('item', 0, 1, 5),
    ],
  },
  clem: {
    nb_empty_to_draw: 8,
    gravity: 'down',
    types: [
      type_rule('monster', 3, 10, 35, [30, 25, 20, 15, 9, 1]),
      type_rule('heal', 0, 3, 25, [45, 35, 15, 5]),
      type_rule('shield', 1, 3, 15, [40, 30, 20, 10]),
      type_rule('gold', 1, 3, 15, [40, 30, 20, 10]),
      type_rule('item', 0, 1, 5),
      type_rule('compass', 0, 1, 5),
    ],
  },
  lea: {
    // -1: never refilled by count; books, stuck choices and maps draw instead.
    nb_empty_to_draw: -1,
    gravity: false,
    types: [
      type_rule('monster', 4, 10, 35, [50, 40, 30, 8, 4, 0]),
      type_rule('heal', 2, 3, 25, [40, 30, 20, 10]),
      type_rule('shield', 1, 3, 10, [40, 30, 20, 10]),
      type_rule('gold', 1, 3, 10, [10, 30, 30, 30]),
      type_rule('item', 0, 1, 5),
      type_rule('book', 1, 1, 0),
    ],
  },
  chris: {
    nb_empty_to_draw: 10,
    gravity: false,
    types: [
      type_rule('monster', 4, 10, 40, [30, 25, 20, 15, 9, 1]),
      type_rule('attack', 3, 5, 30, [40, 30, 20, 10]),
      type_rule('heal', 1, 3, 15, [10, 10, 30, 50]),
      type_rule('gold', 1, 3, 10, [50, 30, 20, 0]),
      type_rule('feather', 0, 1, 2),
      type_rule('item', 0, 1, 5),
    ],
  },
}
