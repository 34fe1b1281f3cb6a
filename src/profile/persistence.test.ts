/*
 * Exercises loading, saving and resetting the profile, and the getters derived from it, on a fresh
 * store per case. Most loading cases put a text in storage beside a saved run, call `load_user`,
 * then look at memory, at the stored text and at whether the run is still there. Assertions read
 * storage straight after a save, which relies on the store having no platform locks: `schedule`
 * then writes synchronously, while under a lock the write would come later.
 */
import { describe, expect, it } from 'vitest'
import type { TutorialTrigger } from '../content/types'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../storage/storage_keys'
import { bought_cards, earned_achievements, make_store } from '../test_support/fixtures'
import type { UserData } from '../state/types'
import { default_user_data } from './defaults'

/**
 * Starts a store on a given stored profile. With `raw` the text goes in exactly as given, so text
 * that is not valid JSON can be tried too.
 */
function loaded(stored: unknown, raw = false) {
  const s = make_store()
  s.platform.storage.set(PROFILE_KEY, raw ? String(stored) : JSON.stringify(stored))
  // Seeded in every case, so a test can tell a load that removes the saved run from one that
  // leaves it.
  s.platform.storage.set(SAVED_RUN_KEY, '{"run": 1}')
  s.ops.load_user()
  return s
}

describe('load_user', () => {
  it('keeps the defaults on first start and leaves the saved run', () => {
    const s = make_store()
    s.platform.storage.set(SAVED_RUN_KEY, 'x')
    s.ops.load_user()
    expect(s.state.user.user_data).toEqual(default_user_data())
    // `toEqual` ignores key order, so the order of the characters is pinned on its own here.
    expect(Object.keys(s.state.user.user_data.characters)).toEqual(['sam', 'louis', 'clem', 'lea', 'chris'])
    expect(s.platform.storage.get(SAVED_RUN_KEY)).toBe('x')
  })

  it('lays a stored profile over the defaults one level deep', () => {
    const s = loaded({ version: 0.32, gold: 120, tutos: { 'init-game': true }, extra: 'kept' })
    const user = s.state.user.user_data
    expect(user.gold).toBe(120)
    expect(user.tutos).toEqual({ 'init-game': true })
    // `characters` was absent from the stored record, so the defaults show through; `tutos` was
    // present and replaces the default value whole.
    expect(user.characters.sam).toEqual({ gold: 0, best: 0 })
    expect(user.extra).toBe('kept')
    s.ops.save_user()
    // A field no default has must survive the save as well as the load, or a save would erase it
    // from storage.
    expect(JSON.parse(s.platform.storage.get(PROFILE_KEY)!).extra).toBe('kept')
  })

  // A missing version counts as another version, since `undefined` differs from 0.32 too.
  it.each([{ version: 0.31, gold: 50 }, { gold: 50 }])(
    'drops a profile of another version and the saved run with it: %j',
    (stored) => {
      const s = loaded(stored)
      expect(s.state.user.user_data.gold).toBe(0)
      expect(s.platform.storage.get(SAVED_RUN_KEY)).toBeNull()
      // Loading writes nothing: the old text stays in storage until the next save, which cannot
      // use it as a profile and so replaces it whole.
      expect(s.platform.storage.get(PROFILE_KEY)).toBe(JSON.stringify(stored))
    },
  )

  // The first two do not parse; the last three do, but are not records. Either way `load_user`
  // returns before the version check, which is why the saved run stays, unlike with a profile of
  // another version.
  it.each(['not json', '{"version": 0.32, "gold": 1', '[1,2]', '42', 'null'])(
    'survives stored text %j',
    (text) => {
      const s = loaded(text, true)
      expect(s.state.user.user_data).toEqual(default_user_data())
      expect(s.platform.storage.get(SAVED_RUN_KEY)).toBe('{"run": 1}')
    },
  )

  it('keeps valid fields and defaults each invalid one', () => {
    const s = loaded({
      version: 0.32,
      settings: 3,
      gold: 'lots',
      unlocked_cards: ['bomb', 7, 'bomb', 'map'],
      unlocked_achievements: 'cash',
      tuto_trigger: 5,
      characters: { sam: { gold: 10, best: 'x' }, louis: 3 },
      gain_tuto_gold: true,
    })
    const user = s.state.user.user_data
    expect(user.settings).toEqual(default_user_data().settings)
    expect(user.gold).toBe(0)
    // The number and the second 'bomb' go; the order of the rest is kept.
    expect(user.unlocked_cards).toEqual(['bomb', 'map'])
    expect(user.unlocked_achievements).toEqual([])
    expect(user.tuto_trigger).toBe('init-game')
    // Repair goes down to the single field: sam keeps the 10 gold and loses only `best`, while
    // louis, not a record at all, gets the default entry.
    expect(user.characters).toEqual({ ...default_user_data().characters, sam: { gold: 10, best: 0 } })
    expect(user.gain_tuto_gold).toBe(true)
  })

  it('fills settings fields that are missing or wrong', () => {
    const s = loaded({ version: 0.32, settings: { language: 'french', musics: 'loud' } })
    expect(s.state.user.user_data.settings).toEqual({ language: 'french', musics: 'on', sounds: 'on' })
  })

  it('keeps the volumes and vibration switch that are valid and drops the others', () => {
    const settings = { language: 'french', musics: 'on', sounds: 'on' }
    // A volume of 0 is falsy but valid, so a truthiness test in the sanitizing would wrongly drop
    // it.
    const kept = loaded({
      version: 0.32,
      settings: { ...settings, music_volume: 0.4, sound_volume: 0, haptics: 'off' },
    })
    expect(kept.state.user.user_data.settings).toEqual({
      ...settings,
      music_volume: 0.4,
      sound_volume: 0,
      haptics: 'off',
    })
    const dropped = loaded({
      version: 0.32,
      settings: { ...settings, music_volume: 'loud', sound_volume: 7, haptics: 1 },
    })
    // These three have no default value, so an invalid one ends up absent instead of replaced.
    expect(dropped.state.user.user_data.settings).toEqual(settings)
  })
})

