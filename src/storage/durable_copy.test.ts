/*
 * Plays runs on stores built over in-memory fakes and checks which side wins when storage and its
 * durable copy disagree. A killed browser is imitated by starting a new store on a snapshot of
 * storage with the same durable store. The outcome turns on whether the copy carries the
 * fingerprint of storage's text. Copies are written in the background, so a test waits for them
 * wherever the copy must be complete.
 */
import { describe, expect, it } from 'vitest'
import { item_cards } from '../content/cards'
import { FakeLocks, MemoryDurable, MemoryStorage } from '../platform/fakes'
import { fatal_neighbour, make_store, past_tutorial, type TestStore } from '../test_support/fixtures'
import { recover_durable_copy } from './persist'
import { durable_written } from './durable_copy'
import { PROFILE_KEY, SAVED_RUN_KEY, SCORE_OUTBOX_KEY } from './storage_keys'

const stored = (s: TestStore, key: string) => JSON.parse(s.platform.storage.get(key) ?? 'null')

/** The app started on a device: its storage as the disk kept it, and its durable store. */
async function start(disk: Map<string, string>, durable: MemoryDurable): Promise<TestStore> {
  const s = make_store({ seed: 4 })
  for (const [key, value] of disk) s.platform.storage.data.set(key, value)
  s.platform.durable = durable
  // No answer from the score service, so a new score stays in the outbox, where the first test
  // looks for it.
  s.platform.http.handler = () => ({ status: 0, body: null })
  // Must finish before the operations below read storage, since it may put newer texts back there.
  await recover_durable_copy(s.platform)
  s.ops.load_user()
  s.ops.restore_game()
  s.ops.credit_waiting_scores()
  return s
}

/** A device with 100 gold on the first board of a run; `disk` is its storage as written to disk then. */
async function device() {
  const durable = new MemoryDurable()
  const s = await start(new Map(), durable)
  past_tutorial(s)
  s.edit.EDIT_USER_DATA({ gold: 100 })
  s.ops.save_user()
  s.ops.init_game({ character_slug: 'sam' })
  s.platform.clock.advance(0)
  // A separate Map, so later writes to the live storage leave this snapshot at 100 gold.
  const disk = new Map(s.platform.storage.data)
  return { s, durable, disk }
}

describe('a browser killed after a death', () => {
  it('storage lost everything since the first board: the durable copy gives the credit back, once', async () => {
    const { s, durable, disk } = await device()
    const id = s.state.game.id
    // The credit reaches the live storage and the copy, but not `disk`. The fingerprint of its
    // older profile is among the copy's earlier ones, so recovery puts back 100 + 27 = 127.
    s.ops.move({ card: fatal_neighbour(s, 27) })
    await durable_written(s.platform)
    // Killed: storage is what reached the disk a while ago; the durable store is what it committed.
    const again = await start(disk, durable)
    expect(again.state.user.user_data).toMatchObject({ gold: 127, credited_runs: [id] })
    expect(stored(again, SAVED_RUN_KEY).character.life).toBe(0)
    expect(stored(again, SCORE_OUTBOX_KEY)).toEqual([expect.objectContaining({ game_id: id, score: 27 })])
    // Its end unseen (killed during "You're dead"), the run comes back ended, to show it.
    expect(again.state.game.status).toBe('ended')
    // Storage and copy now agree, so nothing is put back; a second credit would show as 154.
    const third = await start(new Map(again.platform.storage.data), durable)
    expect(third.state.user.user_data.gold).toBe(127)
  })

  it('storage written after the copy (by a version without it) is the newer one, and the copy follows', async () => {
    const { s, durable } = await device()
    await durable_written(s.platform)
    const later = new Map(s.platform.storage.data)
    // The copy has never seen this text, so its own 100 gold must not replace the 40.
    later.set(PROFILE_KEY, JSON.stringify({ ...stored(s, PROFILE_KEY), gold: 40 }))
    const again = await start(later, durable)
    expect(again.state.user.user_data.gold).toBe(40)
    // Recovery only starts this write and does not wait for it.
    await durable_written(again.platform)
    expect(JSON.parse(durable.data.get(PROFILE_KEY)!).text).toBe(later.get(PROFILE_KEY))
  })

  it('a copy the kill cut short leaves storage as it was', async () => {
    const { s, durable } = await device()
    await durable_written(s.platform)
    durable.hold_writes = true
    // Storage reaches 105 while the copy stays at 100, without a fingerprint of the new text, so
    // storage counts as newer.
    s.ops.move({ card: fatal_neighbour(s, 5) })
    durable.kill()
    durable.hold_writes = false
    const again = await start(new Map(s.platform.storage.data), durable)
    expect(again.state.user.user_data.gold).toBe(105)
  })

  it('a durable store that fails leaves the game to storage alone', async () => {
    const durable = new MemoryDurable()
    durable.refuse = true
    const s = await start(new Map([[PROFILE_KEY, JSON.stringify({ version: 0.32, gold: 9 })]]), durable)
    expect(s.state.user.user_data.gold).toBe(9)
    s.ops.save_user()
    expect(stored(s, PROFILE_KEY).gold).toBe(9)
    expect(s.state.app.storage_notice).toBe(false)
  })
})

/** Storage as one window of Chromium sees it: other windows' writes reach it only when it catches up. */
class LateStorage extends MemoryStorage {
  constructor(private shared: MemoryStorage) {
    super()
    this.catch_up()
  }
  catch_up(): void {
    this.data.clear()
    for (const [key, value] of this.shared.data) this.data.set(key, value)
  }
  override set(key: string, value: string): void {
    super.set(key, value)
    this.shared.data.set(key, value)
  }
}

describe('two windows under the lock, one not caught up with the other', () => {
  it('the late window reads the profile from the durable copy, so a credit and a purchase both survive', async () => {
    const { s: a, durable } = await device()
    await durable_written(a.platform)
    const locks = new FakeLocks()
    a.platform.locks = locks
    const b = await start(new Map(a.platform.storage.data), durable)
    // Nothing calls `catch_up` after the constructor, so this window's storage goes on showing 100
    // gold.
    const late = new LateStorage(a.platform.storage)
    b.platform.storage = late
    b.platform.locks = locks
    a.ops.move({ card: fatal_neighbour(a, 9) })
    // Awaited so the copy holds 109 gold before the other window buys. A purchase worked out from
    // its stale 100 would erase both the 9 gold and the credited run.
    await a.ops.profile_saved()
    b.ops.buy_item({ card: item_cards()[0] })
    await b.ops.profile_saved()
    expect(stored(a, PROFILE_KEY)).toMatchObject({
      gold: 100 + 9 - item_cards()[0].cost!,
      unlocked_cards: [item_cards()[0].slug],
      credited_runs: [a.state.game.id],
    })
  })
})
