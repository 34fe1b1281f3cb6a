// Scenery needs scattered stars and trees that land in the same place on every run: the seeded
// source the tests use serves here too.
export { seeded_random as seeded } from '../../../../src/platform/fakes'

export function between(random: () => number, low: number, high: number): number {
  return low + (high - low) * random()
}
