// What the player did in a run, in order, as a short text: one letter per move, item, stuck choice
// or roll of the die, and the stop of the die with the number of turns its face had made. With
// the run's seed it is the whole run: replaying it through the rules gives the same board and score.
import type { Direction } from '../content/types'
import type { RunAction } from '../state/run_types'

export type { RunAction }

/** The prefix that names this way of writing; a log without it is not one we can read. */
export const LOG_FORMAT = '1:'
export const EMPTY_LOG = LOG_FORMAT
/** A die left rolling longer than this (about an hour at 80 ms a turn) starts its count again. */
export const MAX_DIE_TURNS = 36 ** 3 - 1

const MOVE_LETTERS: Record<Direction, string> = { left: 'l', right: 'r', up: 'u', down: 'd' }
const DIRECTIONS: Record<string, Direction> = { l: 'left', r: 'right', u: 'up', d: 'down' }

export function encode_action(action: RunAction): string {
  switch (action.kind) {
    case 'move':
      return MOVE_LETTERS[action.direction]
    case 'item':
      return String(action.slot)
    case 'sacrifice':
      return 's'
    case 'pay':
      return 'p'
    case 'roll':
      return 'o'
    case 'stop':
      return `t${action.turns.toString(36)}.`
  }
}

export function encode_log(actions: readonly RunAction[]): string {
  return LOG_FORMAT + actions.map(encode_action).join('')
}

export type DecodedLog = { ok: true; actions: RunAction[] } | { ok: false; reason: string }

const refuse = (reason: string): DecodedLog => ({ ok: false, reason })

/** Reads a log back, refusing anything that is not one: other letters, cut-off stops, too many actions. */
export function decode_log(text: string, max_actions: number): DecodedLog {
  if (!text.startsWith(LOG_FORMAT)) return refuse('log format unknown')
  const actions: RunAction[] = []
  for (let i = LOG_FORMAT.length; i < text.length;) {
    if (actions.length >= max_actions) return refuse('log too long')
    const letter = text[i++]
    if (letter in DIRECTIONS) actions.push({ kind: 'move', direction: DIRECTIONS[letter] })
    else if (letter === '1' || letter === '2' || letter === '3')
      actions.push({ kind: 'item', slot: +letter as 1 })
    else if (letter === 's') actions.push({ kind: 'sacrifice' })
    else if (letter === 'p') actions.push({ kind: 'pay' })
    else if (letter === 'o') actions.push({ kind: 'roll' })
    else if (letter === 't') {
      const end = text.indexOf('.', i)
      const digits = end < 0 ? '' : text.slice(i, end)
      if (!/^[1-9a-z][0-9a-z]{0,2}$/.test(digits)) return refuse('die stop unreadable')
      const turns = Number.parseInt(digits, 36)
      if (turns > MAX_DIE_TURNS) return refuse('die stop unreadable')
      actions.push({ kind: 'stop', turns })
      i = end + 1
    } else return refuse('log unreadable')
  }
  return { ok: true, actions }
}

/** How an action reads in the replay tool's listing. */
export function describe_action(action: RunAction): string {
  switch (action.kind) {
    case 'move':
      return `move ${action.direction}`
    case 'item':
      return `use item in slot ${action.slot}`
    case 'stop':
      return `stop the die after ${action.turns} turn${action.turns === 1 ? '' : 's'}`
    case 'roll':
      return 'roll the die'
    default:
      return action.kind === 'pay' ? 'pay half the gold' : 'sacrifice health'
  }
}