describe('a damaged profile stays harmless', () => {
  const everyone = ['sam', 'louis', 'clem', 'lea', 'chris']
  // Each row gives a title, the fields laid over a bare 0.32 record, and a check of the loaded
  // profile. The two getter assertions in the body then hold for every row.
  it.each([
    [
      'an empty characters map',
      { characters: {} },
      (u: UserData) => expect(Object.keys(u.characters)).toEqual(everyone),
    ],
    [
      'an unknown character, kept as it is and never shown',
      { characters: { zed: { gold: 5, best: 5 }, sam: { gold: 3, best: 2 } } },
      (u: UserData) =>
        expect(u.characters).toEqual({
          ...default_user_data().characters,
          sam: { gold: 3, best: 2 },
          zed: { gold: 5, best: 5 },
        }),
    ],
    [
      'bought cards this version does not know, kept but opening nothing',
      { unlocked_cards: [...Array.from({ length: 20 }, (_, i) => `junk-${i}`), 'map'] },
      (u: UserData) => expect(u.unlocked_cards).toHaveLength(21),
    ],
    [
      'achievements this version does not know, kept',
      { unlocked_achievements: ['cash', 'nope'] },
      (u: UserData) => expect(u.unlocked_achievements).toEqual(['cash', 'nope']),
    ],
    [
      'a tutorial trigger the script does not know',
      { tuto_trigger: 'second-move' },
      (u: UserData) => expect(u.tuto_trigger).toBeNull(),
    ],
    [
      'gold past any real total',
      { gold: 1e308, characters: { sam: { gold: 1e308, best: 1e308 } } },
      (u: UserData) => {
        // 1e308 is a finite number, so it is clamped to the ceiling and not reset to 0 as 'lots'
        // is.
        expect(u.gold).toBe(999_999_999)
        expect(u.characters.sam).toEqual({ gold: 999_999_999, best: 999_999_999 })
      },
    ],
  ])('%s', (_case, fields, check) => {
    const s = loaded({ version: 0.32, ...fields })
    check(s.state.user.user_data)
    // In the junk row 21 cards are stored, and 14 bought ones would open all five characters.
    // Seeing only sam proves that unknown cards are not counted.
    expect(s.getters.unlocked_characters).toEqual(['sam'])
    expect(s.getters.characters.map((c) => c.slug)).toEqual(everyone)
  })

  it("a newer version's purchases, achievements and characters outlive a save, in their places", () => {
    const newer = {
      version: 0.32,
      gold: 900,
      unlocked_cards: ['lantern_of_tomorrow', 'map'],
      unlocked_achievements: ['moon-walker', 'cash'],
      characters: { sam: { gold: 4, best: 4 }, nova: { gold: 70, best: 30, skin: 'blue' } },
    }
    const s = loaded(newer)
    expect(s.getters.unlocked_cards).toEqual(['map'])
    // One known card (map) and one known achievement (cash) out of 32 + 26 = 58: 100 * 2 / 58 is
    // 3.4, rounded to 3. Counting the unknown entries would give 4 of 58, so 7.
    expect(s.getters.progression_percent).toBe(Math.round((100 * 2) / 58))
    s.ops.buy_item({ card: s.getters.item_cards.find((c) => c.slug === 'axe') })
    const saved = JSON.parse(s.platform.storage.get(PROFILE_KEY)!)
    // The unknown card keeps its place and the purchase is appended; writing back the filtered
    // getter list would lose it.
    expect(saved.unlocked_cards).toEqual(['lantern_of_tomorrow', 'map', 'axe'])
    expect(saved.unlocked_achievements).toEqual(['moon-walker', 'cash'])
    expect(saved.characters.nova).toEqual({ gold: 70, best: 30, skin: 'blue' })
  })

  it('reads numbers stored as text', () => {
    const s = loaded({ version: 0.32, gold: '500', characters: { sam: { gold: '12', best: ' 7 ' } } })
    expect(s.state.user.user_data.gold).toBe(500)
    expect(s.state.user.user_data.characters.sam).toEqual({ gold: 12, best: 7 })
    // The whole text must be a number: `parseInt` would have read 5 here.
    expect(loaded({ version: 0.32, gold: '5 hundred' }).state.user.user_data.gold).toBe(0)
  })

  it('drops unknown data nested too deep to save, keeping the rest and what is shallow', () => {
    // An object nested 5000 levels deep, put together as text and spliced into the profile by
    // hand.
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)
    const s = make_store()
    const text = `{"version":0.32,"gold":400,"junk":${deep},"note":{"kept":true}}`
    s.platform.storage.set(PROFILE_KEY, text)
    s.ops.load_user()
    // The load dropped `junk` from memory but left the stored text alone; the purchase below is
    // what rewrites it.
    expect(s.platform.storage.get(PROFILE_KEY)).toBe(text)
    s.ops.buy_item({ card: s.getters.item_cards[0] })
    const saved = JSON.parse(s.platform.storage.get(PROFILE_KEY)!)
    expect(saved).toMatchObject({ gold: 400 - s.getters.item_cards[0].cost!, note: { kept: true } })
    expect(saved.junk).toBeUndefined()
  })
})

