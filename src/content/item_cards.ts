// The 32 item cards, sold in the collection and drawn only once bought. Their order is the
// collection's order and the tutorial picks its illustrations by index in it.
import type { CatalogueCard } from './types'

/**
 * A closed union rather than number, so the price table below must have an entry for every level,
 * and `item` refuses a level without a price. A fifth level therefore has to be added here and in
 * the table together. The catalogue tests expect eight items at each of the four levels, so moving
 * an item to another level upsets that balance as well as its price.
 */
export type ItemLevel = 1 | 2 | 3 | 4

// The price is tied to the level: a higher level is both rarer to unlock and dearer.
export const ITEM_COST_BY_LEVEL: Readonly<Record<ItemLevel, number>> = { 1: 50, 2: 100, 3: 200, 4: 300 }

/**
 * Each language is a [name, description] pair, English first, while the record built below lists
 * French first. Both pairs have the same type, so passing them in the wrong order compiles and
 * shows players the other language. The tuple type does catch a missing name or description. The
 * slug is the lookup key and needn't match a name: `lance` is called Spear in English and
 * `heart_piece` is called Heart.
 */
function item(
  slug: string,
  level: ItemLevel,
  english: [string, string],
  french: [string, string],
): CatalogueCard {
  // The cost is looked up from the level and never passed in, so the two can't disagree: the flute
  // at level 1 costs 50, the hammer at level 4 costs 300. A null value is what makes
  // `find_cards('item', null)` return all the items, and a number here would drop that item from
  // the result. No item is quick. The key order is checked by the catalogue tests, with `level`
  // and `cost` placed before `quick`.
  return {
    type: 'item',
    slug,
    value: null,
    level,
    cost: ITEM_COST_BY_LEVEL[level],
    quick: false,
    french: { name: french[0], description: french[1] },
    english: { name: english[0], description: english[1] },
  }
}

/**
 * The catalogue appends this list to the 27 board cards, so flute lands at index 27 and hammer at
 * 58. Levels are mixed on purpose of order, not sorted: the level 4 amulet directly follows the
 * level 2 treasure map. Inserting or moving an entry shifts every index after it. Slugs must stay
 * unique, since `find_item` returns the first match and would hide a second one. Amounts are
 * written out in the descriptions, without the ##VALUE## marks of the board cards, so a changed
 * amount means editing both languages.
 */
