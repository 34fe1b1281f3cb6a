// Push-button faces: inked plates with a lip underneath; the pressed face has sunk onto its lip.
import { ink } from '../lib/palette'
import { n, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

/**
 * The idle face is filled with `plate` and the active one with `pressed`; `lip` and `light` serve
 * both states.
 */
interface Wood {
  plate: string
  pressed: string
  lip: string
  light: string
}

const WOODS: Record<'green' | 'gray', Wood> = {
  green: { plate: '#5f9147', pressed: '#4f7d3a', lip: '#2c4a20', light: '#a6d189' },
  gray: { plate: '#6f6782', pressed: '#5e576f', lip: '#352f44', light: '#b2aac4' },
}

/**
 * Sizes in view units, twice the display size: the 280 by 96 rect is shown at 140 by 48.
 */
const SHAPES = { rect: [280, 96], square: [104, 104] } as const

function plate(wood: Wood, [w, h]: readonly [number, number], active: boolean): string {
  const lip = 8
  // An active plate moves down 6 of the lip's 8 units, so 2 still show below it. For the rect, the
  // plate spans 4 to 84 when idle and 10 to 90 when active, over a lip that ends at 92 either way.
  const sink = active ? 6 : 0
  const top = 4 + sink
  const plate_height = h - 8 - lip
  const r = Math.min(20, plate_height / 2.6)
  // The radius shrinks with the inset so nested corners stay parallel: 20 outside gives 13 at
  // inset 7, and never less than 2.
  const rect = (y: number, height: number, attributes: string, inset = 0) =>
    `<rect x="${n(4 + inset)}" y="${n(y + inset)}" width="${n(w - 8 - inset * 2)}" height="${n(height - inset * 2)}" rx="${n(Math.max(2, r - inset))}" ${attributes}/>`
  const grain = [0.34, 0.52, 0.7]
    .map((k, i) => {
      const y = top + plate_height * k
      const wave = i % 2 === 0 ? 3 : -3
      // `T` mirrors the control point, so each line bends one way and then the other; `wave` flips
      // the middle line against its neighbours.
      return `M${n(w * 0.12)} ${n(y)}Q${n(w * 0.35)} ${n(y + wave)} ${n(w * 0.55)} ${n(y)}T${n(w * 0.88)} ${n(y)}`
    })
    .join('')
  return [
    rect(4 + lip, plate_height, `fill="${wood.lip}" stroke="${ink}" stroke-width="4"`),
    rect(top, plate_height, `fill="${active ? wood.pressed : wood.plate}" stroke="${ink}" stroke-width="4"`),
    `<path d="${grain}" fill="none" stroke="${ink}" stroke-opacity="0.16" stroke-width="2.2" stroke-linecap="round"/>`,
    rect(top, plate_height, `fill="none" stroke="${wood.light}" stroke-opacity="0.5" stroke-width="1.6" stroke-dasharray="6 5"`, 7),
    active
      ? ''
      : `<path d="M${n(4 + r)} ${n(top + 4.5)}H${n(w - 4 - r)}" stroke="${wood.light}" stroke-opacity="0.75" stroke-width="3" stroke-linecap="round"/>`,
  ].join('')
}

export function buttons(): Picture[] {
  const faces: [keyof typeof WOODS, keyof typeof SHAPES][] = [
    ['gray', 'rect'],
    ['gray', 'square'],
    ['green', 'rect'],
  ]
  // Each pair yields an idle and an active picture, so both states share one size.
  return faces.flatMap(([colour, shape]) =>
    [false, true].map((active) => {
      const [w, h] = SHAPES[shape]
      return {
        name: `ui/buttons/button-${colour}-${shape}${active ? '-active' : ''}.svg`,
        width: w / 2,
        height: h / 2,
        icons: [],
        svg: () =>
          svg_document({ width: w / 2, height: h / 2, view: [w, h], preserve_aspect: 'none', body: plate(WOODS[colour], SHAPES[shape], active) }),
      }
    }),
  )
}
