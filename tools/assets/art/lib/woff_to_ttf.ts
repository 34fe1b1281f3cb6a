// resvg reads only plain TrueType files, and the packaged handwriting font comes as WOFF:
// unwrap it (WOFF 1.0 is the sfnt tables, each zlib-compressed, behind a longer header).
import { inflateSync } from 'node:zlib'

const WOFF_SIGNATURE = 0x774f4646

export function woff_to_ttf(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 font')
  const flavor = woff.readUInt32BE(4)
  const count = woff.readUInt16BE(12)
  let search = 1
  let selector = 0
  // Finds the largest power of two not above count, for the sfnt binary-search fields. Ten tables
  // give search 8 and selector 3, so 128, 3 and 32 are written.
  while (search * 2 <= count) {
    search *= 2
    selector++
  }
  const header = Buffer.alloc(12 + 16 * count)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(count, 4)
  header.writeUInt16BE(search * 16, 6)
  header.writeUInt16BE(selector, 8)
  header.writeUInt16BE(count * 16 - search * 16, 10)
  const bodies: Buffer[] = []
  let offset = header.length
  for (let i = 0; i < count; i++) {
    // WOFF has a 44-byte header, then 20 bytes per table.
    const entry = 44 + i * 20
    const start = woff.readUInt32BE(entry + 4)
    const stored = woff.readUInt32BE(entry + 8)
    const length = woff.readUInt32BE(entry + 12)
    const raw = woff.subarray(start, start + stored)
    // A table that compression would not shrink is stored raw, with equal lengths, and inflating
    // it would fail.
    const data = stored < length ? inflateSync(raw) : raw
    const record = 12 + i * 16
    header.writeUInt32BE(woff.readUInt32BE(entry), record)
    header.writeUInt32BE(woff.readUInt32BE(entry + 16), record + 4)
    header.writeUInt32BE(offset, record + 8)
    header.writeUInt32BE(length, record + 12)
    // Tables start on 4-byte boundaries, so 5 bytes take 8, while the record keeps the unpadded
    // length.
    const padded = Buffer.alloc((data.length + 3) & ~3)
    data.copy(padded)
    bodies.push(padded)
    offset += padded.length
  }
  return Buffer.concat([header, ...bodies])
}
