// Refilling and reshuffling the board, and the difficulty that grows with every draw.
import type { GameConfig } from '../content/types'
import type { Store } from '../state/types'
import { generate_draw } from './generation'

export function init_game_config(s: Store, { config }: { config: GameConfig }): void {
  s.edit.EDIT_GAME_STATE({ config })
}

export function draw(s: Store, options: { shuffle?: boolean } = {}): void {
  if (s.getters.free_positions.length === 0 || s.state.game.status === 'drawing') return
  const status_before = s.state.game.status
  s.edit.EDIT_GAME_STATE({ status: 'drawing' })
  let nextboard = generate_draw(s)
  if (nextboard.length === 0) {
    // Nothing could be made for an empty board: never leave the run stuck in "drawing".
    s.edit.EDIT_GAME_STATE({ status: status_before })
    return
  }
  if (options.shuffle) nextboard = s.utils.shuffle_property(nextboard, 'position')
  // A draw that ends while the run is paused (a stuck choice just before the pause) leaves it paused.
  s.edit.EDIT_GAME_STATE({ cards: nextboard, status: status_before === 'paused' ? 'paused' : 'running' })
  if (s.state.character.stucked) s.edit.EDIT_CHARACTER_STATE({ stucked: false })
  s.ops.update_cards_visibility()
  s.ops.add_progressive_difficulty()
  const user = s.state.user.user_data
  if (
    (s.state.character.life ?? 0) > 0 &&
    user.tutos['draw-item'] !== true &&
    nextboard.some((card) => card.type === 'item')
  ) {
    s.edit.EDIT_USER_DATA({ tuto_trigger: 'draw-item' })
  }
  s.ops.save_game()
}

export function shuffle(s: Store): void {
  const nextboard = s.utils.shuffle_property(s.utils.clone(s.getters.board), 'position')
  s.edit.EDIT_GAME_STATE({ cards: nextboard })
  s.ops.update_cards_visibility()
  s.ops.save_game()
}

export function add_progressive_difficulty(s: Store): void {
  const config = s.state.game.config
  if (!config) return
  const types = s.utils.clone(config.types)
  for (const type of ['monster', 'gold']) {
    const rule = types.find((r) => r.type === type)
    rule?.values?.forEach((weight) => {
      if (weight.value >= 3) weight.probability += 1
    })
  }
  s.edit.EDIT_GAME_CONFIG({ types })
}
