// npx tsx tools/screens/dealt_shots.ts <base address> [out dir]
// The screens of a run the service deals, at three phone sizes in both languages: the board while a
// lost answer is asked for again, the offer to go on unranked, and the end panel saying whether the
// run is ranked (dealt) or why not (played offline, connection lost).
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { game_profile, launch_browser, open_game_page, PHONES, run, start_run, wait } from './game_page'

const [base = 'http://127.0.0.1:5173', out = '/tmp/dealt-shots'] = process.argv.slice(2)

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  const browser = await launch_browser()
  try {
    for (const viewport of PHONES)
      for (const lang of ['english', 'french']) {
        const { page, close } = await open_game_page(browser, base, game_profile(lang), viewport)
        const shot = (name: string) =>
          page.screenshot({
            path: path.join(out, `${name}-${lang}-${viewport.width}x${viewport.height}.png`),
          })
        await start_run(page, 'sam')
        for (const link of ['retrying', 'lost']) {
          await run(
            page,
            `s.edit.EDIT_APP_STATE({ dealt: { run: 'dealt-${'0'.repeat(32)}', seq: 3, link: '${link}' } })`,
          )
          await wait(300)
          await shot(`link-${link}`)
        }
        await run(page, `s.edit.EDIT_APP_STATE({ dealt: null })`)
        for (const standing of ['dealt', 'connection_lost']) {
          await run(
            page,
            `s.edit.EDIT_APP_STATE({ run_standing: { game_id: s.state.game.id, standing: '${standing}' } });
             s.edit.EDIT_CHARACTER_STATE({ life: 0, gold: 37 });
             s.edit.EDIT_GAME_STATE({ status: 'ended', anim_end: true, ranking: ${standing === 'dealt' ? 4 : 'null'} });`,
          )
          await wait(900)
          await shot(`end-${standing}`)
          await run(page, `s.edit.EDIT_GAME_STATE({ status: 'running' })`)
          await wait(300)
        }
        await close()
      }
  } finally {
    await browser.close()
  }
  console.log(`screens in ${out}`)
}

void main()
