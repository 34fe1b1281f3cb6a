// Generation rules are written as weight lists: the n-th weight belongs to value n, which is
// how the catalogue numbers its valued cards (1 upwards, no gaps).
import type { CardType, TypeRule } from './types'

export function type_rule(
  type: CardType,
  min: number,
  max: number,
  probability: number,
  weights?: number[],
): TypeRule {
  const rule: TypeRule = { type, min, max, probability }
  if (weights) rule.values = weights.map((weight, index) => ({ value: index + 1, probability: weight }))
  return rule
}
