// The 26 one-time feats, in the order the progression screen lists them. The last four stand
// for the characters that buying cards makes playable; sam is playable from the start.
import { copy_of } from './copy'
import { deep_freeze } from './freeze'
import type { Achievement, AchievementSlug, CharacterSlug } from './types'

/**
 * Both parts are strings, so the type checker does not notice a name and a description that are
 * swapped.
 */
type Texts = [name: string, description: string]

/**
 * Builds a feat without a `type`, so the search by character passes it by. When no item is given,
 * the `item_slug` key is left out altogether rather than set to undefined: 'ore' carries 'rock',
 * while 'dice-one' has no such key.
 */
function feat(slug: AchievementSlug, english: Texts, french: Texts, item_slug?: string): Achievement {
  return {
    slug,
    ...(item_slug === undefined ? {} : { item_slug }),
    english: { name: english[0], description: english[1] },
    french: { name: french[0], description: french[1] },
  }
}

/**
 * The character's name comes once per language because the spellings can differ, as with 'Lea' and
 * 'Léa'. The slug belongs to the achievement and not to the character: 'hood' is the entry for
 * clem.
 */
function character_unlock(
  slug: AchievementSlug,
  character: CharacterSlug,
  english_name: string,
  french_name: string,
): Achievement {
  // find_character_achievement matches on `type` and `character` together; an entry lacking either
  // would not be found for its character.
  return {
    slug,
    type: 'unlock-character',
    character,
    english: { name: 'New character!', description: `Unlock ${english_name}` },
    french: { name: 'Nouveau personnage !', description: `Débloquer ${french_name}` },
  }
}

/**
 * The functions below all read this one table and hand out what copy_of returns, not the entries
 * themselves. The limits in the texts, such as 7 monsters or 30 gold coins, are only wording here:
 * changing a number alters what the player reads, not when a feat is earned. Each limit appears in
 * both languages, so the two texts must be changed together. A slug must stay unique, since a
 * search stops at the first match.
 */
