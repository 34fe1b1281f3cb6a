/*
 * Drives the settings page in a real browser to check the two ways a profile travels: a backup
 * file and a one-time transfer code. Each test starts from a seeded profile, takes a snapshot of
 * the store or of localStorage, acts through the page's buttons, and compares the result with the
 * snapshot. The transfer tests open two games, one that gives the code and one that takes it. The
 * helpers depend on what is on screen: the backup ones need the settings page open, and trying a
 * code needs the receiving side of the transfer panel.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { go, live } from './run_helpers'

afterAll(close_browser)

/**
 * The previews are checked against these figures: 321 gold, two characters of five with a score,
 * and two achievements.
 */
const PLAYED = seasoned_profile({
  gold: 321,
  unlocked_cards: ['small_potion', 'herbs', 'beer', 'bomb'],
  unlocked_achievements: ['spiral-hilt', 'dice-one'],
  credited_runs: ['game-e2e-1', 'game-e2e-2'],
  characters: {
    sam: { gold: 300, best: 80 },
    louis: { gold: 21, best: 21 },
    clem: { gold: 0, best: 0 },
    lea: { gold: 0, best: 0 },
    chris: { gold: 0, best: 0 },
  },
})

/**
 * The JSON round trip gives a plain copy detached from the store, so a profile read before an
 * action can be compared with one read after it.
 */
const profile = (page: Page) => live(page, (s) => JSON.parse(JSON.stringify(s.state.user.user_data)))
/** What the device holds, but the tests' own mark that storage was laid already. */
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key !== '__seeded__')),
  )
const message = (page: Page) => page.getByTestId('keeping-message')

async function pick_file(page: Page, file: { name: string; text: string } | { path: string }) {
  // The wait is set up before the click; started afterwards, it could miss the chooser's event and
  // hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('restore-backup').click()
  const picker = await chooser
  // A file comes either from disk by its path or straight from memory as text, which lets a test
  // offer altered contents without writing them anywhere.
  await picker.setFiles(
    'path' in file
      ? file.path
      : { name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text) },
  )
}

async function save_backup(page: Page): Promise<string> {
  // Listening starts before the click, as the download event could otherwise pass unseen. The path
  // is given once the download has finished, and the file lasts only as long as its browser
  // context, so it has to be read before the context closes.
  const download = page.waitForEvent('download')
  await page.getByTestId('save-backup').click()
  return (await (await download).path()) as string
}

describe('a backup file', () => {
  it('brings back the same profile after the storage is cleared', async () => {
    const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': PLAYED } })
    await go(page, '/settings')
    const before = await profile(page)
    const file = await save_backup(page)
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
      format: 'morvane-cards-backup',
      version: 1,
    })

    // Everything but the tests' own mark goes, so the game comes up as on a new device, with the
    // language to choose and 0 gold. The 321 seen later can then only come from the file.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key !== '__seeded__') localStorage.removeItem(key)
    })
    await go(page, '/settings')
    await page.getByRole('button', { name: 'English' }).click()
    await page.getByRole('button', { name: 'Submit' }).click()
    await page.getByRole('dialog', { name: 'Language' }).waitFor({ state: 'detached' })
    expect((await profile(page)).gold).toBe(0)

    await pick_file(page, { path: file })
    const preview = page.getByTestId('progress-preview')
    await expect.poll(() => preview.getByTestId('preview-gold').textContent()).toBe('321')
    expect(await preview.getByTestId('preview-characters').textContent()).toBe('2 / 5')
    expect(await preview.getByTestId('preview-achievements').textContent()).toBe('2 / 26')
    await preview.getByTestId('preview-replace').click()
    await expect.poll(() => message(page).textContent()).toContain('Your progress is restored.')
    expect(await profile(page)).toEqual(before)
    // The reload shows that the restored profile was written to storage and not merely held in the
    // page.
    await page.reload()
    await go(page, '/settings')
    expect(await profile(page)).toEqual(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a damaged file and a foreign one with a message, and changes nothing', async () => {
    const { page, context, errors } = await open_game({ storage: { 'morvane-cards-data': PLAYED } })
    await go(page, '/settings')
    const backup = readFileSync(await save_backup(page), 'utf8')
    // Taken after the backup is saved, so that only what the refused files do could make a
    // difference.
    const before = await storage(page)
    // Three ways to be wrong: half a file, a whole one whose gold was changed by hand, and sound
    // JSON of another kind. The edit relies on the backup being written with a space after the
    // colon; without a match the text would stay a good backup, and the case would fail for want
    // of a refusal.
    const cases = [
      { name: 'cut.json', text: backup.slice(0, backup.length / 2), says: 'This backup is damaged.' },
      {
        name: 'edited.json',
        text: backup.replace('"gold": 321', '"gold": 99999'),
        says: 'This backup is damaged.',
      },
      {
        name: 'package.json',
        text: '{"name":"my-app","version":"1.0.0"}',
        says: 'not a Morvane Cards backup',
      },
    ]
    for (const file of cases) {
      await pick_file(page, file)
      await expect.poll(() => message(page).textContent()).toContain(file.says)
      expect(await message(page).textContent()).toContain('Nothing was changed.')
      expect(await page.getByTestId('progress-preview').count()).toBe(0)
      expect(await storage(page)).toEqual(before)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})

async function open_transfer(page: Page) {
  await go(page, '/settings')
  await page.getByTestId('move-profile').click()
}

async function code_from(page: Page): Promise<string> {
  await open_transfer(page)
  await page.getByTestId('transfer-send').click()
  const code = page.getByTestId('transfer-code')
  await code.waitFor()
  return (await code.textContent())!.trim()
}

