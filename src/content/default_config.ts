// The settings of the tutorial's first board. The minimums add up to the 15 free cells of an
// empty board, so that board is always the same mix: 7 monsters, 3 heals, 2 shields, 3 gold.
import { copy_of } from './copy'
import { deep_freeze } from './freeze'
import { type_rule } from './type_rule'
import type { GameConfig } from './types'

const DEFAULT_GAME_CONFIG: Readonly<GameConfig> = deep_freeze({
  nb_empty_to_draw: 10,
  gravity: false,
  types: [
    type_rule('monster', 7, 7, 35, [40, 30, 20, 10, 0, 0]),
    type_rule('heal', 3, 3, 30, [40, 35, 20, 5]),
    type_rule('shield', 2, 3, 20, [40, 35, 20, 5]),
    type_rule('gold', 3, 3, 10, [60, 40, 0, 0]),
  ],
})

export function default_game_config(): GameConfig {
  return copy_of(DEFAULT_GAME_CONFIG) as GameConfig
}