export const ITEM_CARDS: CatalogueCard[] = [
  item(
    'flute',
    1,
    ['Flute', 'Gives +1 to all cards in play.'],
    ['Flûte', 'Confère +1 à toutes les cartes en jeu.'],
  ),
  item(
    'small_potion',
    1,
    ['Small potion', 'Restores 2 health points.'],
    ['Petite potion', 'Restaure 2 points de vie.'],
  ),
  item(
    'herbs',
    1,
    ['Herbs', 'Restores as many health points as there is adjacent cards.'],
    ['Herbes médicinales', 'Restaure autant de points de vie que le nombre de cartes adjacentes.'],
  ),
  item('beer', 1, ['Beer', 'Shuffles the cards in play.'], ['Bière', 'Mélange les cartes en jeu.']),
  item(
    'treasure_map',
    2,
    ['Treasure map', 'Draws cards then shuffles.'],
    ['Carte au trésor', 'Pioche puis mélange.'],
  ),
  item(
    'amulet',
    4,
    ['Amulet', 'Turns an random adjacent card into a gold card of the same value.'],
    ['Amulette', "Transforme une carte aléatoire adjacente en pièces d'or de même valeur."],
  ),
  item(
    'axe',
    1,
    ['Axe', 'Inflicts 1 damage point to all adjacent monsters.'],
    ['Hache', 'Inflige 1 point de dégâts à tous les monstres adjacents.'],
  ),
  item(
    'bandage',
    1,
    ['Bandage', 'Converts up to 3 health points into protection.'],
    ['Bandage', "Converti jusqu'à 3 points de vie en protection."],
  ),
  item('map', 1, ['Map', 'Draws cards.'], ['Carte', 'Pioche des cartes.']),
  item(
    'boomerang',
    1,
    ['Boomerang', 'Inflicts 4 damage points to a random monster.'],
    ['Boomerang', 'Inflige 4 points de dégâts à un monstre aléatoire.'],
  ),
  item(
    'bow',
    4,
    ['Bow', 'Inflicts 2 damage points to all monsters in your row or column.'],
    ['Arc', 'Inflige 2 points de dégâts à tous les monstres dans votre ligne ou colonne.'],
  ),
  item(
    'campfire',
    3,
    ['Campfire', 'Restores all your health and destroys all your protection.'],
    ['Feu de camp', 'Restaure tous vos points de vie et détruit toute votre protection.'],
  ),
  item(
    'rock',
    3,
    ['Rock', 'Converts your protection into gold coins.'],
    ['Rocher', 'Converti votre protection en or.'],
  ),
  item('potion', 2, ['Potion', 'Restores 4 health points.'], ['Potion', 'Restaure 4 points de vie.']),
  item(
    'flower',
    4,
    ['Flower', 'Restores as many health points as there are monsters in play.'],
    ['Fleur médicinale', 'Restaure autant de points de vie que le nombre de monstres en jeu.'],
  ),
  item(
    'heart_piece',
    3,
    ['Heart', 'Increases your maximum health by 1.'],
    ['Coeur', 'Augmente votre santé maximale de 1.'],
  ),
  item(
    'purse',
    2,
    ['Purse', 'Gives +1 to all gold cards in play.'],
    ['Bourse', 'Confère +1 à toutes les cartes or en jeu.'],
  ),
  item(
    'ring',
    2,
    ['Ring', 'Turns a random monster in play into a gold card of the same value.'],
    ['Anneau en or', 'Transforme un monstre aléatoire en jeu en carte or de même valeur.'],
  ),
  item(
    'mushroom',
    4,
    ['Mushroom', 'Changes your protection to be equal to your health.'],
    ['Champignon', 'Change votre protection pour être égale à votre santé.'],
  ),
  item(
    'shovel',
    4,
    ['Shovel', 'Turns all cards in play into other random cards.'],
    ['Pelle', "Transforme toutes les cartes en jeu en d'autres cartes aléatoires."],
  ),
  item(
    'doll',
    2,
    ['Doll', 'Kills a random monster in play then destroy all your protection.'],
    ['Poupée vaudou', 'Tue un monstre aléatoire en jeu puis détruit toute votre protection.'],
  ),
  item(
    'leaf',
    2,
    [
      'Leaf',
      'Restores as many health points as the number of monsters in play with a value greater than or equal to 4.',
    ],
    [
      'Plante médicinale',
      'Restaure autant de points de vie que le nombre de monstres en jeu ayant une valeur supérieure ou égale à 4.',
    ],
  ),
  item(
    'bomb',
    4,
    ['Bomb', 'Changes the value of all cards in play to 1, then destroys all your protection.'],
    ['Bombe', 'Passe la valeur de toutes les cartes en jeu à 1, puis détruit toute votre protection.'],
  ),
  item(
    'mace',
    3,
    ['Mace', 'Randomly inflicts 1, 2 or 3 damage points to adjacent cards.'],
    ['Masse', 'Inflige aléatoirement 1, 2 ou 3 points de dégâts aux cartes adjacentes.'],
  ),
  item(
    'lance',
    2,
    ['Spear', 'Inflicts 3 damage points to the furthest monster(s).'],
    ['Lance', 'Inflige 3 points de dégâts au(x) monstre(s) le(s) plus éloigné(s).'],
  ),
  item(
    'leather',
    4,
    ['Leather', 'Gives +3 protection for each adjacent monster.'],
    ['Peau de cuir', 'Confère +3 protection pour chaque monstre adjacent.'],
  ),
  item(
    'tooth',
    2,
    [
      'Monster tooth',
      'Gives as many gold coins as the number of monsters with a value greater than or equal to 4.',
    ],
    [
      'Dent de monstre',
      "Confère autant de pièces d'or que le nombre de monstres ayant une valeur supérieure ou égale à 4.",
    ],
  ),
  item(
    'flint',
    3,
    ['Flint', 'Doubles the value of a random gold card in play.'],
    ['Silex', 'Double la valeur d’une carte or aléatoire en jeu.'],
  ),
  item(
    'nail',
    3,
    ['Nail', 'Changes your health to 1. Inflicts the amount of taken damage to adjacent monsters.'],
    [
      'Clou',
      'Passe votre santé à 1 point de vie. Inflige le montant des dégâts subis aux monstres adjacents.',
    ],
  ),
  item(
    'mirror',
    3,
    ['Mirror', 'Swap your health and protection (if you have any).'],
    ['Miroir', 'Échange votre santé et votre protection (si vous en avez).'],
  ),
  item(
    'fishing_rod',
    3,
    ['Fishing rod', 'Moves you to a random empty location.'],
    ['Canne à pêche', 'Vous déplace sur un emplacement vide aléatoire.'],
  ),
  item(
    'hammer',
    4,
    ['Hammer', 'Inflicts 4 damage points to the four cards in the center of the game board.'],
    ['Marteau', 'Inflige 4 points de dégâts aux quatre cartes au centre du plateau de jeu.'],
  ),
]
