// The music and the interface sounds in a real browser: files fetched when they should be, what the
// sound engine asks for reaching Web Audio (sources started, gains ramped), and the music streamed
// through a media element from its Opus copy, never decoded whole.
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { ready } from './run_helpers'

afterAll(close_browser)

interface SourceRecord {
  duration: number
  loop: boolean
  stopped: boolean
}

/** Watches every buffer source and every gain ramp the page makes. */
function listen_to_web_audio(): void {
  const w = window as unknown as { __sources: SourceRecord[]; __ramps: number[] }
  w.__sources = []
  w.__ramps = []
  const records = new WeakMap<AudioBufferSourceNode, SourceRecord>()
  const start = AudioBufferSourceNode.prototype.start
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    const record = { duration: this.buffer?.duration ?? 0, loop: this.loop, stopped: false }
    records.set(this, record)
    w.__sources.push(record)
    return start.apply(this, args)
  }
  const stop = AudioBufferSourceNode.prototype.stop
  AudioBufferSourceNode.prototype.stop = function (...args: Parameters<typeof stop>) {
    const record = records.get(this)
    if (record) record.stopped = true
    return stop.apply(this, args)
  }
  const ramp = AudioParam.prototype.linearRampToValueAtTime
  AudioParam.prototype.linearRampToValueAtTime = function (value: number, end: number) {
    w.__ramps.push(Math.round(value * 100) / 100)
    return ramp.call(this, value, end)
  }
}

/** The music is the only long sound: decoded whole, it would be a source of more than 20 s. */
const decoded_music = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sources: SourceRecord[] }).__sources.filter((s) => s.duration > 20),
  )

interface Streamed {
  src: string
  playing: boolean
  loop: boolean
  volume: number
}
/** Howler's streamed tracks (its HTML5 audio) and each of their playbacks. */
const streamed = (page: Page) =>
  page.evaluate(() => {
    type Sound = { _paused: boolean; _loop: boolean; _volume: number }
    const howler = (window as any).Howler as { _howls: { _html5: boolean; _src: string; _sounds: Sound[] }[] }
    return (howler?._howls ?? [])
      .filter((h) => h._html5)
      .flatMap((h) =>
        h._sounds.map((s) => ({ src: h._src, playing: !s._paused, loop: s._loop, volume: s._volume })),
      ) as Streamed[]
  })
const playing_music = (page: Page) => streamed(page).then((list) => list.filter((s) => s.playing))
const loaded_sounds = (page: Page) =>
  page.evaluate(() => {
    const howler = (window as unknown as { Howler: { _howls: { _src: string; state(): string }[] } }).Howler
    return howler._howls
      .filter((h) => h.state() === 'loaded')
      .map((h) => h._src.replace(/^.*\/|-[^-]*$/g, ''))
  })

/** A phone page with sound on, its Web Audio watched and the sound files it asks for noted. */
async function open_with_sound() {
  const requested: { name: string; at: number }[] = []
  const game = await open_game({
    storage: {
      'morvane-cards-data': seasoned_profile({
        settings: { language: 'english', musics: 'on', sounds: 'on' },
      }),
    },
    before_start: async (context) => {
      await context.addInitScript(listen_to_web_audio)
      context.on('request', (request) => {
        // The offline copy's own downloads are not the game asking for a sound.
        if (request.serviceWorker()) return
        const file = /\/([a-z-]+)-[^/]*\.(?:mp3|opus)$/.exec(request.url())
        if (file) requested.push({ name: file[1], at: Date.now() })
      })
    },
  })
  const asked = (name: string) => requested.find((r) => r.name === name)
  return { ...game, requested, asked }
}

describe('music and interface sounds', () => {
  it('fetches the interface sounds once the first screen is up, and the music only to stream it', async () => {
    const { page, context, errors, asked } = await open_with_sound()
    await ready(page)
    // The first tap's sounds come once the first screen is up; Web Audio waits for that tap.
    await expect.poll(() => [asked('button'), asked('swipe')].every(Boolean)).toBe(true)
    expect(await page.evaluate(() => (window as any).Howler?.ctx ?? null)).toBeNull()
    // The first tap opens Web Audio, which decodes them from the cache at once.
    await page.mouse.click(10, 300)
    await expect.poll(() => loaded_sounds(page)).toEqual(expect.arrayContaining(['button', 'swipe']))
    // The music was never fetched whole: it is asked for only as it plays, from its stream.
    await expect.poll(() => playing_music(page)).toHaveLength(1)
    expect(asked('midnight-tale')).toBeDefined()
    expect(await decoded_music(page)).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('streams the music in Opus once the first tap allows audio, and follows the music setting', async () => {
    const { page, context, errors } = await open_with_sound()
    await ready(page)
    expect(await playing_music(page)).toEqual([])
    // The first tap allows audio: the track plays from its Opus copy, looping, and glides to 0.6.
    await page.mouse.click(10, 300)
    await expect.poll(() => playing_music(page)).toHaveLength(1)
    const [music] = await playing_music(page)
    expect(music).toMatchObject({ loop: true })
    expect(music!.src).toMatch(/\.opus$/)
    await expect.poll(() => playing_music(page).then((s) => s[0]?.volume)).toBeCloseTo(0.6, 1)

    // Music off stops the track after its fade; music on starts it again.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'settings' }))
    const music_row = page.locator('[data-setting="musics"]')
    await music_row.click()
    await expect.poll(() => playing_music(page)).toEqual([])
    await music_row.click()
    await expect.poll(() => playing_music(page)).toHaveLength(1)
    expect(await decoded_music(page)).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
