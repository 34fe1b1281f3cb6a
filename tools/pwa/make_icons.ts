// npm run assets:icons — the home-screen icons, drawn from the card back on the night sky.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

/**
 * Embedded in the SVG as a data URI, so the renderer needs no file access. The path is relative to
 * the working directory.
 */
const card_back = readFileSync('assets/img/ui/card-hidden.png').toString('base64')

/**
 * `padding` is the share of the height left free above and below the card. At size 512 and padding
 * 0.1 the card is 409.6 high and, at 5:7, about 292.6 wide, centred both ways.
 */
function icon_svg(size: number, padding: number, rounded: boolean): string {
  const card_h = size * (1 - 2 * padding)
  const card_w = (card_h * 5) / 7
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><radialGradient id="sky" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="#3a2b6b"/><stop offset="1" stop-color="#120d26"/></radialGradient></defs>
  <rect width="${size}" height="${size}" rx="${rounded ? size * 0.18 : 0}" fill="url(#sky)"/>
  <image x="${(size - card_w) / 2}" y="${(size - card_h) / 2}" width="${card_w}" height="${card_h}" xlink:href="data:image/png;base64,${card_back}"/>
</svg>`
}

/**
 * File name, pixels, padding, rounded corners. The maskable icon fills its square and pads more,
 * because the platform cuts its own shape out of it.
 */
const outputs: [string, number, number, boolean][] = [
  ['icon-192.png', 192, 0.1, true],
  ['icon-512.png', 512, 0.1, true],
  ['icon-maskable-512.png', 512, 0.2, false],
  ['apple-touch-icon.png', 180, 0.12, false],
  ['favicon.png', 64, 0.06, true],
]
mkdirSync('public/icons', { recursive: true })
for (const [name, size, padding, rounded] of outputs) {
  const png = new Resvg(icon_svg(size, padding, rounded), { fitTo: { mode: 'width', value: size } })
    .render()
    .asPng()
  writeFileSync(`public/icons/${name}`, png)
  console.log(`public/icons/${name} ${png.length} bytes`)
}
