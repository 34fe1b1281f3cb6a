// Opus encoding of a rendered sound through Debian's opus-tools (`opusenc`), at asset-generation time
// only: the encoded file is committed, so neither CI nor a build needs the encoder. Opus keeps the
// music well at about half the MP3's rate; Ogg Opus states its encoder delay (pre-skip) in its
// header, which decoders trim.
import { spawnSync } from 'node:child_process'
import type { Mono } from './signal'

/** 16-bit little-endian PCM, channels interleaved, as opusenc reads raw input. */
export function interleaved_pcm(channels: Mono[]): Buffer {
  const length = channels[0]?.length ?? 0
  const pcm = Buffer.alloc(length * channels.length * 2)
  for (let i = 0; i < length; i++) {
    channels.forEach((channel, c) => {
      const sample = Math.max(-1, Math.min(1, channel[i] ?? 0))
      pcm.writeInt16LE(Math.round(sample * 32767), (i * channels.length + c) * 2)
    })
  }
  return pcm
}

/** Writes `out`; false when opusenc is not installed (`apt-get install opus-tools`). */
export function encode_opus(channels: Mono[], rate: number, kbps: number, out: string): boolean {
  const args = ['--quiet', '--raw', '--raw-bits', '16', '--raw-rate', String(rate)]
  args.push('--raw-chan', String(channels.length), '--bitrate', String(kbps), '--vbr', '--comp', '10', '-', out)
  const result = spawnSync('opusenc', args, { input: interleaved_pcm(channels) })
  if (result.error) return false
  if (result.status !== 0) throw new Error(`opusenc failed: ${result.stderr.toString()}`)
  return true
}
