// The tutorial: six short sequences, each started by one moment of play. Texts are rich
// text, so "<br>" breaks the line.
import { copy_of } from './copy'
import { deep_freeze } from './freeze'
import type { TutorialSequence, TutorialStep, TutorialTrigger } from './types'

/**
 * A sequence is found by its trigger and a step by its position, so a trigger must occur once (a
 * second one would never be found) and moving a step changes what step_of returns for its index.
 * Where the illustration is 'cards' or 'attributes', illustration_type says which kind, and
 * highlight_type does the same for the highlight 'attribute'. The last step carries its gold as a
 * number and also names it in both texts, so the three must change together. satisfies checks the
 * entries against TutorialSequence before deep_freeze locks them, steps included.
 */
export const TUTORIAL_SCRIPT: readonly TutorialSequence[] = deep_freeze([
  {
    trigger: 'init-game',
    steps: [
      { english: 'Welcome to Morvane Cards.', french: 'Bienvenue dans Morvane Cards.' },
      {
        english: 'Your goal: collect as many gold coins as possible during your run.',
        french: "Votre objectif : récolter le plus de pièces d'or possible pendant votre partie.",
        illustration: 'attributes',
        illustration_type: 'gold',
      },
      {
        english: 'To do so, move your character onto the cards of the board.',
        french: 'Pour cela, déplacez votre personnage sur les cartes du plateau.',
        illustration: 'character',
      },
      {
        english: 'Move your character by sliding it in one of the 4 directions.',
        french: "Déplacez votre personnage en le faisant glisser dans l'une des 4 directions.",
        illustration: 'swipe-arrows',
      },
    ],
  },
  {
    trigger: 'first-move',
    steps: [
      {
        english: 'Each run brings different types of cards.',
        french: 'Chaque partie vous réserve différents types de cartes.',
        illustration: 'all-types-cards',
      },
      {
        english: 'Gold cards (yellow) give you gold coins.<br>Collect as many as you can: that is your goal!',
        french:
          "Les cartes or (jaunes) vous donnent des pièces d'or.<br>Récoltez-en le plus possible : c'est votre objectif !",
        illustration: 'cards',
        illustration_type: 'gold',
        highlight: 'attribute',
        highlight_type: 'gold',
      },
      {
        english: 'Monster cards (purple) inflict damage.<br>The run ends when your health reaches 0.',
        french:
          "Les cartes monstre (violettes) vous infligent des dégâts.<br>La partie s'arrête quand votre santé tombe à 0.",
        illustration: 'cards',
        illustration_type: 'monster',
        highlight: 'attribute',
        highlight_type: 'life',
      },
      {
        english: 'Healing cards (red) restore your health.',
        french: 'Les cartes soin (rouges) restaurent votre santé.',
        illustration: 'cards',
        illustration_type: 'heal',
        highlight: 'attribute',
        highlight_type: 'life',
      },
      {
        english: 'Shield cards (blue) give you protection.<br>Protection is always lost before health.',
        french:
          'Les cartes protection (bleues) vous donnent de la protection.<br>La protection est toujours perdue avant la santé.',
        illustration: 'cards',
        illustration_type: 'shield',
        highlight: 'attribute',
        highlight_type: 'shield',
      },
      {
        english: 'Now move around the board and collect as much gold as you can.<br><br>Good luck!',
        french: "À vous de jouer : parcourez le plateau et récoltez un maximum d'or.<br><br>Bonne chance !",
      },
    ],
  },
  {
    trigger: 'third-move',
    steps: [
      {
        english: 'Cards you have passed disappear, so there is no way back.<br>Plan the best path ahead!',
        french:
          'Les cartes déjà traversées disparaissent : impossible de revenir en arrière.<br>Prévoyez le meilleur chemin !',
      },
      {
        english:
          'This number counts the moves left before new cards are drawn.<br>Survive until it reaches 0!',
        french:
          "Ce nombre compte les déplacements restants avant de piocher de nouvelles cartes.<br>Survivez jusqu'à ce qu'il atteigne 0 !",
        highlight: 'attribute',
        highlight_type: 'counter',
      },
    ],
  },
  {
    trigger: 'draw-item',
    steps: [
      {
        english: 'An item card has been drawn: it is waiting for you on the board!',
        french: 'Une carte objet a été piochée : elle vous attend sur le plateau !',
      },
      {
        english: 'Item cards (green) trigger special effects.',
        french: 'Les cartes objet (vertes) déclenchent des effets spéciaux.',
        illustration: 'cards',
        illustration_type: 'item',
      },
      {
        english: 'During a run, tap a card to see what it does.',
        french: 'Pendant une partie, touchez une carte pour voir son effet.',
      },
      {
        english: 'Move onto an item card to put it in your inventory.<br>You can then use it at any time.',
        french:
          "Déplacez-vous sur une carte objet pour la ranger dans votre inventaire.<br>Vous pourrez l'utiliser à tout moment.",
        highlight: 'inventory',
      },
    ],
  },
  {
    trigger: 'combo',
    steps: [
      {
        english: 'Kill several monsters in a row to make a combo and earn gold coins!',
        french: "Tuez plusieurs monstres à la suite pour faire un combo et gagner des pièces d'or !",
        highlight: 'combo',
      },
      {
        english: 'The longer the combo, the better the reward!',
        french: 'Plus le combo est long, meilleure est la récompense !',
        highlight: 'combo',
      },
    ],
  },
  {
    trigger: 'collection',
    steps: [
      {
        english: 'Welcome to the collection!<br>Here you can buy cards that will help you in your next runs.',
        french:
          'Bienvenue dans la collection !<br>Vous pouvez y acheter des cartes qui vous aideront lors de vos prochaines parties.',
      },
      {
        english: 'Item cards trigger special effects at any time during a run.',
        french: 'Les cartes objet déclenchent des effets spéciaux à tout moment pendant une partie.',
        illustration: 'cards',
        illustration_type: 'item',
      },
      {
        english: 'Buying cards also unlocks new characters.',
        french: 'Acheter des cartes débloque aussi de nouveaux personnages.',
      },
      {
        english: 'Just this once, here are 50 gold coins to buy your first card!',
        french: "Exceptionnellement, voici 50 pièces d'or pour acheter votre première carte !",
        illustration: 'gold',
        highlight: 'user-gold',
        gold: 50,
      },
    ],
  },
] satisfies TutorialSequence[])

