// The saved run's JSON text, written after every step of play. Writing it from scratch each time
// costs what the run has grown to: the whole action log encoded again, every card of the board
// turned into text again although a move changes two or three of them. So the text is kept in
// pieces from one save to the next: the log's letters grow by appending the new actions', and each
// card (and the generation settings) keeps its text until an edit changes it. The result is the
// same text, byte for byte, as `JSON.stringify` of the saved record.
import type { RunAction, RunEngine, RunState, SavedProof } from '../../state/run_types'
import { EMPTY_LOG, encode_action } from '../action_log'

/** What the saved run leaves out of the live state: the passing fields, cleared. */
export const CLEARED_GAME_FIELDS = { message: null } as const
export const CLEARED_CHARACTER_FIELDS = { animation: null, moving: false } as const

/** A run over says whether its end was shown (saves from before this field never say). */
export function is_over(state: RunState): boolean {
  return (state.character.life ?? 1) <= 0
}

/** The proof kept beside the records: a dealt run is the service's, and the device keeps only its id. */
export type KeptProof = SavedProof | { dealt: string } | undefined

export function kept_proof(run: Pick<RunEngine, 'state' | 'saved_proof' | 'record'>): KeptProof {
  return run.record.dealt && run.state.game.id ? { dealt: run.state.game.id } : run.saved_proof()
}

type Fields = Record<string, unknown>
type Piece = (value: unknown) => string | undefined

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)
/** A text JSON writes as it stands, between quotes: no quote, backslash, control or lone surrogate. */
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/
const key_texts = new Map<string, string>()

/** `"key":`, as JSON writes it, made once for each key. */
function key_text(key: string): string {
  let text = key_texts.get(key)
  if (text === undefined) {
    text = `${JSON.stringify(key)}:`
    key_texts.set(key, text)
  }
  return text
}

/** A value as `JSON.stringify` writes it (undefined where it leaves the member out), plain values written directly. */
function value_text(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return PLAIN_TEXT.test(value) ? `"${value}"` : JSON.stringify(value)
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null'
    case 'boolean':
      return value ? 'true' : 'false'
    default:
      return value === null ? 'null' : JSON.stringify(value)
  }
}

const ANY_START = /^/

/**
 * The same text, laid out by the engine in one piece. A text grown by appending is held as a chain
 * of every piece appended (V8's cons strings), and each later copy of it walks that chain again. A
 * regular expression reads its subject laid out, and V8 lays a chain out in place: one copy.
 */
function laid_out(text: string): string {
  ANY_START.test(text)
  return text
}

export class SavedText {
  /** Texts of records only an edit of their own changes (cards, generation settings), by identity. */
  private readonly texts = new WeakMap<object, string>()
  private log_of: readonly RunAction[] | null = null
  private log_count = 0
  private log_text = EMPTY_LOG

  /** An edit changed this record in place: its text is made again at the next save. */
  forget(target: object): void {
    this.texts.delete(target)
  }

  /** The log's text, appending only the actions played since the last time. */
  log(actions: readonly RunAction[]): string {
    if (actions !== this.log_of || actions.length < this.log_count) {
      this.log_of = actions
      this.log_count = 0
      this.log_text = EMPTY_LOG
    }
    if (this.log_count === actions.length) return this.log_text
    let added = ''
    for (; this.log_count < actions.length; this.log_count++) added += encode_action(actions[this.log_count])
    // Kept in one piece: copied into the saved text at every save, a chain of every action
    // appended would be walked again each time, a cost growing with the log.
    this.log_text = laid_out(this.log_text + added)
    return this.log_text
  }

  private kept(value: unknown): string | undefined {
    if (value === null || typeof value !== 'object') return JSON.stringify(value)
    let text = this.texts.get(value)
    if (text === undefined) {
      text = JSON.stringify(value)
      this.texts.set(value, text)
    }
    return text
  }

  /**
   * `JSON.stringify` of the fields with the overrides laid over them (as `Object.assign` would, new
   * keys last), member by member, the values named in `pieces` written by those.
   */
  private object(fields: Fields, overrides: Fields, pieces: Record<string, Piece>): string {
    let text = ''
    const write = (key: string, value: unknown) => {
      const written = has(pieces, key) ? pieces[key](value) : value_text(value)
      if (written !== undefined) text += `${text === '' ? '' : ','}${key_text(key)}${written}`
    }
    for (const key of Object.keys(fields)) write(key, has(overrides, key) ? overrides[key] : fields[key])
    for (const key of Object.keys(overrides)) if (!has(fields, key)) write(key, overrides[key])
    return `{${text}}`
  }

  private cards = (cards: unknown): string | undefined => {
    if (!Array.isArray(cards)) return JSON.stringify(cards)
    const texts = new Array<string>(cards.length)
    for (let i = 0; i < cards.length; i++) texts[i] = this.kept(cards[i]) ?? 'null'
    return `[${texts.join(',')}]`
  }

  /** The run's items: the same list from save to save, compared rather than written again. */
  private items_of: readonly unknown[] = []
  private items_text = '[]'
  private items = (items: unknown): string | undefined => {
    if (!Array.isArray(items)) return JSON.stringify(items)
    const same = items.length === this.items_of.length && items.every((item, i) => item === this.items_of[i])
    if (!same) {
      this.items_of = [...items]
      this.items_text = JSON.stringify(items)
    }
    return this.items_text
  }

  // The inventory's slots are written each time, the cards they hold kept like the board's.
  private slot_pieces = { card: (card: unknown) => this.kept(card) }
  private inventory = (slots: unknown): string | undefined => {
    if (!Array.isArray(slots)) return JSON.stringify(slots)
    const texts = slots.map((slot: unknown) =>
      slot !== null && typeof slot === 'object'
        ? this.object(slot as Fields, {}, this.slot_pieces)
        : (value_text(slot) ?? 'null'),
    )
    return `[${texts.join(',')}]`
  }

  private game_pieces = { cards: this.cards, config: (config: unknown) => this.kept(config) }
  // The character's texts and starting cells come from the roster: replaced, never edited, like
  // every field of the character (its edits assign whole fields).
  private character_pieces = {
    french: (texts: unknown) => this.kept(texts),
    english: (texts: unknown) => this.kept(texts),
    starts: (cells: unknown) => this.kept(cells),
    inventory: this.inventory,
  }
  // The log is made of letters, digits, dots and a colon: nothing to escape.
  private proof_pieces = { items: this.items, log: (log: unknown) => `"${String(log)}"` }

  /**
   * The saved run `{game, character, proof}` as JSON; `plain` gives each record's own object (the
   * reactive store's views are read through it), which is what the cached texts are kept by.
   */
  text(state: RunState, proof: KeptProof, plain: <T>(value: T) => T): string {
    const game = plain(state.game) as unknown as Fields
    const game_cleared = is_over(state)
      ? { ...CLEARED_GAME_FIELDS, end_seen: game.anim_end }
      : CLEARED_GAME_FIELDS
    const character = plain(state.character) as unknown as Fields
    const parts = [
      `{"game":${this.object(game, game_cleared, this.game_pieces)}`,
      `"character":${this.object(character, CLEARED_CHARACTER_FIELDS, this.character_pieces)}`,
    ]
    if (proof) parts.push(`"proof":${this.object(proof as unknown as Fields, {}, this.proof_pieces)}`)
    return `${parts.join(',')}}`
  }
}
