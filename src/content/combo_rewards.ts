// What a streak of monsters killed in a row pays when it ends, by its length.
const COMBO_REWARDS: Readonly<Record<number, number>> = { 2: 1, 3: 2, 4: 4, 5: 7, 6: 11, 7: 16, 8: 22 }
const LONG_COMBO_REWARD = 22

export function combo_reward(combo: number): number {
  if (combo <= 1) return 0
  return COMBO_REWARDS[combo] ?? LONG_COMBO_REWARD
}
