// resvg writes PNGs quickly rather than small. Re-encode them losslessly: our flat-coloured pictures
// mostly hold fewer than 256 colours, so they go out as palette images (a quarter of the bytes per
// pixel); the rest keep RGBA with the best filter chosen per row and the strongest deflate.
import { deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const BYTES_PER_PIXEL = 4

interface Rgba {
  width: number
  height: number
  pixels: Buffer
}

export function squeeze_png(png: Buffer): Buffer {
  const image = decode_rgba(png)
  return encode_indexed(image) ?? encode_rgba(image)
}

/**
 * Walks the chunks, keeping the header and joining all IDAT bodies before inflating, because they
 * are slices of one zlib stream. Then it undoes the row filters.
 */
function decode_rgba(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let offset = 8
  let header: Buffer | null = null
  const data: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('ascii', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') header = body
    if (type === 'IDAT') data.push(body)
    // A chunk is its body plus 12 bytes: length, type and CRC, 4 each.
    offset += 12 + length
  }
  // Offsets 8, 9 and 12 hold the bit depth, colour type and interlace method. The loop below
  // assumes 4 bytes per pixel and rows stored in order.
  if (!header || header[8] !== 8 || header[9] !== 6 || header[12] !== 0) throw new Error('expected an 8-bit RGBA PNG')
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const stride = width * BYTES_PER_PIXEL
  const filtered = inflateSync(Buffer.concat(data))
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each stored row has one filter byte ahead of its pixels, hence stride + 1.
    const filter = filtered[y * (stride + 1)]
    const row = filtered.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the output, not from the filtered data, so rows and bytes must be
      // rebuilt in order. Outside the picture they count as 0.
      const left = x >= BYTES_PER_PIXEL ? pixels[y * stride + x - BYTES_PER_PIXEL] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const corner = x >= BYTES_PER_PIXEL && y > 0 ? pixels[(y - 1) * stride + x - BYTES_PER_PIXEL] : 0
      pixels[y * stride + x] = (row[x] + predict(filter, left, up, corner)) & 0xff
    }
  }
  return { width, height, pixels }
}

/** A palette image when the picture has at most 256 distinct colours, else nothing. */
function encode_indexed({ width, height, pixels }: Rgba): Buffer | null {
  const index = new Map<number, number>()
  const indices = Buffer.alloc(width * height)
  for (let i = 0; i < width * height; i++) {
    const colour = pixels.readUInt32BE(i * BYTES_PER_PIXEL)
    let entry = index.get(colour)
    if (entry === undefined) {
      // Indices are one byte, so the 257th distinct colour gives up and squeeze_png falls back to
      // RGBA. Colours differing only in alpha count as distinct.
      if (index.size === 256) return null
      entry = index.size
      index.set(colour, entry)
    }
    indices[i] = entry
  }
  const palette = Buffer.alloc(index.size * 3)
  const alpha = Buffer.alloc(index.size)
  for (const [colour, entry] of index) {
    // The key is RGBA in 32 bits: 0xf3e6c4ff gives f3 e6 c4 to the palette and ff to the alpha
    // table, both at the same entry.
    palette.writeUIntBE(colour >>> 8, entry * 3, 3)
    alpha[entry] = colour & 0xff
  }
  // PNG fixes this order: PLTE comes before tRNS, and both before the image data.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', image_header(width, height, 3)),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(unfiltered(indices, width), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function encode_rgba({ width, height, pixels }: Rgba): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', image_header(width, height, 6)),
    chunk('IDAT', deflateSync(filter_rows(pixels, width, BYTES_PER_PIXEL), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function image_header(width: number, height: number, colour_type: 3 | 6): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per sample or index, the colour type, then 0 for compression, filter method and no
  // interlacing.
  header.set([8, colour_type, 0, 0, 0], 8)
  return header
}

/** Each row with the filter that leaves the smallest residues, the usual heuristic of PNG encoders. */
function filter_rows(bytes: Buffer, width: number, step: number): Buffer {
  const stride = width * step
  const height = bytes.length / stride
  const out = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    let best_cost = Infinity
    for (let filter = 0; filter <= 4; filter++) {
      let cost = 0
      for (let x = 0; x < stride; x++) {
        const left = x >= step ? bytes[y * stride + x - step] : 0
        const up = y > 0 ? bytes[(y - 1) * stride + x] : 0
        const corner = x >= step && y > 0 ? bytes[(y - 1) * stride + x - step] : 0
        // Wraps modulo 256, which the decoder's addition undoes exactly. Predictions use the
        // original bytes, the same values a decoder will have rebuilt by then.
        const value = (bytes[y * stride + x] - predict(filter, left, up, corner)) & 0xff
        candidate[x] = value
        // Counts the residue as a signed byte's magnitude: 255 means -1 and costs 1, while 128
        // costs the most.
        cost += value < 128 ? value : 256 - value
      }
      // On a tie the lower filter number stays. The row is copied out because candidate is
      // overwritten by the next filter.
      if (cost < best_cost) {
        best_cost = cost
        out[y * (stride + 1)] = filter
        candidate.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  return out
}

/**
 * Shared by decoding and encoding, so both sides agree on every prediction. The filter numbers are
 * those stored in the PNG.
 */
function predict(filter: number, left: number, up: number, corner: number): number {
  switch (filter) {
    case 0:
      return 0
    case 1:
      return left
    case 2:
      return up
    case 3:
      return (left + up) >> 1
    case 4:
      return paeth(left, up, corner)
    default:
      throw new Error(`unknown PNG filter ${filter}`)
  }
}

/**
 * Picks the neighbour closest to left + up - corner. With left 10, up 20 and corner 12 the
 * estimate is 18, the distances are 8, 2 and 6, and up wins. Ties must go to left, then up, as PNG
 * decoders do.
 */
function paeth(left: number, up: number, corner: number): number {
  const estimate = left + up - corner
  const to_left = Math.abs(estimate - left)
  const to_up = Math.abs(estimate - up)
  const to_corner = Math.abs(estimate - corner)
  if (to_left <= to_up && to_left <= to_corner) return left
  return to_up <= to_corner ? up : corner
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The CRC covers the type and body but not the length, so the first 4 bytes of head are skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators give signed results; >>> 0 makes them unsigned, which writeUInt32BE requires
  // of the final CRC.
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** Palette indices are labels, not intensities: differences between them mean nothing, so rows stay as they are. */
function unfiltered(indices: Buffer, width: number): Buffer {
  const height = indices.length / width
  const out = Buffer.alloc((width + 1) * height)
  // The skipped first byte of each row stays 0 from alloc, which is the filter number for none.
  for (let y = 0; y < height; y++) indices.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width)
  return out
}
