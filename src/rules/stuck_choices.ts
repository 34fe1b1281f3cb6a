// The three ways out when the character is stuck: health, gold, or the damage of a die.
import type { RunContext, RunState } from '../state/run_types'
import { deal_character_damage } from './damage'
import { draw } from './drawing'

export const DICE_RESULT_DELAY_MS = 1000

export function stuck_gold_price(state: Pick<RunState, 'character'>): number {
  return Math.floor(state.character.gold / 2)
}

export function sacrifice(r: RunContext): void {
  r.play('hit')
  r.edit.EDIT_CHARACTER_STATE({ life: 1, shield: 0, animation: { name: 'hit', time: r.now() } })
  draw(r)
}

export function pay(r: RunContext): void {
  const amount = stuck_gold_price(r.state)
  if (amount >= 30) r.unlock('robber-hand')
  if (amount >= 50) r.unlock('snatch')
  const { gold, gold_from } = r.state.character
  r.edit.EDIT_CHARACTER_STATE({
    gold: gold - amount,
    gold_from: { ...gold_from, loses: gold_from.loses - amount },
  })
  draw(r)
}

/** The stopped die's damage, dealt once; the roll then draws like the other choices. */
export function apply_dice_result(r: RunContext): void {
  const face = r.state.character.dice_result
  if (face === null || face === undefined) return
  const hit = deal_character_damage(r, 2 * face)
  r.play(hit.animation.name === 'dodge' ? 'dodge' : 'hit')
  r.edit.EDIT_CHARACTER_STATE({ stucked: false, dice_result: null, ...hit })
  r.save()
  if (face === 1) r.unlock('dice-one')
  if (face === 6 && (r.state.character.life ?? 0) > 0) r.unlock('dice-six')
  draw(r)
}

/**
 * The tap stopped the die on `face`. It is kept with the run at once, so closing the app within the
 * second before the damage cannot bring the choices back; the damage comes a second later, and
 * not while the run is held.
 */
export function stop_dice(r: RunContext, face: number): void {
  r.edit.EDIT_CHARACTER_STATE({ dice_result: face })
  r.save()
  r.later('dice_result')
}