export const ACHIEVEMENTS: readonly Achievement[] = deep_freeze([
  feat(
    'spiral-hilt',
    ['Warrior', 'Kill 7 or more monsters in a row and survive.'],
    ['Guerrier', 'Tuer 7 monstres ou plus à la suite et survivre.'],
  ),
  feat('dice-one', ['Lucky', 'Roll the dice and get a 1.'], ['Chanceux', 'Jouer au dé et faire un 1.']),
  feat(
    'dice-six',
    ['Player', 'Draw cards after surviving a 6 when rolling the dice.'],
    ['Joueur', 'Piocher en survivant à un 6 en jouant au dé.'],
  ),
  feat(
    'robber-hand',
    ['Prince', 'Draw cards by paying 30 gold coins or more.'],
    ['Prince', "Piocher en payant 30 pièces d'or ou plus."],
  ),
  feat(
    'snatch',
    ['King', 'Draw cards by paying 50 gold coins or more.'],
    ['Roi', "Piocher en payant 50 pièces d'or ou plus."],
  ),
  feat(
    'shield-reflect',
    ['Protector', 'Get 15 or more protection points.'],
    ['Protecteur', 'Avoir 15 points de protection ou plus.'],
  ),
  feat(
    'winged-shield',
    ['Blacksmith', 'Gain 10 or more protection points at once.'],
    ['Armurier', "Gagner 10 points de protection ou plus d'un seul coup."],
  ),
  feat(
    'cash',
    ['Rich', 'Get 100 gold coins or more in one game.'],
    ['Riche', "Obtenir 100 pièces d'or ou plus en une partie."],
  ),
  feat(
    'gold-stack',
    ['Very rich', 'Get 200 gold coins or more in one game.'],
    ['Très riche', "Obtenir 200 pièces d'or ou plus en une partie."],
  ),
  feat(
    'dripping-blade',
    ['Exterminator', 'Get a game board without any monsters.'],
    ['Exterminateur', 'Obtenir un plateau de jeu sans aucun monstre.'],
  ),
  feat(
    'cowled',
    ['Hermit', 'Get a game board with only one card remaining.'],
    ['Ermite', 'Obtenir un plateau de jeu avec une seule carte restante.'],
  ),
  feat('heart-wings', ['Survivor', 'Dodge a fatal attack.'], ['Survivant', 'Esquiver une attaque fatale.']),
  feat(
    'health-potion',
    ['Doctor', 'Achieve maximum health greater than or equal to 10.'],
    ['Médecin', 'Obtenir une santé maximale supérieure ou égale à 10.'],
  ),
  feat(
    'ore',
    ['Miner', 'Earn 10 gold coins or more using the rock (item card).'],
    ['Mineur', "Gagner 10 pièces d'or ou plus en utilisant le rocher (carte objet)."],
    'rock',
  ),
  feat(
    'swap-bag',
    ['Capitalist', 'Improve 5 or more cards using the purse (item card).'],
    ['Capitaliste', 'Améliorer 5 cartes ou plus en utilisant la bourse (carte objet).'],
    'purse',
  ),
  feat(
    'fangs',
    ['Dentist', 'Earn 6 or more gold coins using the monster tooth (item card).'],
    ['Dentiste', "Gagner 6 pièces d'or ou plus en utilisant la dent de monstre (carte objet)."],
    'tooth',
  ),
  feat(
    'big-diamond-ring',
    ['Jeweler', 'Turn a monster with a value of 6 or more into gold card using the ring (item card).'],
    [
      'Joaillier',
      "Transformer un monstre à 6 ou plus en pièces d'or en utilisant l'anneau en or (carte objet).",
    ],
    'ring',
  ),
  feat(
    'energy-arrow',
    ['Archer', 'Attack 5 or more monsters using the bow (item card).'],
    ['Archer', "Attaquer 5 monstres ou plus en utilisant l'arc (carte objet)."],
    'bow',
  ),
  feat(
    'spear-hook',
    ['Lancer', 'Attack 3 or more monsters using the spear (item card).'],
    ['Lancier', 'Attaquer 3 monstres ou plus en utilisant la lance (carte objet).'],
    'lance',
  ),
  feat(
    'wood-axe',
    ['Lumberjack', 'Attack 3 or more monsters with the axe (item card).'],
    ['Bucheron', 'Attaquer 3 monstres ou plus en utilisant la hache (carte objet).'],
    'axe',
  ),
  feat(
    'maze-cornea',
    ['Magician', 'Get a gold card at 6 or higher using the amulet (item card).'],
    ['Magicien', "Obtenir une carte or à 6 ou plus en utilisant l'amulette (carte objet)."],
    'amulet',
  ),
  feat(
    'music-spell',
    ['Musician', 'Improve 12 or more cards using the flute (item card).'],
    ['Musicien', 'Améliorer 12 cartes ou plus en utilisant la flûte (carte objet).'],
    'flute',
  ),
  character_unlock('shiny-purse', 'louis', 'Louis', 'Louis'),
  character_unlock('hood', 'clem', 'Clem', "Clem'"),
  character_unlock('book-aura', 'lea', 'Lea', 'Léa'),
  character_unlock('shining-heart', 'chris', 'Chris', 'Chris'),
])

/**
 * The table is typed as read-only; the cast gives the caller an ordinary array type for the copy,
 * in the same order as the table.
 */
export function all_achievements(): Achievement[] {
  return copy_of(ACHIEVEMENTS) as Achievement[]
}

/**
 * Takes any string, and an unknown one gives undefined. The slug is the achievement's own: 'ore'
 * finds the Miner feat, while 'rock', the item it is tied to, finds nothing.
 */
export function find_achievement(slug: string): Achievement | undefined {
  const entry = ACHIEVEMENTS.find((achievement) => achievement.slug === slug)
  // With no match, `entry &&` passes the undefined on, so copy_of is called only with a real
  // entry.
  return entry && copy_of(entry)
}

/** The entry that stands for a character becoming playable; sam has none. */
export function find_character_achievement(character_slug: string): Achievement | undefined {
  // Searches by character and not by slug: 'louis' finds the entry whose slug is 'shiny-purse',
  // while 'shiny-purse' itself finds nothing here. Feats fail the first test, because they carry
  // no `type`.
  const entry = ACHIEVEMENTS.find(
    (achievement) => achievement.type === 'unlock-character' && achievement.character === character_slug,
  )
  // As in find_achievement, the caller gets a copy, or undefined when no entry names the
  // character.
  return entry && copy_of(entry)
}