describe('save_user and reset_data', () => {
  it('writes the profile as JSON with version 0.32', () => {
    const s = make_store()
    s.ops.save_user()
    const stored = JSON.parse(s.platform.storage.get(PROFILE_KEY)!)
    // Pins the order of the keys as well as their names, so a new default field has to be added
    // here. `credited_runs` is present though no run was credited, because `write_now` fills in an
    // empty list.
    expect(Object.keys(stored)).toEqual([
      'version',
      'settings',
      'gain_tuto_gold',
      'tuto_trigger',
      'tutos',
      'gold',
      'unlocked_cards',
      'unlocked_achievements',
      'characters',
      'credited_runs',
    ])
    expect(stored.version).toBe(0.32)
  })

  it('goes on in memory when storage refuses the write', () => {
    const s = make_store()
    s.platform.storage.refuse_writes = true
    s.edit.EDIT_USER_DATA({ gold: 5 })
    // `write_now` reports a refused write by returning false, so play goes on with the value in
    // memory and one logged error.
    expect(() => s.ops.save_user()).not.toThrow()
    expect(s.state.user.user_data.gold).toBe(5)
    expect(s.platform.console.errors).toHaveLength(1)
  })

  it('reset keeps the settings only and removes both keys', () => {
    const s = make_store()
    s.edit.EDIT_USER_SETTING({ language: 'french', musics: 'off' })
    s.edit.EDIT_USER_DATA({ gold: 120, unlocked_cards: ['a', 'b', 'c', 'd', 'e'], tuto_trigger: null })
    s.edit.EDIT_USER_STATE({ current_tuto_step: 2 })
    // Saved first so that both keys exist; otherwise the null checks below would pass without
    // `reset_data` removing anything.
    s.ops.save_user()
    s.platform.storage.set(SAVED_RUN_KEY, '{}')
    s.ops.reset_data()
    expect(s.state.user.user_data).toEqual({
      ...default_user_data(),
      settings: { language: 'french', musics: 'off', sounds: 'on' },
    })
    expect(s.state.user.current_tuto_step).toBe(0)
    expect(s.platform.storage.get(PROFILE_KEY)).toBeNull()
    expect(s.platform.storage.get(SAVED_RUN_KEY)).toBeNull()
  })
})

