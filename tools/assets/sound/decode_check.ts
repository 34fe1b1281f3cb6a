// Decodes every written file in Chromium, as the game will, and checks that what comes back is
// what was rendered: the same length (the encoder's silence trimmed), aligned to the sample,
// below full scale, and for the loop a seam that is still seamless after the round trip.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromium_args, find_chromium } from '../../test/chromium'
import { decibels } from './lib/measure'
import { describe_seam, seam_report } from './lib/seam'
import { RATE } from './lib/signal'

interface Rendered {
  id: string
  samples: number
  channels: Float32Array[]
  loops?: boolean
  bar_samples?: number
}

interface Decoded {
  length: number
  peak: number
  /** Channel 0 as base64 of its float samples. */
  first_channel: string
}

const SEARCH = 1500
const BLOCK = 1152

/** Codec error (decoded − rendered) in dB, in the first and last blocks and the median block. */
function edge_errors(rendered: Float32Array, decoded: Float32Array): { first: number; last: number; median: number } {
  const blocks: number[] = []
  for (let start = 0; start + BLOCK <= rendered.length; start += BLOCK) {
    let sum = 0
    for (let i = start; i < start + BLOCK; i++) sum += (decoded[i] - rendered[i]) ** 2
    blocks.push(decibels(Math.sqrt(sum / BLOCK)))
  }
  const sorted = [...blocks].sort((a, b) => a - b)
  return { first: blocks[0] ?? 0, last: blocks.at(-1) ?? 0, median: sorted[Math.floor(sorted.length / 2)] ?? 0 }
}

/**
 * The shift that best lines the decoded start up with the rendered one (0 when trimmed right).
 * Least squares rather than correlation: a sound that swells in would otherwise favour a later
 * shift just because the samples there are larger.
 */
function best_lag(rendered: Float32Array, decoded: Float32Array): number {
  let best = 0
  let best_error = Infinity
  const span = Math.min(8192, rendered.length)
  for (let lag = -SEARCH; lag <= SEARCH; lag++) {
    let error = 0
    for (let i = 0; i < span; i++) error += (rendered[i] - (decoded[i + lag] ?? 0)) ** 2
    if (error < best_error) [best, best_error] = [lag, error]
  }
  return best
}

export async function check_decoding(folder: string, rendered: readonly Rendered[]): Promise<void> {
  const executablePath = find_chromium()
  if (!executablePath) {
    console.log('decode check skipped: no Chromium found (apt-get install -y chromium)')
    return
  }
  const browser = await chromium.launch({ executablePath, args: chromium_args() })
  try {
    const page = await browser.newPage()
    let failures = 0
    for (const sound of rendered) {
      const bytes = readFileSync(join(folder, `${sound.id}.mp3`)).toString('base64')
      const decoded: Decoded = await page.evaluate(
        async ({ bytes, rate }) => {
          const raw = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))
          const context = new OfflineAudioContext(1, 1, rate)
          const buffer = await context.decodeAudioData(raw.buffer)
          let peak = 0
          for (let c = 0; c < buffer.numberOfChannels; c++) {
            for (const value of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(value))
          }
          const first = new Uint8Array(buffer.getChannelData(0).buffer)
          let text = ''
          for (let i = 0; i < first.length; i += 0x8000) text += String.fromCharCode(...first.subarray(i, i + 0x8000))
          return { length: buffer.length, peak, first_channel: btoa(text) }
        },
        { bytes, rate: RATE },
      )
      const raw = Buffer.from(decoded.first_channel, 'base64')
      const channel = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4)
      const lag = best_lag(sound.channels[0], channel)
      const ok = decoded.length === sound.samples && lag === 0 && decoded.peak < 1
      if (!ok) failures++
      let line = `  decoded ${sound.id.padEnd(14)} ${decoded.length} samples (rendered ${sound.samples}), lag ${lag}, peak ${decibels(decoded.peak).toFixed(1)} dB${ok ? '' : '  <- MISMATCH'}`
      if (sound.loops) {
        const error = edge_errors(sound.channels[0], channel)
        line += `\n    seam after decoding, channel 1: ${describe_seam(seam_report(channel, sound.bar_samples))}`
        line += `\n    codec error: first block ${error.first.toFixed(1)} dB, last block ${error.last.toFixed(1)} dB, median block ${error.median.toFixed(1)} dB`
      }
      console.log(line)
    }
    console.log(failures === 0 ? 'decode check: every file decodes to its rendered length, aligned' : `decode check: ${failures} file(s) differ`)
    if (failures > 0) process.exitCode = 1
  } finally {
    await browser.close()
  }
}
