// The game's read-only content: catalogues of cards, characters, texts, achievements and the tutorial.
export * from './types'
export { deep_freeze } from './freeze'
export { CARD_CATALOGUE, all_cards, cards_of_type, item_cards, find_cards, find_item } from './cards'
export { ITEM_COST_BY_LEVEL, type ItemLevel } from './item_cards'
export { ROSTER, all_characters, find_character } from './roster'
export { default_game_config } from './default_config'
export {
  TEXT_KEYS,
  translate,
  fill_text,
  card_description,
  count_text,
  dodge_text,
  type TextKey,
  type TextParams,
  type DescribedCard,
} from './texts'
export { ACHIEVEMENTS, all_achievements, find_achievement, find_character_achievement } from './achievements'
export { combo_reward } from './combo_rewards'
export { TUTORIAL_SCRIPT, find_sequence, step_of, tutorial_triggers } from './tutorial'
