// Screenshots of keeping the progress, for a person to look at: the settings' section, a backup's
// preview and a refused file, and moving to another device (the choice, the code, a wrong code, the
// preview of what is taken), and the home note of a browser that clears storage by itself; at three
// phone sizes in both languages. It serves the last build (`npx tsx server/start.ts --build-only`)
// with its score service on a free port. Usage: npx tsx tools/screens/keeping_shots.ts [scene filter]
// PNGs go to /tmp/keeping/ (or OUT).
import { mkdirSync, readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { serve_game } from '../test/served_game'
import { PHONES, game_profile, launch_browser, open_game_page, run, wait } from './game_page'

const FILTER = process.argv[2] ?? ''
const OUT = process.env.OUT ?? '/tmp/keeping'
const LANGUAGES = ['english', 'french'] as const
type Size = (typeof PHONES)[number]

/**
 * The well-filled profile: it is what gets backed up and what the giving device hands over, so the
 * previews have gold, cards, achievements and five characters to list.
 */
const played = (lang: string) =>
  game_profile(lang, {
    gold: 1250,
    unlocked_cards: ['small_potion', 'herbs', 'beer', 'bomb'],
    unlocked_achievements: ['spiral-hilt', 'dice-one', 'dice-six'],
    credited_runs: ['game-1'],
    characters: Object.fromEntries(
      ['sam', 'louis', 'clem', 'lea', 'chris'].map((s) => [s, { gold: 60, best: 30 }]),
    ),
  })

/**
 * The section is awaited before it is scrolled to, since navigation draws it later. Centring it
 * matters because the screenshots cover the viewport, not the full page.
 */
async function settings(page: Page) {
  await run(page, `s.nav.go({ name: 'settings' })`)
  await page.getByTestId('progress-keeping').waitFor()
  await wait(900)
  await page.getByTestId('progress-keeping').evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await wait(300)
}

async function pick(page: Page, text: string) {
  // The listener is set up before the click. Awaiting it only afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('restore-backup').click()
  // The file is built in memory from `text`, so damaged or foreign contents need nothing on disk.
  await (
    await chooser
  ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) })
  await wait(500)
}

async function backup_of(page: Page): Promise<string> {
  const download = page.waitForEvent('download')
  await page.getByTestId('save-backup').click()
  // `path()` resolves once the download has finished. The file is temporary and goes away with its
  // browser context, so it is read at once.
  return readFileSync((await (await download).path()) as string, 'utf8')
}

async function transfer_code(page: Page): Promise<string> {
  await page.getByTestId('move-profile').click()
  await wait(400)
  await page.getByTestId('transfer-send').click()
  // The code is not there right after the click, so it is awaited before its text is read.
  await page.getByTestId('transfer-code').waitFor()
  await wait(400)
  return (await page.getByTestId('transfer-code').textContent())!.trim()
}

/**
 * `page` is the device under test and `giver` a second one holding the fuller profile. `save`
 * photographs whichever of the two `shoot` chose.
 */
type Shot = (page: Page, save: (name: string) => Promise<void>, lang: string, giver: Page) => Promise<void>

/**
 * The keys are what the command line filter is matched against, not the PNG names: `take-preview`
 * is obtained with the filter `transfer`.
 */
