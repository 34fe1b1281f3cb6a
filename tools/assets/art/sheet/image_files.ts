// The packaged images as data addresses, so one SVG can lay them all out for resvg.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type ImageSource = (name: string) => string | null

export function packaged_images(folder: string): ImageSource {
  const cache = new Map<string, string | null>()
  return (name) => {
    if (!cache.has(name)) {
      const file = join(folder, name)
      const type = name.endsWith('.svg') ? 'image/svg+xml' : 'image/png'
      cache.set(name, existsSync(file) ? `data:${type};base64,${readFileSync(file).toString('base64')}` : null)
    }
    return cache.get(name) ?? null
  }
}

export function image(href: string | null, x: number, y: number, width: number, height: number, extra = ''): string {
  if (!href) return ''
  return `<image href="${href}" x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet" ${extra}/>`
}

/** The same, but stretched to the box, as the game stretches frames and covers over a card. */
export function stretched(href: string | null, x: number, y: number, width: number, height: number): string {
  if (!href) return ''
  return `<image href="${href}" x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="none"/>`
}
