// Refilling and reshuffling the board, and the difficulty that grows with every draw.
import type { GameConfig } from '../content/types'
import type { RunContext } from '../state/run_types'
import { generate_draw } from './generation'
import { update_cards_visibility } from './visibility'

export function init_game_config(r: RunContext, { config }: { config: GameConfig }): void {
  r.edit.EDIT_GAME_STATE({ config })
}

export function draw(r: RunContext, options: { shuffle?: boolean } = {}): void {
  if (r.getters.free_positions.length === 0 || r.state.game.status === 'drawing') return
  const status_before = r.state.game.status
  r.edit.EDIT_GAME_STATE({ status: 'drawing' })
  let nextboard = generate_draw(r)
  if (nextboard.length === 0) {
    // Nothing could be made for an empty board: never leave the run stuck in "drawing".
    r.edit.EDIT_GAME_STATE({ status: status_before })
    return
  }
  // Shuffling places the cards anew: on copies, never on the records of the board as it stands.
  if (options.shuffle) nextboard = r.utils.shuffle_property(r.utils.clone(nextboard), 'position')
  // A draw that ends while the run is paused (a stuck choice just before the pause) leaves it paused.
  r.edit.EDIT_GAME_STATE({ cards: nextboard, status: status_before === 'paused' ? 'paused' : 'running' })
  if (r.state.character.stucked) r.edit.EDIT_CHARACTER_STATE({ stucked: false })
  update_cards_visibility(r)
  add_progressive_difficulty(r)
  // The lesson on items is due with the first one on the board; the host knows whether it was seen.
  if ((r.state.character.life ?? 0) > 0 && nextboard.some((card) => card.type === 'item'))
    r.emit({ type: 'tutorial', trigger: 'draw-item' })
  r.save()
}

export function shuffle(r: RunContext): void {
  const nextboard = r.utils.shuffle_property(r.utils.clone(r.getters.board), 'position')
  r.edit.EDIT_GAME_STATE({ cards: nextboard })
  update_cards_visibility(r)
  r.save()
}

export function add_progressive_difficulty(r: RunContext): void {
  const config = r.state.game.config
  if (!config) return
  const types = r.utils.clone(config.types)
  for (const type of ['monster', 'gold']) {
    const rule = types.find((candidate) => candidate.type === type)
    rule?.values?.forEach((weight) => {
      if (weight.value >= 3) weight.probability += 1
    })
  }
  r.edit.EDIT_GAME_CONFIG({ types })
}
