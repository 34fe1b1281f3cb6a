// What a player's browser is sent of a dealt run: the run as the rules stand, and nothing from
// which what comes next follows. No chance state, no seed token, no die draw, no log (the player
// made it), and a face-down card (a character that sees only around itself) as no more than "a
// card lies here": its identity goes out only once the rules turn it face up.
import type { Card } from '../../src/content/types'
import type { RunSnapshot } from '../../src/state/run_types'

function blank(card: Card): Omit<Card, 'french' | 'english'> {
  return {
    id: card.id,
    type: 'monster',
    slug: '',
    value: null,
    quick: false,
    position: { ...card.position },
    location: card.location,
    hidden: true,
    animation: null,
  }
}

/** From a lean snapshot (see `lean_snapshot`): the texts are the game's own to fill in. */
export function public_snapshot(snapshot: RunSnapshot): RunSnapshot {
  return {
    ...snapshot,
    game: {
      ...snapshot.game,
      cards: snapshot.game.cards.map((card) => (card.hidden ? (blank(card) as Card) : card)),
    },
    chance: null,
    token: null,
    log: '1:',
    // Only whether the die rolls: a dealt run's roll draws nothing.
    die: snapshot.die === null ? null : 0,
  }
}
