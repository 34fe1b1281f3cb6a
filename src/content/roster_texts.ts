// What the character screens say about each character, in both languages.
import type { CharacterSlug, CharacterTexts, Language } from './types'

/**
 * roster_entry picks a character's record here by slug and puts its two language objects into
 * ROSTER, where deep_freeze freezes those same objects in place, so they cannot be edited once the
 * roster module has loaded. The Record types demand an entry for each slug and language, but they
 * do not compare the traits: keep the same traits in the same order in both, as with the three of
 * lea. The order of the slugs here does not matter, since ROSTER follows CHARACTER_SLUGS. These
 * texts are not in the catalogue of texts.ts, so translate cannot find them by key.
 */
export const CHARACTER_TEXTS: Record<CharacterSlug, Record<Language, CharacterTexts>> = {
  sam: {
    french: {
      name: 'Sam',
      description:
        'Sam est naturellement défensif.<br>Il est doué pour se protéger et esquiver les nombreux monstres sur son chemin.',
      traits: [{ name: 'Agile', description: "Augmente les chances d'esquiver." }],
    },
    english: {
      name: 'Sam',
      description:
        "Sam is naturally defensive.<br>He's good at protecting himself and dodging the many monsters in his path.",
      traits: [{ name: 'Agile', description: 'Increases the chances of dodging.' }],
    },
  },
  louis: {
    french: {
      name: 'Louis',
      description:
        "Louis est myope depuis toujours. Rassurez-vous, ça ne l'empêche pas de voir l'or briller.",
      traits: [
        { name: 'Myope', description: 'Ne peut voir que les cartes proches.' },
        {
          name: 'Avare',
          description: "Augmente la valeur des pièces d'or mais réduit leur fréquence d'apparition.",
        },
      ],
    },
    english: {
      name: 'Louis',
      description:
        "Louis has always been near-sighted. Don't worry, that doesn't stop him from seeing shiny gold.",
      traits: [
        { name: 'Myopic', description: 'Can only see nearby cards.' },
        {
          name: 'Stingy',
          description: 'Increases the value of gold coins but decreases their chance of being drawn.',
        },
      ],
    },
  },
  clem: {
    french: {
      name: "Clem'",
      description:
        "Des rumeurs disent que Clémentine aurait de puissants pouvoirs. On dit même qu'elle contrôle la gravité.",
      traits: [
        { name: 'Attractive', description: "Les cartes autour d'elle sont soumises à la gravité." },
        { name: 'Exploratrice', description: 'Utilise une boussole pour inverser la gravité.' },
      ],
    },
    english: {
      name: "Clem'",
      description:
        'Rumor has it that Clementine has powerful powers. We even heard that she can control gravity.',
      traits: [
        { name: 'Attractive', description: 'The cards around her are subject to gravity.' },
        { name: 'Explorer', description: 'Uses a compass to reverse gravity.' },
      ],
    },
  },
  lea: {
    french: {
      name: 'Léa',
      description: "Léa est une surdouée qui a le pouvoir d'utiliser les livres comme une force.",
      traits: [
        { name: 'Érudite', description: 'Utilise les livres pour piocher.' },
        { name: 'Myope', description: 'Ne peut voir que les cartes proches.' },
        { name: 'Bienveillante', description: 'Les monstres sont moins nombreux.' },
      ],
    },
    english: {
      name: 'Lea',
      description: 'Lea is a gifted person who has the power to use books as a strength.',
      traits: [
        { name: 'Scholar', description: 'Uses books to draw cards.' },
        { name: 'Myopic', description: 'Can only see nearby cards.' },
        { name: 'Caring', description: 'Fewer monsters cross her path.' },
      ],
    },
  },
  chris: {
    french: {
      name: 'Chris',
      description: "Si vous dites à Chris que c'est une brute, nul doute qu'il vous écrasera.",
      traits: [
        { name: 'Combattant', description: "Remplace les cartes de protection par des cartes d'attaque." },
        { name: 'Agile', description: "Augmente les chances d'esquive." },
      ],
    },
    english: {
      name: 'Chris',
      description: "If you tell Chris he's a bully, no doubt he'll crush you.",
      traits: [
        { name: 'Fighter', description: 'Replace protection cards with attack cards.' },
        { name: 'Agile', description: 'Increases his chances of dodging.' },
      ],
    },
  },
}
