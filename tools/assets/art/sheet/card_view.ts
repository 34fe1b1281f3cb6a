// A card laid out the way the card widget draws it, on a 100 × 140 box: the widget's own choices of
// colour, picture and frame, and its proportions for the marks, the picture and the name.
import type { CatalogueCard } from '../../../../src/content/types'
import {
  border_name,
  face_colour,
  NAME_SIZE_PERCENT,
  name_ink,
  picture_name,
  shows_value,
  type CardLike,
} from '../../../../src/widgets/cards/card_look'
import { cream } from '../lib/palette'
import { FONT_FAMILY } from '../lib/render'
import { CARD_HEIGHT, CARD_RADIUS, CARD_WIDTH } from '../pictures/card_frames'
import { image, stretched, type ImageSource } from './image_files'

/**
 * Each flag is optional, and a missing one means the ordinary look. `gray` alters the face and
 * name colours, `hurt` the border and a blood overlay, `dead` only the picture.
 */
export interface CardToDraw extends CardLike {
  name?: string
  gray?: boolean
  hurt?: boolean
  dead?: boolean
}

/**
 * The name is set after the spread, so the English one wins over any `name` the entry already
 * carries.
 */
export function card_of(entry: CatalogueCard): CardToDraw {
  return { ...entry, name: entry.english.name }
}

/** The face's soft light and vignette and the card's rounded outline; defined once per sheet. */
export const CARD_DEFS =
  `<radialGradient id="vignette" cx="0.5" cy="0.42" r="0.62" gradientTransform="translate(0.5 0.42) scale(1 0.875) translate(-0.5 -0.42)">` +
  `<stop offset="0" stop-color="#fff" stop-opacity="0.1"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/>` +
  `<stop offset="1" stop-color="#080414" stop-opacity="0.42"/></radialGradient>` +
  `<clipPath id="card-shape"><rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" rx="${CARD_RADIUS}"/></clipPath>` +
  `<filter id="picture-shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1.5" stdDeviation="1.2" flood-color="#000" flood-opacity="0.55"/></filter>`

/**
 * `y` is the text's baseline. The stroke is painted beneath the fill, so only its outer half
 * shows: at size 21 it is 2.52 wide and about 1.26 is visible.
 */
function label(text: string, y: number, size: number, colour: string): string {
  return (
    `<text x="${CARD_WIDTH / 2}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" text-anchor="middle" fill="${colour}" ` +
    `stroke="#000" stroke-opacity="0.45" stroke-width="${size * 0.12}" paint-order="stroke">${text}</text>`
  )
}

/** One card at (x, y), scaled to the given width. */
export function card_view(card: CardToDraw, images: ImageSource, x: number, y: number, width = CARD_WIDTH): string {
  const character = card.type === 'character'
  const text_colour = name_ink(card, card.gray)?.colour ?? cream
  // Parts are painted in array order, so a later push covers an earlier one.
  const parts: string[] = [
    `<rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="${face_colour(card, card.gray)}"/>`,
    `<rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" fill="url(#vignette)"/>`,
    `<rect x="0.75" y="0.75" width="${CARD_WIDTH - 1.5}" height="${CARD_HEIGHT - 1.5}" rx="${CARD_RADIUS}" fill="none" stroke="#f3e6c4" stroke-opacity="0.35" stroke-width="1.5"/>`,
  ]
  if (card.quick) parts.push(image(images('ui/quick.svg'), 6, 7, 24, 24))
  if (shows_value(card)) {
    parts.push(`<circle cx="80" cy="20.2" r="9.8" fill="#100a22" fill-opacity="0.82"/>`)
    parts.push(image(images('ui/card-value.png'), 64, 4.2, 32, 32))
    // `label` centres its text on the card, so the x attribute is swapped to bring the number over
    // the disc at 80. The searched string must match what `label` writes exactly, or the number
    // stays mid-card.
    parts.push(label(String(card.value), 27.6, 21, cream).replace(`x="${CARD_WIDTH / 2}"`, 'x="80"'))
  }
  // Left, top, width and height. A character has no name line, so its picture fills more of the
  // card; other pictures end at 103.6, above the name's baseline at 122.
  const box = character ? [6, 12.6, 88, 114.8] : [10, 21, 80, 82.6]
  const picture = images(picture_name(card, card.dead))
  parts.push(image(picture, box[0], box[1], box[2], box[3], 'filter="url(#picture-shadow)"'))
  if (card.name && !character) parts.push(label(card.name, 122, NAME_SIZE_PERCENT, text_colour))
  // The overlays come after picture and name so that they cover both; on a card both hidden and
  // hurt, the blood lies on top.
  if (card.hidden) parts.push(stretched(images('ui/card-hidden.png'), 0, 0, CARD_WIDTH, CARD_HEIGHT))
  if (card.hurt) parts.push(stretched(images('ui/blood.svg'), 0, 0, CARD_WIDTH, CARD_HEIGHT))
  // The clip, vignette and shadow are found by id, so the sheet must include `CARD_DEFS`. The
  // frame stays outside the clipped group and is not trimmed by it.
  const inside = `<g clip-path="url(#card-shape)">${parts.join('')}</g>`
  const frame = stretched(images(border_name(card, card.hurt ?? false)), 0, 0, CARD_WIDTH, CARD_HEIGHT)
  // Scaling happens inside the translation, so x and y stay in sheet units whatever the width.
  return `<g transform="translate(${x} ${y}) scale(${width / CARD_WIDTH})">${inside}${frame}</g>`
}
