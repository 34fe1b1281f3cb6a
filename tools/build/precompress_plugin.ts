// Writes a brotli (quality 11) and a gzip (level 9) copy beside every hashed text file of the build,
// once, so the server sends the smallest form without compressing on the fly at each request (which
// it can only afford at low quality). Files that are compressed already (PNG, MP3, Opus, WOFF2) and
// copies that would not be smaller are left out.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILES = /\.(js|css|svg|json|txt|html|webmanifest)$/

export function precompressed(bytes: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: 9 }),
  }
}

export function precompress_plugin(folder = 'assets'): Plugin {
  let out_dir = 'dist'
  return {
    name: 'morvane-precompress',
    apply: 'build',
    configResolved(config) {
      out_dir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const dir = path.join(out_dir, folder)
      for (const name of readdirSync(dir)) {
        if (!TEXT_FILES.test(name)) continue
        const file = path.join(dir, name)
        const bytes = readFileSync(file)
        const { br, gz } = precompressed(bytes)
        if (br.length < bytes.length) writeFileSync(`${file}.br`, br)
        if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz)
      }
    },
  }
}
