// Draws every packaged image on a dark and a light ground with its name, every card composed as the
// game draws it (full size and at 64 px, the width of a card on a small phone), and the home scenery
// stacked. Writes tools/assets/contact-sheet.png; run `npm run assets:art` first. Given an image folder
// and an output file (`npm run assets:sheet -- old/assets/img old.png`), draws those instead, to
// compare a redraw with what it replaces.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ACHIEVEMENTS } from '../../../src/content/achievements'
import { CARD_CATALOGUE } from '../../../src/content/cards'
import { CHARACTER_SLUGS } from '../../../src/content/types'
import { ASSET_NAMES } from '../../../src/shell/asset_names'
import { cream, night, parchment } from './lib/palette'
import { squeeze_png } from './lib/png_squeeze'
import { FONT_FAMILY, render_png } from './lib/render'
import { CARD_HEIGHT, CARD_WIDTH } from './pictures/card_frames'
import { CARD_DEFS, card_of, card_view, type CardToDraw } from './sheet/card_view'
import { image, packaged_images, stretched, type ImageSource } from './sheet/image_files'

/**
 * Climbs from this file's own folder, `tools/assets/art`, to the project root, so the default
 * paths do not depend on where the command is run.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..')
const OUTPUT = join(ROOT, 'tools/assets/contact-sheet.png')
const WIDTH = 1400
const MARGIN = 28
const DARK = night
const LIGHT = '#ebe4d4'

/** The progression screen's grayscale(1) on a locked medal. */
const LOCKED_FILTER = `<filter id="locked"><feColorMatrix type="saturate" values="0"/></filter>`

/**
 * `y` is the baseline of the text, not its top. The text goes into the SVG unescaped, so a heading
 * containing `&` or `<` would break the drawing; the same holds for `caption`.
 */
function heading(text: string, y: number): string {
  return `<text x="${MARGIN}" y="${y}" font-family="${FONT_FAMILY}" font-size="26" fill="${parchment}">${text}</text>`
}

/**
 * `x` is the middle of the text, so callers pass the centre of what they label.
 */
function caption(text: string, x: number, y: number, size = 12, colour = cream): string {
  return `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" text-anchor="middle" fill="${colour}">${text}</text>`
}

/**
 * The whole catalogue comes first, then each character alive and dead, then one sample each of the
 * hurt, hidden and gray looks. The samples 9 and 30 are positions in the catalogue, so reordering
 * it changes which cards are shown, and it needs at least 31 entries: spreading a missing one
 * gives a card without type or slug.
 */
function cards_to_show(): CardToDraw[] {
  const catalogue = CARD_CATALOGUE.map(card_of)
  const characters: CardToDraw[] = CHARACTER_SLUGS.map((slug) => ({ type: 'character', slug, value: null, quick: false }))
  return [
    ...catalogue,
    ...characters,
    ...characters.map((card) => ({ ...card, dead: true })),
    { ...characters[0], hurt: true },
    { ...catalogue[9], hidden: true },
    { ...catalogue[30], gray: true },
  ]
}

/** A grid of cards at the given width; returns the SVG and the height used. */
function card_grid(cards: CardToDraw[], images: ImageSource, top: number, width: number, gap: number): [string, number] {
  // The last card in a row needs no gap after it, hence the added `gap`. At 64 px with a gap of 8
  // this is 1352 / 72, so 18 cards, which take 1288 of the 1344 px available.
  const per_row = Math.floor((WIDTH - MARGIN * 2 + gap) / (width + gap))
  const height = (width * CARD_HEIGHT) / CARD_WIDTH
  const parts = cards.map((card, i) => {
    const x = MARGIN + (i % per_row) * (width + gap)
    const y = top + Math.floor(i / per_row) * (height + gap)
    // the game tilts every card but the character by -2..2 degrees; a fixed pattern shows it
    const tilt = card.type === 'character' ? 0 : ((i * 7) % 5) - 2
    // Turns the card about its own centre, so it stays in its cell. The tilt runs -2, 0, 2, -1, 1
    // degrees for the first five cards and then repeats.
    return `<g transform="rotate(${tilt} ${x + width / 2} ${y + height / 2})">${card_view(card, images, x, y, width)}</g>`
  })
  // The height includes the gap below the last row, which the caller's own spacing adds to.
  return [parts.join(''), Math.ceil(cards.length / per_row) * (height + gap)]
}

/**
 * Each tile holds the image twice, on a dark and on a light square side by side, with its name
 * beneath. A tile is 160 px wide and takes 168 with its spacing, so exactly 8 fit in the 1344 px
 * between the margins.
 */
