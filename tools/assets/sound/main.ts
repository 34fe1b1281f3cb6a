// Writes the game's sounds to assets/media/<id>.mp3 (and the music also as <id>.opus, through
// Debian's opusenc) and prints what each one measures.
// `npm run assets:sound -- dice rank` writes only the sounds named, leaving the other files as they are.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RECIPES, seed_of } from './catalogue'
import { level } from './lib/level'
import { decibels, loudness, peak, rms } from './lib/measure'
import { encode_mp3 } from './lib/mp3'
import { encode_opus } from './lib/opus'
import { describe_seam, seam_report } from './lib/seam'
import { RATE } from './lib/signal'
import { check_decoding } from './decode_check'

/**
 * Resolved from this module's own folder, three levels up, so the working directory of the caller
 * doesn't matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../../assets/media')
const FOLDER_LIMIT = 2 * 1024 * 1024

/**
 * Pads to seven characters so the figures line up under the header; a longer one is not cut.
 */
const fixed = (value: number, digits = 1) => value.toFixed(digits).padStart(7)

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const only = process.argv.slice(2)
  const recipes = only.length > 0 ? RECIPES.filter((r) => only.includes(r.id)) : RECIPES
  // Only a full run empties the folder first, so sounds dropped from the catalogue don't linger;
  // files with other extensions stay.
  if (only.length === 0)
    for (const old of readdirSync(OUT)) if (/\.(mp3|opus)$/.test(old)) rmSync(join(OUT, old))
  console.log('id              seconds  peak dB   RMS dB  loud dB  short dB     KB')
  const rendered: Parameters<typeof check_decoding>[1][number][] = []
  for (const recipe of recipes) {
    // The seed is asked for by id alone, so neither the sound's place in the list nor the other
    // names requested enter into it.
    const { channels, shortfall_db } = level(recipe.render(seed_of(recipe.id)), recipe.loudness_db)
    const file = join(OUT, `${recipe.id}.mp3`)
    writeFileSync(file, encode_mp3(channels, RATE, recipe.kbps, recipe.loops))
    if (recipe.opus_kbps) {
      const opus = join(OUT, `${recipe.id}.opus`)
      // A false result is only reported: the mp3 is already written and the run goes on.
      if (encode_opus(channels, RATE, recipe.opus_kbps, opus))
        console.log(`  ${recipe.id}.opus: ${(statSync(opus).size / 1024).toFixed(1)} KB`)
      else console.error(`  ${recipe.id}.opus not written: opusenc is missing (apt-get install opus-tools)`)
    }
    const seconds = channels[0].length / RATE
    const top = Math.max(...channels.map(peak))
    // Averages the power, not the levels: channels at 0 and 0.2 give √(0.04 / 2) ≈ 0.141, where a
    // plain mean would give 0.1.
    const mean = Math.sqrt(channels.reduce((sum, c) => sum + rms(c) ** 2, 0) / channels.length)
    console.log(
      `${recipe.id.padEnd(15)} ${fixed(seconds, 2)} ${fixed(decibels(top))}  ${fixed(decibels(mean))} ${fixed(loudness(channels))}  ${fixed(shortfall_db)} ${fixed(statSync(file).size / 1024)}`,
    )
    const bar_samples = recipe.bar_seconds ? Math.round(recipe.bar_seconds * RATE) : undefined
    if (recipe.loops) {
      channels.forEach((channel, index) => {
        console.log(`  seam, channel ${index + 1}: ${describe_seam(seam_report(channel, bar_samples))}`)
      })
    }
    rendered.push({ id: recipe.id, samples: channels[0].length, channels, loops: recipe.loops, bar_samples })
  }
  // Counts everything in the folder, including files this run left alone, so a partial run is held
  // to the same limit.
  const total = readdirSync(OUT).reduce((sum, name) => sum + statSync(join(OUT, name)).size, 0)
  console.log(`assets/media: ${readdirSync(OUT).length} files, ${(total / 1024).toFixed(1)} KB in all`)
  if (total > FOLDER_LIMIT) {
    console.error(`The sound folder is over ${FOLDER_LIMIT / 1024 / 1024} MB`)
    // Sets the code without exiting, so the decoding check below still runs.
    process.exitCode = 1
  }
  await check_decoding(OUT, rendered)
}

await main()
