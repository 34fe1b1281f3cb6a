// The music and the interface sounds in a real browser: files fetched when they should be, and
// what the sound engine asks for reaching Web Audio (sources started, gains ramped, sources stopped).
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { next_frames, ready } from './run_helpers'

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

/** The music is the only long sound: a looping source of more than 20 s. */
const music_sources = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sources: SourceRecord[] }).__sources.filter((s) => s.duration > 20 && s.loop),
  )
const ramps = (page: Page) => page.evaluate(() => (window as unknown as { __ramps: number[] }).__ramps)
const loaded_sounds = (page: Page) =>
  page.evaluate(() => {
    const howler = (window as unknown as { Howler: { _howls: { _src: string; state(): string }[] } }).Howler
    return howler._howls
      .filter((h) => h.state() === 'loaded')
      .map((h) => h._src.replace(/^.*\/|-[^-]*$/g, ''))
  })

/** A phone page with sound on, its Web Audio watched and the sound files it asks for noted. */
async function open_with_sound() {
  const requested: { name: string; at: number; finished: boolean }[] = []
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
        const file = /\/([a-z-]+)-[^/]*\.mp3$/.exec(request.url())
        if (file) requested.push({ name: file[1], at: Date.now(), finished: false })
      })
      context.on('requestfinished', (request) => {
        const seen = requested.find((r) => request.url().includes(`/${r.name}-`))
        if (seen && !request.serviceWorker()) seen.finished = true
      })
    },
  })
  const asked = (name: string) => requested.find((r) => r.name === name)
  return { ...game, requested, asked }
}

describe('music and interface sounds', () => {
  it('fetches the interface sounds with the first screen and the music 2 s later', async () => {
    const { page, context, errors, requested, asked } = await open_with_sound()
    await ready(page)
    const ready_at = Date.now()
    // The first tap's sounds are fetched with the first screen; Web Audio waits for that tap.
    expect(requested.filter((r) => r.at <= ready_at).map((r) => r.name)).toEqual(
      expect.arrayContaining(['button', 'swipe']),
    )
    expect(asked('midnight-tale')).toBeUndefined()
    await expect.poll(() => asked('midnight-tale')).toBeDefined()
    // From the moment the page itself became ready, in the same wall clock: seen from here, the
    // ready state comes late by however long the machine took to tell us.
    const ready_in_page = await page.evaluate(() => performance.timeOrigin + (window as any).__store_at__)
    expect(asked('midnight-tale')!.at - ready_in_page).toBeGreaterThanOrEqual(1500)
    expect(await page.evaluate(() => (window as any).Howler?.ctx ?? null)).toBeNull()
    // The first tap opens Web Audio, which decodes them from the cache at once.
    await page.mouse.click(10, 300)
    await expect.poll(() => loaded_sounds(page)).toEqual(expect.arrayContaining(['button', 'swipe']))
    expect(errors).toEqual([])
    await context.close()
  })

  it('plays the music once the first tap allows audio, and follows the music setting', async () => {
    const { page, context, errors, asked } = await open_with_sound()
    // Nothing may reach into the page before the track is asked for: that would count as a gesture.
    // Once the track has come in, a play refused for want of a gesture is over.
    await expect.poll(() => asked('midnight-tale')?.finished).toBe(true)
    await next_frames(page)
    expect(await music_sources(page)).toEqual([])
    // The first tap allows audio: the track plays, looping, and glides to 0.6.
    await page.mouse.click(10, 300)
    await expect.poll(() => music_sources(page)).toHaveLength(1)
    await expect.poll(() => ramps(page)).toContain(0.6)

    // Music off stops the real track after its fade; music on starts a new one.
    await page.evaluate(() => (window as any).__morvane__.nav.go({ name: 'settings' }))
    const music_row = page.locator('[data-setting="musics"]')
    await music_row.click()
    await expect.poll(() => music_sources(page).then((s) => s[0].stopped)).toBe(true)
    expect(await ramps(page)).toContain(0)
    await music_row.click()
    await expect.poll(() => music_sources(page).then((s) => s.length)).toBe(2)
    expect((await music_sources(page))[1].stopped).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