function image_tiles(images: ImageSource, top: number): [string, number] {
  const box = 76
  const tile_width = 2 * box + 8
  const tile_height = box + 22
  const per_row = Math.floor((WIDTH - MARGIN * 2) / (tile_width + 8))
  const parts = ASSET_NAMES.map((name, i) => {
    const x = MARGIN + (i % per_row) * (tile_width + 8)
    const y = top + Math.floor(i / per_row) * (tile_height + 6)
    const href = images(name)
    // A name without an image still gets its two squares and its place in the grid, with a red
    // label across them, so a gap stands out and the tiles after it do not shift.
    const missing = href ? '' : caption('missing', x + tile_width / 2, y + box / 2, 14, '#ff6b5b')
    return (
      `<rect x="${x}" y="${y}" width="${box}" height="${box}" rx="6" fill="${DARK}"/>` +
      `<rect x="${x + box}" y="${y}" width="${box}" height="${box}" rx="6" fill="${LIGHT}"/>` +
      image(href, x + 4, y + 4, box - 8, box - 8) +
      image(href, x + box + 4, y + 4, box - 8, box - 8) +
      missing +
      caption(name, x + box, y + box + 15, 11.5)
    )
  })
  return [parts.join(''), Math.ceil(ASSET_NAMES.length / per_row) * (tile_height + 6)]
}

/** The home screen's five layers stacked in a phone frame, the logo, the menu cards and a button. */
function home_preview(images: ImageSource, top: number): [string, number] {
  const w = 207
  const h = 450
  // SVG paints later elements over earlier ones, so layer 1 lies at the back and layer 5 in front.
  const layers = [1, 2, 3, 4, 5].map((k) => stretched(images(`home/layers/${k}.svg`), MARGIN, top, w, h)).join('')
  const logo = image(images('home/logo.svg'), MARGIN + 10, top + 60, w - 20, 120)
  // The border is drawn second so that it lies over the edge of the picture.
  const card = (picture: string, x: number, y: number) =>
    stretched(images(picture), x, y, 90, 126) + stretched(images('ui/card-border.svg'), x, y, 90, 126)
  const menu_x = MARGIN + w + 30
  // The second phone reuses the markup of the first and moves it by replacing the text `x="28"`
  // with `x="265"`. That works only while `stretched` writes the attribute in exactly this form;
  // otherwise the layers would stay where they are, under the first phone.
  const menu =
    layers.replaceAll(`x="${MARGIN}"`, `x="${menu_x}"`) +
    card('home/play-3.svg', menu_x + 10, top + 170) +
    card('home/collection.svg', menu_x + 108, top + 170) +
    image(images('home/achievement.svg'), menu_x + 70, top + 60, 70, 70) +
    image(images('ui/cog.svg'), menu_x + w - 44, top + 10, 34, 34)
  const extras_x = menu_x + w + 30
  // Three cards to a row: the fourth, at index 3, starts the second row 140 px lower, which leaves
  // 14 px below the 126 px cards.
  const extras = ['home/play.svg', 'home/play-2.svg', 'home/play-3.svg', 'home/play-g.svg', 'home/collection.svg', 'home/collection-g.svg']
    .map((name, i) => card(name, extras_x + (i % 3) * 100, top + Math.floor(i / 3) * 140))
    .join('')
  const buttons = ['green-rect', 'green-rect-active', 'gray-rect', 'gray-rect-active']
    .map((face, i) => {
      const x = extras_x + 320 + (i % 2) * 170
      const y = top + Math.floor(i / 2) * 70
      return (
        stretched(images(`ui/buttons/button-${face}.svg`), x, y, 150, 50) +
        `<text x="${x + 75}" y="${y + 32}" font-family="${FONT_FAMILY}" font-size="20" text-anchor="middle" fill="${cream}">Play</text>`
      )
    })
    .join('')
  const loader = Array.from({ length: 10 }, (_, i) => image(images(`ui/ouroboros/${i + 1}.svg`), extras_x + 320 + i * 44, top + 170, 40, 40)).join('')
  const badges = ['ui/achievement-border.png', 'ui/menu-button.png']
    .map((name, i) => image(images(name), extras_x + 320 + i * 80, top + 240, 64, 64))
    .join('')
  const medals = ['spiral-hilt', 'cash', 'book-aura', 'heart-wings']
    .map((slug, i) => {
      const x = extras_x + 500 + i * 70
      // The symbol fills 60% of the 64 px border, 38.4 px, and starts 20% in, at 12.8 px.
      // `achievement_rows` uses the same shares, so a change to one belongs in the other.
      return image(images('ui/achievement-border.png'), x, top + 240, 64, 64) + image(images(`ui/achievements/${slug}.svg`), x + 12.8, top + 252.8, 38.4, 38.4)
    })
    .join('')
  return [layers + logo + menu + extras + buttons + loader + badges + medals, h + 20]
}

