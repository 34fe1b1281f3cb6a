/*
 * Checks the asset catalogue in two ways. The first group initialises the shared asset_files,
 * built from the bundler's real glob, and compares it with ASSET_NAMES and with the image files on
 * disk. The second builds separate catalogues from made-up listings, so a missing image, a
 * repeated init or a timed load can be staged without touching the shared one. Each init needs a
 * store, because it reads the clock, logs and sets the app status there.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fake_platform, type FakePlatform } from '../platform/fakes'
import { create_asset_files, asset_files } from './asset_files'
import { ASSET_NAMES } from './asset_names'
import { create_store } from './create_store'

const IMAGE_FOLDER = fileURLToPath(new URL('../../assets/img/', import.meta.url))
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A store over the fake platform; with a step, each reading of the clock moves it on by that much. */
function store_with_clock(step_ms = 0) {
  const platform: FakePlatform = fake_platform()
  if (step_ms > 0) {
    let time = 1_000
    // Each call adds the step before answering, so two readings in a row always differ by exactly
    // step_ms: with 7, for example 1007 then 1014.
    platform.now = () => (time += step_ms)
  }
  return { store: create_store(platform), platform }
}

/** The packaged files as the bundler lists them, here built from the names. */
const listing = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [`/assets/img/${name}`, `/built/${name}`]))

describe('the packaged images', async () => {
  const { store } = store_with_clock()
  // Awaited while the tests are being collected, so the shared catalogue is filled before any of
  // them reads it.
  await asset_files.init(store)

  it('holds every listed name, in list order, with its index as id', () => {
    expect(asset_files.files.map((f) => f.name)).toEqual([...ASSET_NAMES])
    expect(asset_files.files.map((f) => f.id)).toEqual(ASSET_NAMES.map((_, i) => i))
    expect(ASSET_NAMES).toHaveLength(147)
  })

  it.each(ASSET_NAMES.map((name) => [name]))('%s is a real file of its format', (name) => {
    // small files come inlined as data addresses, larger ones as paths ending in the name
    const url = asset_files.get({ name })
    expect(url.startsWith('data:image/') || url.endsWith(name)).toBe(true)
    const bytes = readFileSync(IMAGE_FOLDER + name)
    if (name.endsWith('.png')) {
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    } else {
      const text = bytes.toString('utf8')
      // The match is anchored at the first character, so an XML prolog or a leading comment fails,
      // and xmlns has to come before viewBox inside the root tag.
      expect(text).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="[\d. ]+"/)
      expect(text.trimEnd()).toMatch(/<\/svg>$/)
      // The character class after the name limits this to text elements; a textPath tag would not
      // match.
      expect(text).not.toMatch(/<text[\s>]/)
    }
  })

  it('gives every name its own file', () => {
    expect(new Set(asset_files.files.map((f) => f.url)).size).toBe(ASSET_NAMES.length)
  })
})

describe('asset_files', () => {
  it('answers the address of a listed name and the empty text for any other', async () => {
    const catalogue = create_asset_files(listing(ASSET_NAMES))
    await catalogue.init(store_with_clock().store)
    expect(catalogue.get({ name: 'ui/cog.svg' })).toBe('/built/ui/cog.svg')
    expect(catalogue.get({ name: 'cards/chest/chest.png' })).toBe('')
    // Names are compared exactly, so a leading slash is enough to miss.
    expect(catalogue.get({ name: '/ui/cog.svg' })).toBe('')
  })

  it('reports the count and the time taken, then lets the game leave the loading screen', async () => {
    const { store, platform } = store_with_clock(7)
    const catalogue = create_asset_files(listing(ASSET_NAMES))
    expect(store.state.app.status).toBe('loading')
    await catalogue.init(store)
    // init reads the clock once before resolving the names and once when logging, which makes one
    // 7 ms step.
    expect(platform.console.lines).toEqual([['147 files loaded in 7ms']])
    expect(store.state.app.status).toBe('ready')
  })

  it('builds the list once: a second init changes nothing and leaves the status alone', async () => {
    const { store, platform } = store_with_clock()
    const catalogue = create_asset_files(listing(ASSET_NAMES))
    await catalogue.init(store)
    const first = catalogue.files
    // Put back to loading so that a second init that ran in full would show by setting ready
    // again.
    store.edit.EDIT_APP_STATE({ status: 'loading' })
    await catalogue.init(store)
    expect(catalogue.files).toBe(first)
    expect(store.state.app.status).toBe('loading')
    expect(platform.console.lines).toHaveLength(1)
  })

  it('stops on a listed image that was not packaged: console error, alert, still loading', async () => {
    const { store, platform } = store_with_clock()
    const packaged = listing(ASSET_NAMES.filter((name) => name !== 'ui/quick.svg'))
    const catalogue = create_asset_files(packaged)
    await catalogue.init(store)
    expect(platform.alerts).toEqual(['Image "ui/quick.svg" is missing from the packaged files'])
    expect(platform.console.errors).toHaveLength(1)
    expect(platform.console.lines).toEqual([])
    expect(store.state.app.status).toBe('loading')
    // resolve throws while the list is still being mapped, before it is assigned, so one missing
    // image leaves the catalogue empty and even packaged names answer with the empty text.
    expect(catalogue.files).toEqual([])
    expect(catalogue.get({ name: 'ui/cog.svg' })).toBe('')
  })
})
