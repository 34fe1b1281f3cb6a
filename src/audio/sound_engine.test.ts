/*
 * Drives the real sound engine over a recording player, a hand-moved clock and a recording logger,
 * then compares the exact sequence of player events. A case plays sounds by id, advances the clock
 * where a delayed stop is due, and reads back what the track was told. The table is built on the
 * first play or init, so events and tracks stay empty until then. Order within the expected lists
 * matters: it pins the order of calls inside the engine, such as the loop being set before the
 * fade.
 */
import { describe, expect, it } from 'vitest'
import type { SoundCategory, SoundId } from '../content/types'
import { FakeClock, RecordingAudio, RecordingLogger } from '../platform/fakes'
import { create_sound_engine } from './sound_engine'
import { SOUND_IDS } from './sound_table'

type Switch = 'on' | 'off'

/**
 * Each call builds a fresh engine with its own recorders, so no playback leaks between cases. Ids
 * listed in missing get an empty address, which the engine takes as a sound without a file and
 * skips while loading.
 */
function rig(options: { missing?: SoundId[] } = {}) {
  const audio = new RecordingAudio()
  const clock = new FakeClock()
  const console = new RecordingLogger()
  const settings: Record<SoundCategory, Switch> = { musics: 'on', sounds: 'on' }
  const engine = create_sound_engine({
    audio,
    now: clock.now,
    console,
    timers: clock,
    // Handed over as a function returning the same object the rig gives back, so a test can flip a
    // switch after the engine exists and the next play sees it.
    settings: () => settings,
    url_of: (id) => (options.missing?.includes(id) ? '' : `/media/${id}.mp3`),
  })
  const src = (id: SoundId) => `/media/${id}.mp3`
  // Flattens each event of one sound to its action followed by its arguments: a fade reads as
  // from, to, milliseconds. The tests can then compare whole histories with plain lists.
  const events_of = (id: SoundId) =>
    audio.events.filter((e) => e.src === src(id)).map((e) => [e.action, ...(e.args ?? [])])
  return { audio, clock, console, settings, engine, src, events_of }
}

describe('sound engine: the table', () => {
  // The second init must return early: loading again would add a second log line. The time reads
  // 0ms because the fake clock stands still between the two readings.
  it('loads every packaged sound once, at master volume 0.5, and says how many', () => {
    const { audio, console, engine } = rig()
    engine.init()
    engine.init()
    expect([...audio.tracks.keys()]).toEqual(SOUND_IDS.map((id) => `/media/${id}.mp3`))
    expect(audio.master_volume).toBe(0.5)
    expect(console.lines).toEqual([[`${SOUND_IDS.length} sounds loaded in 0ms`]])
  })

  it('fetches the interface sounds at once, the music when it first plays, the rest soon after', () => {
    const { audio, engine } = rig()
    engine.init()
    const by_fetch = (fetch: string) =>
      [...audio.tracks].filter(([, t]) => t.fetch === fetch).map(([src]) => src.replace(/^.*\/|\.mp3$/g, ''))
    expect(by_fetch('now')).toEqual(['button', 'swipe'])
    expect(by_fetch('on_play')).toEqual(['midnight-tale'])
    // The three left out are the two interface sounds and the music: of 21 ids, 18 are fetched
    // soon.
    expect(by_fetch('soon')).toHaveLength(SOUND_IDS.length - 3)
  })

  it('builds the table on the first play when init was never called', () => {
    const { audio, engine, src } = rig()
    engine.play('hit')
    expect(audio.tracks.size).toBe(SOUND_IDS.length)
    expect(audio.played()).toEqual([src('hit')])
  })

  it('leaves out a sound whose file is missing, and drops requests for it or for unknown ids', () => {
    const { audio, console, engine } = rig({ missing: ['end'] })
    engine.play('end')
    // The cast gets an id past the type check that the table does not hold. Play, stop and update
    // each look it up, find nothing and return; muteAll with an unknown category matches no entry.
    const unknown = 'thunder' as SoundId
    engine.play(unknown)
    engine.stop(unknown)
    engine.update(unknown, { volume: 1 })
    engine.muteAll('nothing' as SoundCategory)
    // A single line shows that the first play built the table and the later calls did not rebuild
    // it. The count is of entries really loaded, 20 of 21 here.
    expect(console.lines).toEqual([[`${SOUND_IDS.length - 1} sounds loaded in 0ms`]])
    expect(audio.events).toEqual([])
  })
})

