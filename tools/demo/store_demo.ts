// npm run demo:store — builds the store over an in-memory platform, plays a run with each of the
// five characters until death, and prints what ends up in device storage.
import { CHARACTER_SLUGS } from '../../src/content/types'
import { PROFILE_KEY, SAVED_RUN_KEY } from '../../src/storage/storage_keys'
import { play_store_run } from '../simulate/play_store_run'

async function main(): Promise<void> {
  for (const [i, slug] of CHARACTER_SLUGS.entries()) {
    const report = await play_store_run(slug, 1000 + i, 'all', {
      on_end: (s) => {
        s.ops.save_user()
        const run = JSON.parse(s.platform.storage.get(SAVED_RUN_KEY) ?? 'null')
        const profile = JSON.parse(s.platform.storage.get(PROFILE_KEY) ?? 'null')
        console.log(
          `\n== ${slug}: ${s.state.character.moves} moves, ${s.state.character.gold} gold, status ${s.state.game.status}`,
        )
        console.log(`"${SAVED_RUN_KEY}": keys ${Object.keys(run)}; game: ${Object.keys(run.game)}`)
        console.log(`  character: ${Object.keys(run.character)}`)
        console.log(`  ${run.game.cards.length} cards, e.g. ${JSON.stringify(run.game.cards[0])}`)
        console.log(`"${PROFILE_KEY}": ${JSON.stringify(profile)}`)
      },
    })
    if (report.error) {
      console.error(`run failed: ${report.error}`)
      process.exitCode = 1
    }
  }
}

void main()
