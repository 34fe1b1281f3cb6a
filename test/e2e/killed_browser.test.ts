/*
 * Plays a run to its death in a Chromium that keeps its profile on disk, kills it, then starts
 * another on the same profile and checks that the run's gold was credited exactly once. The
 * directory is the only link between the two browsers, so both launches must be given the same
 * path. The browser handle and the directory live at module level so that the cleanup can reach
 * them wherever a test stops.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { launch_killable, type KillableChromium } from '../../tools/test/killable_chromium'
import { seasoned_profile } from './browser'
import { drag_character, live, make_next_move_fatal, play_from_selection, ready } from './run_helpers'

let running: KillableChromium | undefined
let profile_dir = ''
afterEach(async () => {
  // The browser goes first, because a running one would still be writing to the directory removed
  // next.
  await running?.close()
  rmSync(profile_dir, { recursive: true, force: true, maxRetries: 5 })
})

describe('a browser killed right after a death', () => {
  it('every Chromium process killed 1 s after the fatal move: started again, the run is credited, once', async () => {
    profile_dir = mkdtempSync(path.join(tmpdir(), 'morvane-killed-'))
    running = await launch_killable(profile_dir, inject('base_url') + '/')
    const first = running.page
    await ready(first)
    await first.evaluate(
      (text) => localStorage.setItem('morvane-cards-data', text),
      seasoned_profile({ gold: 100 }),
    )
    await play_from_selection(first)
    const id = await live(first, (s) => s.state.game.id)
    const [dx, dy] = await make_next_move_fatal(first, 19)
    await drag_character(first, dx, dy)
    await first.getByText("You're dead", { exact: true }).waitFor()
    // The kill comes at a moment of the page's clock, whatever the page is doing then: as a
    // phone's low-memory killer does it, a second after the death.
    const died_at = await first.evaluate(() => performance.now())
    await first.waitForFunction((at) => performance.now() >= at + 1000, died_at)
    await running.kill()

    running = await launch_killable(profile_dir, inject('base_url') + '/')
    const again = running.page
    await ready(again)
    // 100 gold from the profile plus the 19 held at death.
    expect(await live(again, (s) => s.state.user.user_data.gold)).toBe(119)
    expect(await live(again, (s) => s.state.user.user_data.credited_runs)).toEqual([id])
    // Killed during "You're dead", the run comes back ended, its end panel shown: not playable.
    await again.getByRole('dialog', { name: 'Game over' }).waitFor()
    expect(await live(again, (s) => [s.state.game.id, s.state.game.status])).toEqual([id, 'ended'])
    await again.reload()
    await ready(again)
    // Another start must find the run already credited; paying it again would give 138.
    expect(await live(again, (s) => s.state.user.user_data.gold)).toBe(119)
  })
})
