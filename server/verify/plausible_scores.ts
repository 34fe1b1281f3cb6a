// The highest score an unverified run of each character may claim. The greedy player of
// `npm run simulate` (4,000 runs of each character with every item bought) reached at best sam 65,
// louis 131, clem 92, lea 87 and chris 83; a person plays better than it, so the bound is three
// times that best, rounded up to 50. Verified runs have no bound but the service's own maximum.
import type { CharacterSlug } from '../../src/content/types'

export const PLAUSIBLE_UNVERIFIED_MAX: Readonly<Record<CharacterSlug, number>> = {
  sam: 200,
  louis: 400,
  clem: 300,
  lea: 300,
  chris: 250,
}
