// The four attribute icons beside the run's numbers (life, shield, gold, counter): coloured so the
// bar reads at a glance, inked like everything else.
import { glossy_icon, inked_icon } from '../lib/ink'
import { gold, gold_dark, gold_light, ink, moon } from '../lib/palette'
import { n, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

/** Shown up to 64 px (end of run, tutorial), so rendered at 128. */
const SIZE = 64

/** A coin of the realm: gold disc, milled rim, a crescent moon struck in the middle. */
export function moon_coin(cx: number, cy: number, r: number): string {
  // Each of the 28 notches is a short radial stroke, about 12.9 degrees from the next. It runs
  // from 0.84r to 0.95r: outside the inner disc, and ending just where the ink outline begins,
  // since that stroke is 0.1r wide and centred on r.
  const notches = Array.from({ length: 28 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 28
    return `M${n(cx + r * 0.84 * Math.cos(a))} ${n(cy + r * 0.84 * Math.sin(a))}L${n(cx + r * 0.95 * Math.cos(a))} ${n(cy + r * 0.95 * Math.sin(a))}`
  }).join('')
  // Two arcs share both end points and bulge to the same side, the second less deeply; the gap
  // between them is the moon. Move an end point in both places or the shape breaks.
  const crescent = `M${n(cx - r * 0.1)} ${n(cy - r * 0.5)}A${n(r * 0.5)} ${n(r * 0.5)} 0 1 0 ${n(cx + r * 0.42)} ${n(cy + r * 0.28)}A${n(r * 0.4)} ${n(r * 0.4)} 0 1 1 ${n(cx - r * 0.1)} ${n(cy - r * 0.5)}Z`
  return (
    `<circle cx="${n(cx + r * 0.06)}" cy="${n(cy + r * 0.09)}" r="${n(r)}" fill="${ink}" fill-opacity="0.6"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${gold}" stroke="${ink}" stroke-width="${n(r * 0.1)}"/>` +
    `<path d="${notches}" stroke="${gold_dark}" stroke-width="${n(r * 0.05)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.72)}" fill="${gold_light}" stroke="${gold_dark}" stroke-width="${n(r * 0.06)}"/>` +
    `<path d="${crescent}" fill="${gold_dark}"/>` +
    `<path d="M${n(cx - r * 0.62)} ${n(cy - r * 0.2)}A${n(r * 0.66)} ${n(r * 0.66)} 0 0 1 ${n(cx - r * 0.1)} ${n(cy - r * 0.62)}" fill="none" stroke="#fff8dc" stroke-width="${n(r * 0.08)}" stroke-linecap="round" stroke-opacity="0.8"/>`
  )
}

function life(): string {
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], body: glossy_icon('hearts', '#c8443a', '#ff9a84', 'life') })
}

function shield(): string {
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], body: glossy_icon('shield', '#3d8fb0', '#a8e2f0', 'shield') })
}

/**
 * With r 200 the outline spans 40 to 460 and the shadow reaches 468 at the bottom, so a centre of
 * 250 instead of 256 leaves similar margins all round.
 */
function coin(): string {
  return svg_document({ width: SIZE, height: SIZE, view: [512, 512], body: moon_coin(250, 250, 200) })
}

function counter(): string {
  // The heap and the falling sand are placed by hand in the hourglass icon's own units and painted
  // over it, so another icon would need new coordinates.
  const sand = `<path d="M214 352Q256 300 298 352L330 420H182Z M236 190H276L256 230Z" fill="${gold}"/>`
  return svg_document({
    width: SIZE,
    height: SIZE,
    view: [512, 512],
    body: inked_icon('hourglass', { fill: moon, outline_width: 26 }) + sand,
  })
}

export function hud_icons(): Picture[] {
  // The `icons` entries repeat the names used inside the drawing functions; change both together.
  // The coin borrows no icon, hence its empty list.
  return [
    { name: 'ui/life.png', width: SIZE, height: SIZE, icons: ['hearts'], svg: life },
    { name: 'ui/shield.png', width: SIZE, height: SIZE, icons: ['shield'], svg: shield },
    { name: 'ui/gold.png', width: SIZE, height: SIZE, icons: [], svg: coin },
    { name: 'ui/counter.png', width: SIZE, height: SIZE, icons: ['hourglass'], svg: counter },
  ]
}