describe('sound engine: play', () => {
  it('starts at the base volume and glides to the requested one, setting the loop', () => {
    const { audio, engine, events_of } = rig()
    engine.play('midnight-tale', { volume: 0.6, loop: true })
    engine.play('heart-beat', { volume: 1 })
    // The playback begins at 0.8, the base volume, and the requested 0.6 is reached by a 1000 ms
    // fade from there. The loop comes first because update sets it before it looks at the volume.
    // The next sound asks for no loop, so no loop event appears.
    expect(events_of('midnight-tale')).toEqual([['play'], ['loop', true], ['fade', 0.8, 0.6, 1000]])
    expect(events_of('heart-beat')).toEqual([['play'], ['fade', 0.8, 1, 1000]])
    expect(audio.resumes).toBe(2)
  })

  it('plays an effect again over itself while it still sounds; the music keeps its one playback', () => {
    const { audio, clock, engine, src } = rig()
    for (let i = 0; i < 3; i++) engine.play('hit')
    engine.play('midnight-tale', { loop: true })
    engine.play('midnight-tale', { loop: true })
    // Three hits give three playbacks, while the second request for the music returns early
    // because its handle is still held.
    expect(audio.played()).toEqual([src('hit'), src('hit'), src('hit'), src('midnight-tale')])
    // A stop fades every one of them out.
    engine.stop('hit')
    clock.advance(500)
    // The stop walks the set of live handles rather than the latest one alone; otherwise two of
    // the three hits would still be in the player after the 500 ms.
    expect(audio.tracks.get(src('hit'))?.playing.size).toBe(0)
  })

  it("scales every volume by the player's volume of its category, and follows a change at once", () => {
    const { engine, events_of } = rig()
    const volumes = { musics: 0.5, sounds: 0.25 }
    const scaled = rig()
    // The rig passes no volume_of, so a second engine is built over the same recorders to supply
    // one. The rig's own engine in scaled is left unused.
    const scaled_engine = create_sound_engine({
      audio: scaled.audio,
      now: scaled.clock.now,
      console: scaled.console,
      timers: scaled.clock,
      settings: () => scaled.settings,
      volume_of: (category) => volumes[category],
      url_of: (id) => `/media/${id}.mp3`,
    })
    scaled_engine.play('midnight-tale', { volume: 0.6, loop: true })
    scaled_engine.play('hit')
    // Both ends of the fade are scaled: the start is 0.8 × 0.5 = 0.4 and the target 0.6 × 0.5 =
    // 0.3. The hit asked for no volume, so it only gets its start set, 0.8 × 0.25 = 0.2.
    expect(scaled.events_of('midnight-tale')).toEqual([
      ['play'],
      ['volume', 0.4],
      ['loop', true],
      ['fade', 0.4, 0.3, 1000],
    ])
    expect(scaled.events_of('hit')).toEqual([['play'], ['volume', 0.2]])
    // The engine remembers the unscaled target, 0.6, and multiplies it by the category's volume
    // when refreshed. With the volume now 1 the result is 0.6; had it kept the scaled 0.3, the
    // original level would be lost.
    volumes.musics = 1
    scaled_engine.refresh_volumes?.()
    expect(scaled.events_of('midnight-tale').at(-1)).toEqual(['volume', 0.6])
    // Without volumes set, nothing is scaled.
    engine.play('hit')
    expect(events_of('hit')).toEqual([['play']])
  })

  it.each([
    ['musics', 'midnight-tale', 'hit'],
    ['sounds', 'hit', 'midnight-tale'],
  ] as const)('with %s off, %s is dropped while %s still plays', (category, silenced, heard) => {
    const { audio, engine, settings, src } = rig()
    settings[category] = 'off'
    engine.play(silenced)
    engine.play(heard)
    expect(audio.played()).toEqual([src(heard)])
  })
})

describe('sound engine: update', () => {
  // The expected lists hold only what the update adds. A volume must be finite and above 0 to
  // start a fade, then is capped, so 4 becomes 1. Without a volume, the loop flag is set and no
  // fade follows.
  it.each([
    ['a new volume fades to it', { volume: 0.3 }, [['fade', 0.8, 0.3, 1000]]],
    ['volume 0 changes nothing', { volume: 0 }, []],
    ['a volume that is no number changes nothing', { volume: Number.NaN }, []],
    ['a volume above 1 is held at 1', { volume: 4 }, [['fade', 0.8, 1, 1000]]],
    ['the loop flag alone is set', { loop: false }, [['loop', false]]],
  ])('%s', (_name, options, expected) => {
    const { engine, events_of } = rig()
    engine.play('midnight-tale')
    // The play before it had no options, so its own inner update added nothing and the history
    // held just the play event that slice(1) drops.
    engine.update('midnight-tale', options)
    expect(events_of('midnight-tale').slice(1)).toEqual(expected)
  })

  it('does nothing to a sound that is not playing', () => {
    const { audio, engine } = rig()
    // Builds the table first, so the update is dropped for want of a playback and not for want of
    // an entry.
    engine.init()
    engine.update('midnight-tale', { volume: 0.3, loop: true })
    expect(audio.events).toEqual([])
  })
})

