// Sounds do not drop out: each of twenty quick moves starts its own sound, however soon the last
// one was still ringing. Counted where the browser starts playing them (Web Audio's buffer sources).
import { afterAll, expect, it } from 'vitest'
import { close_browser, open_game, seasoned_profile } from './browser'
import { live, play_from_selection, set_neighbour } from './run_helpers'

afterAll(close_browser)

const KEYS: Record<string, string> = {
  '1,0': 'ArrowRight',
  '-1,0': 'ArrowLeft',
  '0,1': 'ArrowDown',
  '0,-1': 'ArrowUp',
}

it('twenty quick moves onto gold start twenty coin sounds', async () => {
  const profile = seasoned_profile({ settings: { language: 'english', musics: 'off', sounds: 'on' } })
  const { page, context, errors } = await open_game({
    storage: { 'morvane-cards-data': profile },
    before_start: async (c) => {
      await c.addInitScript(() => {
        const started: number[] = []
        ;(window as any).__started_sounds__ = started
        const start = AudioBufferSourceNode.prototype.start
        AudioBufferSourceNode.prototype.start = function (...args: any[]) {
          started.push(Math.round((this.buffer?.duration ?? 0) * 1000))
          return start.apply(this, args as [])
        }
      })
    },
  })
  await play_from_selection(page)
  // Every sound file in: the coin's first play must not wait for its download.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => r.name.includes('card-gold')),
  )
  const before = await page.evaluate(() => (window as any).__started_sounds__.length)
  for (let move = 1; move <= 20; move++) {
    // A board the character has emptied around itself is dealt again, so every move has a card.
    await live(page, (s) => {
      const { x, y } = s.state.character.position
      const next_door = s.getters.board.some(
        (c: any) => Math.abs(c.position.x - x) + Math.abs(c.position.y - y) === 1,
      )
      if (!next_door) {
        s.edit.EDIT_CHARACTER_STATE({ stucked: true })
        s.ops.pay()
      }
    })
    const [dx, dy] = await set_neighbour(page, { type: 'gold', slug: 'ingots', value: 1, hidden: false })
    // The board takes the key once no message shows and no move is under way.
    await page.waitForFunction(() => {
      const { game, character } = (window as any).__morvane__.state
      return game.status === 'running' && game.message === null && !character.moving
    })
    await page.keyboard.press(KEYS[`${dx},${dy}`])
    await page.waitForFunction((n) => {
      const { character } = (window as any).__morvane__.state
      return character.moves >= n && !character.moving
    }, move)
  }
  // The coin is the first sound of the first move; every move's coin has the same length.
  const coins = async () =>
    page.evaluate((from) => {
      const started: number[] = (window as any).__started_sounds__.slice(from)
      return started.filter((ms) => ms === started[0]).length
    }, before)
  await expect.poll(coins).toBe(20)
  expect(await live(page, (s) => s.state.character.moves)).toBe(20)
  expect(errors).toEqual([])
  await context.close()
})
