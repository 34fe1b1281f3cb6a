// Items that hurt the monsters (and, for the bomb and the mace, any card in the way).
import type { Card } from '../../content/types'
import type { RunContext } from '../../state/run_types'
import { deal_damage } from '../card_damage'
import { adjacent_cards, has_positive_value, is_living_monster, vitals, type ItemEffect } from './effect'

const BOOMERANG_DAMAGE = 4
const BOW_DAMAGE = 2
const LANCE_DAMAGE = 3
const WOOD_AXE_HITS = 3
const ENERGY_ARROW_HITS = 5
const SPEAR_HOOK_HITS = 3

function living_monsters(r: RunContext): Card[] {
  return r.getters.board.filter(is_living_monster)
}

/** Wears every target down by the amount, one "hit" for the lot when there was any. */
function strike_all(r: RunContext, targets: Card[], amount: (card: Card) => number): void {
  // amount runs once per card, just before that card is hit, so a random amount is rolled afresh
  // for each target.
  for (const card of targets) deal_damage(r, { card, damage: amount(card) })
  if (targets.length > 0) r.play('hit')
}

function furthest_monsters(r: RunContext): Card[] {
  const { x, y } = r.state.character.position
  const monsters = living_monsters(r)
  const distance = (card: Card) => Math.abs(card.position.x - x) + Math.abs(card.position.y - y)
  // Ties are all kept: from 1,1 the monsters at 3,3 and 0,3 lie 4 and 3 steps away, so only the
  // first is returned, but two at 4 steps would both be. With no monsters Math.max gives -Infinity
  // and the filter returns an empty list.
  const furthest = Math.max(...monsters.map(distance))
  return monsters.filter((card) => distance(card) === furthest)
}

export const attack_effects: Record<string, ItemEffect> = {
  boomerang: (r) => {
    const target = r.utils.sample(living_monsters(r))
    if (!target) return
    deal_damage(r, { card: target, damage: BOOMERANG_DAMAGE })
    r.play('hit')
  },
  axe: (r) => {
    const targets = adjacent_cards(r).filter(is_living_monster)
    // Sounds one hit per monster, where strike_all would sound one for the lot.
    for (const card of targets) {
      deal_damage(r, { card, damage: 1 })
      r.play('hit')
    }
    // Counts the monsters struck, whether or not the blow brought them to 0.
    if (targets.length >= WOOD_AXE_HITS) r.unlock('wood-axe')
  },
  bow: (r) => {
    const { x, y } = r.state.character.position
    const targets = living_monsters(r).filter((card) => card.position.x === x || card.position.y === y)
    strike_all(r, targets, () => BOW_DAMAGE)
    if (targets.length >= ENERGY_ARROW_HITS) r.unlock('energy-arrow')
  },
  lance: (r) => {
    const targets = furthest_monsters(r)
    strike_all(r, targets, () => LANCE_DAMAGE)
    if (targets.length >= SPEAR_HOOK_HITS) r.unlock('spear-hook')
  },
  mace: (r) => {
    strike_all(r, adjacent_cards(r).filter(has_positive_value), () => r.utils.random(3, 1))
  },
  doll: (r) => {
    const target = r.utils.sample(living_monsters(r))
    if (!target) return
    // Writes 0 straight to the card without deal_damage, so the size of the monster does not
    // matter. The shield is spent only when there was a monster to hit.
    r.edit.EDIT_CARD({ card: target, value: 0 })
    r.edit.EDIT_CHARACTER_STATE({ shield: 0 })
    r.play('hit')
  },
  nail: (r) => {
    const { life } = vitals(r)
    // At 1 life the pain would be 0, so nothing happens and no sound plays.
    if (life <= 1) return
    const targets = adjacent_cards(r).filter(is_living_monster)
    if (targets.length === 0) return
    // The pain the character takes on is the damage it hands out.
    const pain = life - 1
    r.play('hit')
    // A life of 7 deals 6 to each neighbour, not 6 shared among them, and leaves the character at
    // 1.
    for (const card of targets) deal_damage(r, { card, damage: pain })
    r.edit.EDIT_CHARACTER_STATE({ life: 1 })
  },
  bomb: (r) => {
    for (const card of r.getters.board) {
      // Cards at 0 or without a value stay as they are, while a 5 drops to 1.
      if (has_positive_value(card) && card.value !== 1) r.edit.EDIT_CARD({ card, value: 1 })
    }
    r.edit.EDIT_CHARACTER_STATE({ shield: 0 })
    r.play('hit')
  },
}
