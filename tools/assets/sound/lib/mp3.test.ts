/*
 * Encodes a short tone with `encode_mp3`, then parses the leading Info frame straight from the
 * bytes to check that its trim counts give back the input length. A second case expects a throw
 * when the bitrate is too low for the rate.
 */
import { describe, expect, it } from 'vitest'
import { ENCODER_DELAY, crc16, encode_mp3, read_frame_header } from './mp3'
import { RATE, sine } from './signal'

/** The fields a gapless decoder reads from the Info frame at the start of the file. */
function read_tag(file: Uint8Array) {
  const header = read_frame_header(file, 0)
  if (!header) throw new Error('no frame header')
  // Four header bytes and the side information come first, 17 bytes in mono or 32 in stereo, so
  // the tag starts at byte 21 or 36.
  const xing = 4 + (header.mono ? 17 : 32)
  const view = new DataView(file.buffer, file.byteOffset)
  const lame = xing + 120
  // Three bytes hold two 12-bit numbers, delay above padding. The loop's 576 + 3456 = 4032 still
  // fits under 4095.
  const delays = (file[lame + 21] << 16) | (file[lame + 22] << 8) | file[lame + 23]
  return {
    tag: new TextDecoder().decode(file.subarray(xing, xing + 4)),
    frames: view.getUint32(xing + 8),
    bytes: view.getUint32(xing + 12),
    delay: delays >> 12,
    padding: delays & 0xfff,
    crc_ok: view.getUint16(lame + 34) === crc16(file.subarray(0, lame + 34)),
  }
}

describe('MP3 with a gapless tag', () => {
  const tone = sine(0.7, 440)

  it.each([
    ['a one-shot sound', [tone], 96, false, ENCODER_DELAY],
    ['a stereo loop', [tone, tone], 112, true, ENCODER_DELAY + 3 * 1152],
  ])('%s: the tag trims the decoder back to exactly the rendered samples', (_name, channels, kbps, loop, delay) => {
    const file = encode_mp3(channels, RATE, kbps, loop)
    const tag = read_tag(file)
    expect(tag).toMatchObject({ tag: 'Info', bytes: file.length, delay, crc_ok: true })
    expect(tag.frames * 1152 - tag.delay - tag.padding).toBe(tone.length)
  })

  it('refuses a bitrate at which the encoder would resample', () => {
    expect(() => encode_mp3([tone, tone], RATE, 80)).toThrow(/resampled .* raise the bitrate/)
  })
})
