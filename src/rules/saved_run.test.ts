/*
 * Follows a run through storage: what saving writes, what restoring accepts, and the state the run
 * comes back in. Records are made by really saving a run, then altered as plain JSON and put into
 * a second store's storage. Rejected records must leave that store without a run and, where the
 * text is checked, the stored text unchanged. The last cases reopen the store itself, to see that
 * stuck and status are worked out again on return.
 */
import { describe, expect, it } from 'vitest'
import { SAVED_RUN_KEY } from '../storage/storage_keys'
import { card, make_store, reopen, start_run } from '../test_support/fixtures'
import { get_adjacents } from './board'

function saved(s: ReturnType<typeof make_store>) {
  // Gives null when nothing was stored, rather than throwing in the parser.
  return JSON.parse(s.platform.storage.get(SAVED_RUN_KEY) ?? 'null')
}

describe('save_game', () => {
  it('stores game and character with the transient fields cleared, leaving the live state alone', () => {
    const s = start_run(make_store(), { cards: [card('monster', 2, 0, 0)] })
    s.edit.EDIT_CHARACTER_STATE({ moving: true, animation: { name: 'hit', time: 5 } })
    s.edit.EDIT_GAME_STATE({ message: { text: 'hi', color: 'green' } })
    s.ops.save_game()
    const record = saved(s)
    // Comparing the whole key list makes the case fail if another part is added to this record, or
    // if the order changes.
    expect(Object.keys(record)).toEqual(['game', 'character'])
    expect(record.character).toMatchObject({
      moving: false,
      animation: null,
      slug: 'sam',
      starts: expect.any(Array),
    })
    expect(record.game).toMatchObject({
      message: null,
      status: 'running',
      cards: [expect.objectContaining({ position: { x: 0, y: 0 } })],
    })
    expect(record.character.inventory.map((slot: { id: string }) => slot.id)).toEqual([
      'inventory-1',
      'inventory-2',
      'inventory-3',
    ])
    // The stored copy has these fields cleared while the live ones keep their values, so saving
    // must not clear the state in place: a move under way would lose its flag.
    expect(s.state.character.moving).toBe(true)
    expect(s.state.game.message).not.toBeNull()
  })

  it('keeps the game going in memory when storage refuses the write, with one console line', () => {
    const s = start_run(make_store())
    s.platform.storage.refuse_writes = true
    // Saving twice is the point: the second refused write must add no further line to the console.
    s.ops.save_game()
    s.ops.save_game()
    expect(s.platform.console.errors).toHaveLength(1)
    expect(String(s.platform.console.errors[0][0])).toContain('write failed')
  })
})