describe('sound engine: stop and muteAll', () => {
  it('fades out over 500 ms, then stops, and the music is free to start again', () => {
    const { audio, clock, engine, events_of, src } = rig()
    engine.play('midnight-tale')
    engine.stop('midnight-tale')
    // One millisecond before the stop the handle is still held, so the music's second play is
    // refused and adds no event. The last millisecond runs the timer, which stops the track and
    // releases the handle.
    clock.advance(499)
    engine.play('midnight-tale')
    expect(events_of('midnight-tale')).toEqual([['play'], ['fade', 0.8, 0, 500]])
    clock.advance(1)
    expect(events_of('midnight-tale').at(-1)).toEqual(['stop'])
    engine.play('midnight-tale')
    expect(audio.played()).toEqual([src('midnight-tale'), src('midnight-tale')])
  })

  // Timeline: the first stop at 0 ms is due at 500, the second at 200 ms is due at 700. The update
  // between them starts its fade at 0 because the recording player reports a fade's target as its
  // volume straight away.
  it('counts a fading-out sound as playing: an update and a second stop act on it', () => {
    const { audio, clock, engine, events_of, src } = rig()
    engine.play('midnight-tale', { volume: 0.6 })
    engine.stop('midnight-tale')
    clock.advance(200)
    engine.update('midnight-tale', { volume: 0.3, loop: false })
    engine.stop('midnight-tale')
    expect(events_of('midnight-tale').slice(2)).toEqual([
      ['fade', 0.6, 0, 500],
      ['loop', false],
      ['fade', 0, 0.3, 1000],
      ['fade', 0.3, 0, 500],
    ])
    // The first stop still ends it on time; the second one's late stop spares the next playback.
    clock.advance(300)
    // The music starts again at 500 ms under a new handle. At 700 the second timer stops and
    // releases the old handle only; the release compares handles before clearing the current one,
    // so the new playback survives and the update still reaches it.
    expect(events_of('midnight-tale').at(-1)).toEqual(['stop'])
    engine.play('midnight-tale')
    clock.advance(200)
    const track = audio.tracks.get(src('midnight-tale'))
    expect(track?.playing.size).toBe(1)
    engine.update('midnight-tale', { volume: 0.5 })
    expect(events_of('midnight-tale').at(-1)).toEqual(['fade', 0.8, 0.5, 1000])
  })

  it('frees the id even when the player never reports the stop', () => {
    const { audio, clock, engine, src } = rig()
    engine.play('shake')
    const entry = audio.tracks.get(src('shake'))
    entry?.playing.clear() // the player forgets the playback, so its stop sends no notice
    engine.stop('shake')
    clock.advance(500)
    engine.play('shake')
    expect(audio.played()).toEqual([src('shake'), src('shake')])
  })

  it('does nothing when the sound is not playing', () => {
    const { audio, clock, engine } = rig()
    engine.init()
    // No live handle means no fade and no timer, so moving the clock on brings no late stop.
    engine.stop('hit')
    clock.advance(1000)
    expect(audio.events).toEqual([])
  })

  it.each([
    ['sounds', ['hit', 'raven'], ['midnight-tale']],
    ['musics', ['midnight-tale'], ['hit', 'raven']],
  ] as const)('muteAll %s stops %j and leaves %j playing', (category, stopped, kept) => {
    const { clock, engine, events_of } = rig()
    for (const id of ['midnight-tale', 'hit', 'raven'] as const) engine.play(id)
    engine.muteAll(category)
    clock.advance(500)
    for (const id of stopped) expect(events_of(id).at(-1)).toEqual(['stop'])
    // The kept sounds show a lone play event: they were not even faded, since muteAll compares the
    // category of each entry before stopping it.
    for (const id of kept) expect(events_of(id).map(([action]) => action)).toEqual(['play'])
  })
})

describe('sound engine: locked audio', () => {
  it('replays a refused sound once audio is unlocked, with the loop and volume it asked for', () => {
    const { audio, engine, events_of } = rig()
    audio.locked = true
    engine.play('midnight-tale', { volume: 0.6, loop: true })
    // The refused attempt is recorded as a play, but the engine returns before setting the loop or
    // the fade. Those wait in the copy of the options that the retry carries.
    expect(events_of('midnight-tale')).toEqual([['play']])
    audio.unlock()
    expect(events_of('midnight-tale')).toEqual([['play'], ['play'], ['loop', true], ['fade', 0.8, 0.6, 1000]])
    // The retry was registered for one unlock, so a second unlock finds nothing to run and the
    // count stays at the refused attempt plus its replay.
    audio.unlock()
    expect(audio.played()).toHaveLength(2)
  })

  it('does not hold a refused sound as playing, and retries only once for many refusals', () => {
    const { audio, engine, src } = rig()
    audio.locked = true
    engine.play('midnight-tale', { loop: true })
    engine.play('midnight-tale', { loop: true })
    audio.unlock()
    // Two refused attempts plus one retry make three. The second attempt gets through because a
    // refusal releases the handle, and the waiting flag keeps it from registering a retry of its
    // own.
    expect(audio.played()).toEqual([src('midnight-tale'), src('midnight-tale'), src('midnight-tale')])
  })

  it('skips the retry when the setting was switched off meanwhile', () => {
    const { audio, engine, settings } = rig()
    audio.locked = true
    engine.play('midnight-tale', { loop: true })
    settings.musics = 'off'
    // The retry goes through the ordinary play and so reads the setting as it is at that moment.
    // The one play counted below is the refused attempt.
    audio.unlock()
    expect(audio.played()).toHaveLength(1)
  })
})