/** Every achievement medal at 64 px on the progression box's ground, earned and then locked, dimmed as that screen dims it. */
function achievement_rows(images: ImageSource, top: number): [string, number] {
  const size = 64
  const gap = 10
  const per_row = Math.floor((WIDTH - MARGIN * 2 + gap) / (size + gap))
  const rows = Math.ceil(ACHIEVEMENTS.length / per_row)
  const medal = (slug: string, x: number, y: number, locked: boolean) => {
    // The filter is found by its id, so `LOCKED_FILTER` has to be in the `<defs>` of the same SVG,
    // where `main` puts it.
    const dim = locked ? ` opacity="0.35" filter="url(#locked)"` : ''
    return (
      `<g${dim}>${image(images('ui/achievement-border.png'), x, y, size, size)}` +
      `${image(images(`ui/achievements/${slug}.svg`), x + size * 0.2, y + size * 0.2, size * 0.6, size * 0.6)}</g>`
    )
  }
  // The earned medals are band 0 and the locked ones band 1, which starts `rows` lower. With 20
  // medals at 18 to a row there are 2 rows per band, so the last locked medal, index 19, lands in
  // row 2 + 1 = 3, at `top` + 222.
  const parts = [false, true].flatMap((locked, band) =>
    ACHIEVEMENTS.map(({ slug }, i) => {
      const x = MARGIN + (i % per_row) * (size + gap)
      const y = top + (band * rows + Math.floor(i / per_row)) * (size + gap)
      return medal(slug, x, y, locked)
    }),
  )
  const height = rows * 2 * (size + gap)
  // The ground reaches 8 px beyond the medals on every side where they touch the grid's edge.
  // Below, `height` already holds a 10 px gap, so only 6 is added after starting 8 higher. It is
  // joined in front of the medals below so that they are painted over it.
  const ground = `<rect x="${MARGIN - 8}" y="${top - 8}" width="${WIDTH - MARGIN * 2 + 16}" height="${height + 6}" rx="14" fill="#241a44"/>`
  return [ground + parts.join(''), height]
}

function main(): void {
  // Both arguments are positional: an output file can be given only after an image folder, and
  // with neither the packaged images go to the default sheet.
  const [folder = join(ROOT, 'assets/img'), output = OUTPUT] = process.argv.slice(2)
  const images = packaged_images(folder)
  const cards = cards_to_show()
  // `y` is the running cursor down the sheet. Each section puts its heading at `y`, steps 16 px
  // below that baseline, draws, and moves on by the height its drawing function returned plus 30.
  // A function that returned too small a height would let the next section overlap it.
  let y = MARGIN + 20
  const parts: string[] = [heading('Cards as the game draws them', y)]
  y += 16
  const [full, full_height] = card_grid(cards, images, y, CARD_WIDTH, 12)
  parts.push(full)
  y += full_height + 30
  parts.push(heading('The same at 64 px wide', y))
  y += 16
  const [small, small_height] = card_grid(cards, images, y, 64, 8)
  parts.push(small)
  y += small_height + 30
  parts.push(heading('Home', y))
  y += 16
  const [home, home_height] = home_preview(images, y)
  parts.push(home)
  y += home_height + 30
  parts.push(heading('Achievements, earned and locked', y))
  y += 16
  const [medals, medals_height] = achievement_rows(images, y)
  parts.push(medals)
  y += medals_height + 30
  parts.push(heading(`Every image (${ASSET_NAMES.length}), on night and on parchment`, y))
  y += 16
  const [tiles, tiles_height] = image_tiles(images, y)
  parts.push(tiles)
  // Card heights can be fractional, so the total is rounded up to whole pixels before it becomes
  // the height of the image.
  y = Math.ceil(y + tiles_height + MARGIN)
  // Assembled last because the height is known only once every section has been laid out. The
  // background comes before the parts, or it would cover them.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${y}" viewBox="0 0 ${WIDTH} ${y}">` +
    `<defs>${CARD_DEFS}${LOCKED_FILTER}</defs><rect width="100%" height="100%" fill="#241b3a"/>${parts.join('')}</svg>`
  // Replaces an existing file, but the folder has to exist already, since `writeFileSync` does not
  // create one.
  writeFileSync(output, squeeze_png(render_png(svg, WIDTH)))
  console.log(`contact sheet: ${WIDTH} × ${y} px, ${output}`)
}

// Runs as soon as the module is loaded, so importing anything from here would also write a sheet.
main()