/**
 * Wraps the number 1 in as many objects as asked: nested(2) is { a: { a: 1 } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) })

describe('restoring the saved run', () => {
  function stored_run() {
    const s = start_run(make_store(), { cards: [card('gold', 2, 0, 0)] })
    // Life 3 differs from the 8 of a fresh character, so finding it after a restore proves that
    // the value came from storage.
    s.edit.EDIT_CHARACTER_STATE({ life: 3, animation: { name: 'hit', time: 1 } })
    s.ops.save_game()
    return saved(s)
  }

  it('restores a living run with message and animation cleared', () => {
    const record = stored_run()
    // Saving has already cleared both fields, so they are put back by hand: restoring has to clear
    // them itself, whatever the record holds.
    record.game.message = { text: 'x', color: 'red' }
    record.character.animation = { name: 'hit', time: 1 }
    const s = make_store()
    s.platform.storage.set(SAVED_RUN_KEY, JSON.stringify(record))
    s.ops.restore_game()
    expect(s.state.character).toMatchObject({ slug: 'sam', life: 3, animation: null })
    expect(s.state.game).toMatchObject({ status: 'running', message: null })
    expect(s.getters.board).toHaveLength(1)
  })

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- spoiling a parsed record on purpose
  const broken: [string, (r: Record<string, any>) => unknown][] = [
    ['a dead character', (r) => ((r.character.life = 0), r)],
    ['no slug', (r) => ((r.character.slug = ''), r)],
    ['an unknown character', (r) => ((r.character.slug = 'zoe'), r)],
    ['life as a string', (r) => ((r.character.life = '3'), r)],
    ['cards that are not a list', (r) => ((r.game.cards = {}), r)],
    ['a card without position', (r) => (delete r.game.cards[0].position, r)],
    ['a record of the wrong kind', () => [1, 2, 3]],
    ['no game record', (r) => ({ character: r.character })],
    ['a gold past any real run', (r) => ((r.character.gold = 1e308), r)],
    ['no generation settings (no board to show)', (r) => ((r.game.config = null), r)],
    ['data nested too deep', (r) => ((r.character.extra = nested(20)), r)],
  ]
  // Each entry spoils one thing in a freshly saved record, so a rejection can be put down to that
  // fault alone. What the function returns is what gets stored, which lets some entries replace
  // the record altogether.
  it.each(broken)('ignores a saved run with %s and keeps the text', (_name, spoil) => {
    const text = JSON.stringify(spoil(stored_run()))
    const s = make_store()
    s.platform.storage.set(SAVED_RUN_KEY, text)
    s.ops.restore_game()
    expect(s.state.game.status).toBe('stopped')
    // With no slug set, nothing of the spoiled record was applied before it was turned down.
    expect(s.state.character.slug).toBeUndefined()
    // The text must stay exactly as it was: a restore that fails neither erases nor rewrites it.
    expect(s.platform.storage.get(SAVED_RUN_KEY)).toBe(text)
  })

  it.each(['{"game": {"status": "run', 'not json', ''])('survives unparsable text %j', (text) => {
    const s = make_store()
    s.platform.storage.set(SAVED_RUN_KEY, text)
    // The parser throws on text cut off halfway, and that error must not escape the restore and
    // stop the game from starting.
    expect(() => s.ops.restore_game()).not.toThrow()
    expect(s.state.game.status).toBe('stopped')
  })
})

describe('a restored run is checked at once, as after a move', () => {
  it.each([
    ['no card next to the character', [card('gold', 1, 3, 3)], true],
    ['an empty board', [], true],
    ['a card next door', [card('gold', 1, 1, 0)], false],
  ])('%s: stuck %s, and the stuck choices lead out', (_case, cards, stuck) => {
    // Closed within the second between "No possible moves" and the stuck choices.
    const s = start_run(make_store(), { at: { x: 1, y: 1 }, cards })
    // The character stands at 1,1, so gold at 3,3 is out of reach while gold at 1,0 is one step
    // away. Nothing here sets the stuck flag by hand.
    s.ops.save_game()
    const again = reopen(s)
    expect(again.state.character.stucked).toBe(stuck)
    // A run with a neighbour to step on has no stuck choice to make, so that case ends here.
    if (!stuck) return
    again.ops.sacrifice()
    expect(again.state.character.stucked).toBe(false)
    // Clearing the flag is not enough: the sacrifice must also put a card beside the character, or
    // the run would be stuck again at once.
    expect(get_adjacents(again, again.state.character.position).length).toBeGreaterThan(0)
  })

  it.each([
    ['drawing', 'running'],
    ['stopped', 'running'],
    ['paused', 'paused'],
  ] as const)(
    'a run stored "%s" comes back "%s", so it is continued rather than replaced',
    (stored, status) => {
      const s = start_run(make_store(), { cards: [card('gold', 1, 1, 0)] })
      s.edit.EDIT_GAME_STATE({ status: stored })
      s.ops.save_game()
      // A run saved in the middle of a draw, or before it was marked as running, returns as
      // running. A paused one keeps its pause, so reopening does not set it going unasked.
      expect(reopen(s).state.game.status).toBe(status)
    },
  )
})