/**
 * Takes any string, not just a TutorialTrigger, and gives undefined for one that starts no
 * sequence, so the caller must handle that case. A match goes through copy_of, so the frozen entry
 * of the script is not handed out itself.
 */
export function find_sequence(trigger: string): TutorialSequence | undefined {
  // Stops at the first match in script order; with six sequences a plain search needs no index by
  // trigger.
  const sequence = TUTORIAL_SCRIPT.find((candidate) => candidate.trigger === trigger)
  return sequence && copy_of(sequence)
}

/** The step at a 0-based index, or nothing past the last step (or for a negative index). */
export function step_of(trigger: string, index: number): TutorialStep | undefined {
  // Two misses end in the same undefined: the ?. covers an unknown trigger, and reading outside
  // the array covers a bad index. 'combo' has two steps, so indexes 0 and 1 give a step, while 2
  // and -1 give undefined. A caller can therefore count up from 0 and stop at the first undefined,
  // without knowing the length.
  const step = TUTORIAL_SCRIPT.find((candidate) => candidate.trigger === trigger)?.steps[index]
  return step && copy_of(step)
}

/**
 * Gives the triggers in script order, from 'init-game' to 'collection'. tutorials_marked builds
 * its record from this list, so a sequence added to the script appears in both without further
 * changes.
 */
export function tutorial_triggers(): TutorialTrigger[] {
  // map makes a new array on each call, so a caller may sort or change the result although the
  // script itself is frozen.
  return TUTORIAL_SCRIPT.map((sequence) => sequence.trigger)
}

/** A record of every sequence, each marked done or not. */
export function tutorials_marked(done: boolean): Record<TutorialTrigger, boolean> {
  // Pairs each trigger with the same flag: false gives { 'init-game': false, 'first-move': false,
  // … }, in a new object for each call. Object.fromEntries knows its keys only as strings, so the
  // cast vouches that every TutorialTrigger is present. The compiler does not check that: a
  // trigger added to the type without a sequence in the script would read as undefined here,
  // though typed as boolean.
  return Object.fromEntries(tutorial_triggers().map((trigger) => [trigger, done])) as Record<
    TutorialTrigger,
    boolean
  >
}
