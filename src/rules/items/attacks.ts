// Items that hurt the monsters (and, for the bomb and the mace, any card in the way).
import type { Card } from '../../content/types'
import type { Store } from '../../state/types'
import { deal_damage } from '../card_damage'
import { adjacent_cards, has_positive_value, is_living_monster, vitals, type ItemEffect } from './effect'

const BOOMERANG_DAMAGE = 4
const BOW_DAMAGE = 2
const LANCE_DAMAGE = 3
/**
 * The hit counts below are how many living monsters a single use must reach to earn the
 * achievement; hits do not add up across uses.
 */
const WOOD_AXE_HITS = 3
const ENERGY_ARROW_HITS = 5
const SPEAR_HOOK_HITS = 3

function living_monsters(s: Store): Card[] {
  return s.getters.board.filter(is_living_monster)
}

/** Wears every target down by the amount, one "hit" for the lot when there was any. */
function strike_all(s: Store, targets: Card[], amount: (card: Card) => number): void {
  // The amount is asked for once per card, so a random amount is rolled anew for each target.
  for (const card of targets) deal_damage(s, { card, damage: amount(card) })
  if (targets.length > 0) s.sound.play('hit')
}

/**
 * Distance is counted in steps along rows and columns, so from (0, 0) a card at (3, 2) and one at
 * (2, 3) tie at 5. All tied monsters are returned. With no living monster Math.max gives
 * -Infinity, and the filter over an empty list returns an empty list.
 */
function furthest_monsters(s: Store): Card[] {
  const { x, y } = s.state.character.position
  const monsters = living_monsters(s)
  const distance = (card: Card) => Math.abs(card.position.x - x) + Math.abs(card.position.y - y)
  const furthest = Math.max(...monsters.map(distance))
  return monsters.filter((card) => distance(card) === furthest)
}

export const attack_effects: Record<string, ItemEffect> = {
  boomerang: (s) => {
    const target = s.utils.sample(living_monsters(s))
    if (!target) return
    deal_damage(s, { card: target, damage: BOOMERANG_DAMAGE })
    s.sound.play('hit')
  },
  axe: (s) => {
    // Targets are collected before any damage, so a monster brought to 0 by this very blow still
    // counts towards the achievement.
    const targets = adjacent_cards(s).filter(is_living_monster)
    for (const card of targets) {
      deal_damage(s, { card, damage: 1 })
      s.sound.play('hit')
    }
    if (targets.length >= WOOD_AXE_HITS) s.ops.unlock_achievement({ achievement: 'wood-axe' })
  },
  bow: (s) => {
    const { x, y } = s.state.character.position
    const targets = living_monsters(s).filter((card) => card.position.x === x || card.position.y === y)
    strike_all(s, targets, () => BOW_DAMAGE)
    if (targets.length >= ENERGY_ARROW_HITS) s.ops.unlock_achievement({ achievement: 'energy-arrow' })
  },
  lance: (s) => {
    const targets = furthest_monsters(s)
    strike_all(s, targets, () => LANCE_DAMAGE)
    if (targets.length >= SPEAR_HOOK_HITS) s.ops.unlock_achievement({ achievement: 'spear-hook' })
  },
  mace: (s) => {
    // Takes any neighbour with a value above 0, not just monsters, and rolls 1 to 3 for each.
    strike_all(s, adjacent_cards(s).filter(has_positive_value), () => s.utils.random(3, 1))
  },
  doll: (s) => {
    const target = s.utils.sample(living_monsters(s))
    if (!target) return
    // Writes 0 directly instead of dealing damage, so the monster's value does not matter. The
    // protection is spent only once a target is found.
    s.edit.EDIT_CARD({ card: target, value: 0 })
    s.edit.EDIT_CHARACTER_STATE({ shield: 0 })
    s.sound.play('hit')
  },
  nail: (s) => {
    const { life } = vitals(s)
    // At life 1 the pain would be 0, so nothing is traded.
    if (life <= 1) return
    const targets = adjacent_cards(s).filter(is_living_monster)
    if (targets.length === 0) return
    // The pain the character takes on is the damage it hands out.
    const pain = life - 1
    s.sound.play('hit')
    for (const card of targets) deal_damage(s, { card, damage: pain })
    s.edit.EDIT_CHARACTER_STATE({ life: 1 })
  },
  bomb: (s) => {
    for (const card of s.getters.board) {
      // A 1 is already at the goal and needs no write; cards at 0 and items without a value are
      // not raised to 1.
      if (has_positive_value(card) && card.value !== 1) s.edit.EDIT_CARD({ card, value: 1 })
    }
    s.edit.EDIT_CHARACTER_STATE({ shield: 0 })
    s.sound.play('hit')
  },
}
