// MP3 encoding with a gapless header. The encoder puts 576 samples of silence before the sound
// and pads the last frame; without word of that, a player loops the silence too and the music
// stutters at its seam. The "Info" frame written here (the LAME tag layout) tells the decoder
// how much to trim at each end, so the decoded sound is exactly the samples we rendered.
import { Mp3Encoder } from '@breezystack/lamejs'
import type { Mono } from './signal'

const SAMPLES_PER_FRAME = 1152
/** What this encoder delays the sound by, as the tag must state it. */
export const ENCODER_DELAY = 576
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const SAMPLE_RATES = [44100, 48000, 32000]

interface FrameHeader {
  bitrate_kbps: number
  rate: number
  mono: boolean
  length: number
}

/** Reads an MPEG-1 Layer III frame header; null when the bytes are not one. */
export function read_frame_header(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa) return null
  const bitrate_kbps = BITRATES_KBPS[bytes[at + 2] >> 4] ?? 0
  const rate = SAMPLE_RATES[(bytes[at + 2] >> 2) & 3] ?? 0
  if (!bitrate_kbps || !rate) return null
  const padding = (bytes[at + 2] >> 1) & 1
  return { bitrate_kbps, rate, mono: bytes[at + 3] >> 6 === 3, length: Math.floor((144000 * bitrate_kbps) / rate) + padding }
}

/** CRC-16 with the polynomial 0x8005, bit-reversed, from zero: the one the LAME tag uses. */
export function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
  }
  return crc
}

function to_pcm(channel: Mono): Int16Array {
  const pcm = new Int16Array(channel.length)
  for (let i = 0; i < channel.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, channel[i])) * 32767)
  return pcm
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0))
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.length
  }
  return out
}

function encode_frames(channels: readonly Mono[], rate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(channels.length, rate, kbps)
  const pcm = channels.map(to_pcm)
  const chunks: Uint8Array[] = []
  for (let start = 0; start < pcm[0].length; start += SAMPLES_PER_FRAME) {
    const [left, right] = pcm.map((channel) => channel.subarray(start, start + SAMPLES_PER_FRAME))
    chunks.push(encoder.encodeBuffer(left, right))
  }
  chunks.push(encoder.flush())
  return concat(chunks)
}

function count_frames(audio: Uint8Array): { frames: number; first: FrameHeader } {
  const first = read_frame_header(audio, 0)
  if (!first) throw new Error('The encoder did not write MPEG-1 Layer III (it resampled below 32 kHz): raise the bitrate')
  let frames = 0
  for (let at = 0; at < audio.length; frames++) {
    const header = read_frame_header(audio, at)
    if (!header || header.bitrate_kbps !== first.bitrate_kbps) throw new Error(`Unexpected bytes at ${at} of the MP3 stream`)
    at += header.length
  }
  return { frames, first }
}

function info_frame(audio: Uint8Array, sample_count: number, rate: number, lead: number): Uint8Array {
  const { frames, first } = count_frames(audio)
  // Below about 112 kbps in stereo the encoder resamples on its own, and the counts below would lie.
  if (first.rate !== rate) throw new Error(`The encoder resampled ${rate} Hz to ${first.rate} Hz: raise the bitrate`)
  const delay = ENCODER_DELAY + lead
  const end_padding = frames * SAMPLES_PER_FRAME - sample_count - delay
  if (end_padding < 0 || end_padding > 0xfff) throw new Error(`End padding ${end_padding} does not fit the tag`)
  const length = Math.floor((144000 * first.bitrate_kbps) / first.rate)
  const frame = new Uint8Array(length)
  const view = new DataView(frame.buffer)
  // Same stream parameters as the audio, without padding and without a CRC.
  frame.set([0xff, audio[1] | 1, audio[2] & 0xfc, audio[3]])
  let at = 4 + (first.mono ? 17 : 32)
  const total_bytes = length + audio.length
  frame.set(new TextEncoder().encode('Info'), at)
  view.setUint32(at + 4, 0x0f) // frames, bytes, table of contents and quality follow
  view.setUint32(at + 8, frames)
  view.setUint32(at + 12, total_bytes)
  for (let i = 0; i < 100; i++) frame[at + 16 + i] = Math.floor((i * 256) / 100) // constant bitrate: a straight line
  view.setUint32(at + 116, 0)
  at += 120
  frame.set(new TextEncoder().encode('LAME3.99r'), at)
  frame[at + 9] = 0x01 // tag revision 0, constant bitrate
  frame[at + 20] = Math.min(255, first.bitrate_kbps)
  const delays = (delay << 12) | end_padding
  frame.set([delays >> 16, (delays >> 8) & 0xff, delays & 0xff], at + 21)
  view.setUint32(at + 28, total_bytes)
  view.setUint16(at + 32, crc16(audio))
  view.setUint16(at + 34, crc16(frame.subarray(0, at + 34)))
  return frame
}

/**
 * How much of the loop's other end is encoded around it (see `encode_mp3`). The lead is longer:
 * the encoder's first frames are its worst (no history, no bit reservoir), and the tag's delay
 * field has room for three frames of it; the trail only has to cover the transform's overlap.
 */
const LOOP_LEAD = 3 * SAMPLES_PER_FRAME
const LOOP_TRAIL = SAMPLES_PER_FRAME

/**
 * Encodes one or two channels at a constant bitrate. The result decodes, in a player that reads
 * the LAME tag (Chromium and Firefox do), to exactly `channels[0].length` samples.
 *
 * For a loop, some of its end is encoded before its start and some of its start after its end,
 * and the tag trims both: the encoder then never sees the loop begin from silence or stop dead,
 * so the decoded edges carry no priming artefacts and wrap into each other cleanly.
 */
export function encode_mp3(channels: readonly Mono[], rate: number, kbps: number, loop = false): Uint8Array {
  const length = channels[0].length
  const lead = loop ? Math.min(LOOP_LEAD, length) : 0
  const trail = loop ? Math.min(LOOP_TRAIL, length) : 0
  const fed = loop
    ? channels.map((channel) => {
        const out = new Float32Array(lead + length + trail)
        out.set(channel.subarray(length - lead), 0)
        out.set(channel, lead)
        out.set(channel.subarray(0, trail), lead + length)
        return out
      })
    : channels
  const audio = encode_frames(fed, rate, kbps)
  // The copied start after the end counts as padding: it is decoded and then dropped.
  return concat([info_frame(audio, length, rate, lead), audio])
}
