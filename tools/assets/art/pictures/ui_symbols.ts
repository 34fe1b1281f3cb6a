// Small symbols of the interface: the stuck choices (die, coins, skull), the tutorial's pointers,
// the settings, back and pause controls, and the locks of the collection.
import { inked_icon, inked_path } from '../lib/ink'
import { cream, gold, gold_light, ink, moon, violet } from '../lib/palette'
import { FONT_FAMILY } from '../lib/render'
import { linear_gradient, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

const ICON = 64

function icon_picture(name: string, icon: string, fill = cream, display = ICON, turn?: string): Picture {
  const id = icon.replace(/[^a-z0-9]/g, '')
  return {
    name,
    width: display,
    height: display,
    icons: [icon],
    svg: () => {
      const body = `<g transform="translate(30 26) scale(0.88)">${inked_icon(icon, { fill, outline_width: 24, turn }, name.endsWith('.svg') ? id : undefined)}</g>`
      return svg_document({ width: display, height: display, view: [512, 512], body })
    },
  }
}

/** A left arrow with a fat shaft and a notched tail, drawn rather than borrowed so it sits square in its tab. */
function back_arrow(): string {
  const d = 'M60 256L236 100V188H360Q452 188 452 256Q452 324 360 324H236V412Z'
  return svg_document({ width: 32, height: 32, view: [512, 512], body: inked_path(d, { fill: cream, outline_width: 30 }) })
}

function pause_circle(): string {
  const ring = `<circle cx="256" cy="256" r="200" fill="none" stroke="${ink}" stroke-width="74"/><circle cx="256" cy="256" r="200" fill="none" stroke="${cream}" stroke-width="38"/>`
  const bar = (x: number) => `<rect x="${x}" y="164" width="56" height="184" rx="16" fill="${cream}" stroke="${ink}" stroke-width="18"/>`
  const shadow = `<circle cx="268" cy="272" r="200" fill="none" stroke="${ink}" stroke-opacity="0.5" stroke-width="60"/>`
  return svg_document({ width: 40, height: 40, view: [512, 512], body: shadow + ring + bar(178) + bar(278) })
}

/** The curly hand-drawn arrow of the tutorial hints, pointing up. */
function hint_arrow(): string {
  const shaft = 'M150 470C120 370 170 270 250 230S330 140 300 90'
  const head = 'M230 110L305 40L350 140'
  const stroke = (colour: string, width: number, dx = 0, dy = 0, opacity = 1) =>
    `<path d="${shaft}" transform="translate(${dx} ${dy})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-opacity="${opacity}"/>` +
    `<path d="${head}" transform="translate(${dx} ${dy})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="${opacity}"/>`
  const body = stroke(ink, 60, 10, 14, 0.55) + stroke(ink, 60) + stroke(cream, 30)
  return svg_document({ width: 64, height: 64, view: [512, 512], body })
}

/** The plate behind the pause button: a dark round medallion with a gold rim. */
function menu_plate(): string {
  const body =
    `<circle cx="260" cy="266" r="236" fill="${ink}" fill-opacity="0.55"/>` +
    `<circle cx="256" cy="256" r="232" fill="${ink}"/>` +
    `<circle cx="256" cy="256" r="214" fill="#3a2c5e" stroke="${gold}" stroke-width="14"/>` +
    `<circle cx="256" cy="256" r="186" fill="none" stroke="${gold_light}" stroke-opacity="0.35" stroke-width="5" stroke-dasharray="18 14"/>` +
    `<path d="M96 200A170 170 0 0 1 330 80" fill="none" stroke="${moon}" stroke-opacity="0.22" stroke-width="22" stroke-linecap="round"/>`
  return svg_document({ width: 64, height: 64, view: [512, 512], body })
}

/**
 * The die of the stuck choices, drawn as the tile the roll itself shows: a cream rounded square
 * shading to parchment, its number in the game's hand in night violet, so the choice and the roll
 * look like one thing.
 */
function die_tile(): string {
  const defs = linear_gradient('tile', [
    [0, '#f7ecd0'],
    [1, '#d9c394'],
  ])
  const tile = (attributes: string) => `<rect x="64" y="64" width="384" height="384" rx="86" ${attributes}/>`
  const body =
    `<g transform="rotate(-8 256 256)">` +
    `<g transform="translate(14 20)">${tile(`fill="${ink}" fill-opacity="0.6"`)}</g>` +
    tile(`fill="url(#tile)" stroke="${ink}" stroke-width="24"`) +
    `<path d="M92 380Q100 436 150 436H362Q412 436 420 380" fill="none" stroke="#000" stroke-opacity="0.16" stroke-width="26" stroke-linecap="round"/>` +
    `<text x="256" y="362" font-family="${FONT_FAMILY}" font-size="300" text-anchor="middle" fill="${violet}">6</text>` +
    `</g>`
  return svg_document({ width: ICON, height: ICON, view: [512, 512], defs, body })
}

export function ui_symbols(): Picture[] {
  return [
    { name: 'ui/die.png', width: ICON, height: ICON, icons: [], svg: die_tile },
    icon_picture('ui/coins.png', 'coins', gold_light),
    icon_picture('ui/skull.png', 'death-skull'),
    icon_picture('ui/cursor.png', 'pointing'),
    icon_picture('ui/swipe-arrows.png', 'move'),
    icon_picture('ui/cog.svg', 'cog', cream, 48),
    icon_picture('ui/lockpad.svg', 'padlock', gold_light, 48),
    icon_picture('ui/lockpad-unlocked.svg', 'padlock-open', gold_light, 48),
    { name: 'ui/back.svg', width: 32, height: 32, icons: [], svg: back_arrow },
    { name: 'ui/pause-circle.svg', width: 40, height: 40, icons: [], svg: pause_circle },
    { name: 'ui/arrow-draw.png', width: 64, height: 64, icons: [], svg: hint_arrow },
    { name: 'ui/menu-button.png', width: 64, height: 64, icons: [], svg: menu_plate },
  ]
}