const SHOTS: Record<string, Shot> = {
  async settings(page, save) {
    await save('settings')
  },
  async restore(page, save) {
    // One backup serves twice: whole for the preview and the restore, then cut to its first 200
    // characters, which leaves JSON that cannot be parsed.
    const text = await backup_of(page)
    await save('backup-saved')
    await pick(page, text)
    await save('restore-preview')
    await page.getByTestId('preview-replace').click()
    await wait(500)
    await save('restored')
    await pick(page, text.slice(0, 200))
    await save('restore-damaged')
    // This one parses as JSON but is not a backup of the game, a different refusal from the
    // damaged file.
    await pick(page, '{"name":"my-app"}')
    await save('restore-foreign')
  },
  async transfer(page, save, _lang, giver) {
    await page.getByTestId('move-profile').click()
    await wait(500)
    await save('transfer-choose')
    // The code is made on the other device while this one stays on the choice between sending and
    // receiving.
    const code = await transfer_code(giver)
    await page.getByTestId('transfer-receive').click()
    await wait(300)
    // A code in four groups of four that the giver did not issue. It is tried before the real one,
    // so the refusal is on screen when the picture is taken.
    await page.getByTestId('transfer-code-input').fill('ABCD-EFGH-JKMN-PQRS')
    await page.getByTestId('transfer-take').click()
    await page.getByTestId('transfer-trouble').waitFor()
    await save('transfer-wrong-code')
    // `fill` replaces the field's contents, so the wrong code need not be cleared first.
    await page.getByTestId('transfer-code-input').fill(code)
    await page.getByTestId('transfer-take').click()
    await page.getByTestId('progress-preview').waitFor()
    await wait(400)
    await save('take-preview')
  },
  async code(_page, save, _lang, giver) {
    await transfer_code(giver)
    await save('transfer-code')
  },
}

async function shoot(browser: Browser, base: string, name: string, size: Size, lang: string) {
  // For `restore` the device must own the full profile, as it makes the backup itself. Elsewhere
  // it holds 40 gold, which sets it apart from the giver's 1250 in the preview.
  const own = name === 'restore' ? played(lang) : game_profile(lang, { gold: 40 })
  const device = await open_game_page(browser, base, own, size)
  const giver = await open_game_page(browser, base, played(lang), size)
  // In the `code` shot the interesting screen is the giver's, so `save` is pointed there.
  const target = name === 'code' ? giver.page : device.page
  const save = async (scene: string) => {
    await target.screenshot({ path: `${OUT}/${scene}-${lang}-${size.width}x${size.height}.png` })
    console.log(`${scene} ${lang} ${size.width}x${size.height}`)
  }
  await settings(device.page)
  await settings(giver.page)
  await SHOTS[name](device.page, save, lang, giver.page)
  // Both pages are checked, and messages about a 404 status are left out of the report.
  const errors = [...device.errors, ...giver.errors].filter((e) => !e.includes('status of 404'))
  if (errors.length) console.log('errors:', errors)
  await device.close()
  await giver.close()
}

async function keep_note(browser: Browser, base: string, size: Size, lang: string) {
  const { page, close } = await open_game_page(browser, base, played(lang), size)
  // The eviction check is overridden in the page, then the game leaves for the collection, so that
  // home is entered afresh with the override in place.
  await run(page, `s.platform.persistence.may_evict = () => true; s.nav.go({ name: 'collection' })`)
  await wait(900)
  await run(page, `s.edit.EDIT_APP_STATE({ home_intro: true }); s.nav.go({ name: 'home' })`)
  await page.getByTestId('keep-hint').waitFor()
  await wait(1600)
  await page.screenshot({ path: `${OUT}/home-keep-note-${lang}-${size.width}x${size.height}.png` })
  console.log(`home-keep-note ${lang} ${size.width}x${size.height}`)
  await close()
}

async function main() {
  mkdirSync(OUT, { recursive: true })
  const served = await serve_game({ build: false })
  const browser = await launch_browser()
  try {
    for (const size of PHONES)
      for (const lang of LANGUAGES) {
        for (const name of Object.keys(SHOTS))
          if (name.includes(FILTER)) await shoot(browser, served.base_url, name, size, lang)
        // The note is not in `SHOTS`, so its name is tested against the filter here: `keep`
        // selects it alone.
        if ('home-keep-note'.includes(FILTER)) await keep_note(browser, served.base_url, size, lang)
      }
  } finally {
    await browser.close()
    // The server stops after the browser has closed, so no open page loses it halfway.
    served.stop()
  }
}

await main()