describe('derived values', () => {
  // The number of bought cards decides who is playable, so thresholds are tested at 0, 3 and 14.
  // The fifth character is listed in every row, playable or not.
  it.each([
    [0, ['sam']],
    [3, ['sam', 'louis']],
    [14, ['sam', 'louis', 'clem', 'lea', 'chris']],
  ])('with %d bought cards the playable characters are %j', (bought, expected) => {
    const s = make_store()
    s.edit.EDIT_USER_DATA({ unlocked_cards: bought_cards(bought) })
    expect(s.getters.unlocked_characters).toEqual(expected)
    expect(s.getters.characters[4].character?.slug).toBe('chris')
  })

  // Cards and achievements weigh the same, out of 58: 1 gives 1.7, rounded to 2; 20 + 9 = 29 gives
  // 50; 32 + 26 gives 100.
  it.each([
    [0, 0, 0],
    [1, 0, 2],
    [20, 9, 50],
    [32, 26, 100],
  ])('progression with %d cards and %d achievements is %d %', (cards, achievements, percent) => {
    const s = make_store()
    s.edit.EDIT_USER_DATA({
      unlocked_cards: bought_cards(cards),
      unlocked_achievements: earned_achievements(achievements),
    })
    expect(s.getters.progression_percent).toBe(percent)
  })

  it('current_tuto follows the trigger and the step index', () => {
    const s = make_store()
    expect(s.getters.current_tuto?.english).toBe('Welcome to Morvane Cards.')
    s.edit.EDIT_USER_STATE({ current_tuto_step: 4 })
    expect(s.getters.current_tuto).toBeNull()
    // The cast is needed because the type does not allow this trigger. Loading would turn it into
    // null, but a direct edit skips that step, so the getter has to cope by itself.
    s.edit.EDIT_USER_DATA({ tuto_trigger: 'second-move' as TutorialTrigger })
    // Back to step 0, so that the null below comes from the trigger and not from an index past the
    // last step.
    s.edit.EDIT_USER_STATE({ current_tuto_step: 0 })
    expect(s.getters.current_tuto).toBeNull()
  })

  it('item_cards hands out copies in catalogue order', () => {
    const s = make_store()
    const first = s.getters.item_cards
    expect(first).toHaveLength(32)
    // Changes the copy handed out; if the getter shared its objects, the next read would show the
    // new slug.
    first[0].slug = 'changed'
    expect(s.getters.item_cards[0].slug).not.toBe('changed')
  })
})
