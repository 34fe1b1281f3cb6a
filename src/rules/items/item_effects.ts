// Using an item: the effect is chosen by the item's slug.
import type { Card } from '../../content/types'
import type { RunContext } from '../../state/run_types'
import { attack_effects } from './attacks'
import { board_effects } from './board_changers'
import type { ItemEffect } from './effect'
import { gold_effects } from './gold'
import { hammer } from './hammer'
import { health_effects } from './health'
import { protection_effects } from './protection'

const EFFECTS: Readonly<Record<string, ItemEffect>> = {
  ...health_effects,
  ...protection_effects,
  ...gold_effects,
  ...attack_effects,
  hammer,
  ...board_effects,
}

export const ITEM_SLUGS_WITH_EFFECT: readonly string[] = Object.keys(EFFECTS)

export const item_effects = {
  /** Applies the item's effect to the current run; a slug the game does not know does nothing. */
  use(r: RunContext, { card }: { card: Pick<Card, 'slug'> }): void {
    const effect = Object.hasOwn(EFFECTS, card.slug) ? EFFECTS[card.slug] : undefined
    effect?.(r)
  },
}