/** Types the code on the page's transfer panel and gives the service's answer to it. */
async function try_code(page: Page, code: string) {
  const answer = page.waitForResponse((r) => r.url().includes('/transfers/take'))
  await page.getByTestId('transfer-code-input').fill(code)
  await page.getByTestId('transfer-take').click()
  const response = await answer
  // Counted from the sending of the request to the first byte of the answer, which leaves out the
  // typing, the click and the reading of the body.
  const timing = response.request().timing()
  return {
    status: response.status(),
    body: await response.text(),
    ms: timing.responseStart - timing.requestStart,
  }
}

/** The code's 16 symbols with the one at `at` changed: 0 to 3 is its first group, the rest its secret. */
function mistyped(code: string, at: number): string {
  const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'
  const symbols = code.replaceAll('-', '')
  // The next symbol of the alphabet, with Z wrapping round to 0, so the result differs from the
  // real code yet holds only symbols a code can have: 9 becomes A, and H becomes J, as there is no
  // I. The dashes are gone from what is returned.
  const next = alphabet[(alphabet.indexOf(symbols[at]) + 1) % alphabet.length]
  return symbols.slice(0, at) + next + symbols.slice(at + 1)
}

describe('moving the profile to another device', () => {
  it('takes the profile there once, and leaves the first device its own copy', async () => {
    const giver = await open_game({ storage: { 'morvane-cards-data': PLAYED } })
    const taker = await open_game({ storage: { 'morvane-cards-data': seasoned_profile({ gold: 5 }) } })
    const given = await profile(giver.page)
    const code = await code_from(giver.page)
    expect(code).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{4}){3}$/)
    expect(await giver.page.getByTestId('transfer-panel').textContent()).toContain('go their own ways')

    await open_transfer(taker.page)
    await taker.page.getByTestId('transfer-receive').click()
    // Typed in lower case on purpose: the code has to work however its letters are entered.
    expect((await try_code(taker.page, code.toLowerCase())).status).toBe(200)
    const preview = taker.page.getByTestId('progress-preview')
    expect(await preview.getByTestId('preview-gold').textContent()).toBe('321')
    await preview.getByTestId('preview-replace').click()
    await expect
      .poll(() => message(taker.page).textContent())
      .toContain('The progress is now on this device.')
    expect(await profile(taker.page)).toEqual(given)
    // Written under the lock the windows share, a moment after the message.
    await expect
      .poll(async () => (await storage(taker.page))['morvane-cards-data'])
      .toBe(JSON.stringify(given))

    await taker.page.getByTestId('move-profile').click()
    await taker.page.getByTestId('transfer-receive').click()
    // The same code a second time: the first take has used it up, so it is answered like one that
    // never existed.
    const again = await try_code(taker.page, code)
    expect(again.status).toBe(404)
    expect(await taker.page.getByTestId('transfer-trouble').textContent()).toContain(
      'This code opens nothing',
    )
    expect(await profile(giver.page)).toEqual(given)
    // The browser logs the wrong code's 404 answer itself; nothing else went wrong.
    expect([...giver.errors, ...taker.errors].filter((e) => !e.includes('status of 404'))).toEqual([])
    await giver.context.close()
    await taker.context.close()
  })

  it('refuses 20 wrong codes as it refuses one, alike and in about the same time', async () => {
    const giver = await open_game({ storage: { 'morvane-cards-data': PLAYED } })
    const taker = await open_game({ storage: { 'morvane-cards-data': seasoned_profile() } })
    const code = await code_from(giver.page)
    await open_transfer(taker.page)
    await taker.page.getByTestId('transfer-receive').click()
    // Position 15 is the last symbol, so this code has the right first group and a wrong secret.
    // Its answer is the measure for the twenty that follow.
    const one = await try_code(taker.page, mistyped(code, 15))
    // Ten more of the real code's first group, which spends it, and ten of groups that name nothing.
    const twenty = []
    // For i from 0 to 9 the changed symbol is at 4 to 13, in the secret; from 10 to 19 it is at i
    // % 4, in the first group, so those ten repeat four different codes.
    for (let i = 0; i < 20; i++)
      twenty.push(await try_code(taker.page, i < 10 ? mistyped(code, 4 + i) : mistyped(code, i % 4)))
    // Status and body must match exactly, so an answer does not tell whether the first group or
    // the secret was wrong.
    for (const wrong of [one, ...twenty]) expect([wrong.status, wrong.body]).toEqual([one.status, one.body])
    expect(one.status).toBe(404)
    // Every wrong code waits out the same floor, whatever made it wrong.
    const times = twenty.map((t) => t.ms).sort((a, b) => a - b)
    // With twenty sorted times, index 10 is the eleventh, the upper of the two middle ones.
    const median = times[10]
    console.log(
      `wrong codes: one ${one.ms.toFixed(0)} ms; twenty ${times[0].toFixed(0)}–${times.at(-1)!.toFixed(0)} ms, median ${median.toFixed(0)} ms`,
    )
    expect(times[0]).toBeGreaterThanOrEqual(350)
    // A wide band, since single timings vary: if the one code took 400 ms, the median has to lie
    // between 200 and 1200 ms.
    expect(median / one.ms).toBeGreaterThan(0.5)
    expect(median / one.ms).toBeLessThan(3)
    // The code's own first group was tried ten times wrong: the right code opens nothing now.
    expect((await try_code(taker.page, code)).status).toBe(404)
    await giver.context.close()
    await taker.context.close()
  })
})
