// Small helpers for writing SVG by hand: every picture of the game is a string built from these.

/** Rounds to two decimals so generated files stay small and identical from run to run. */
export function n(value: number): string {
  const rounded = Math.round(value * 100) / 100
  return Object.is(rounded, -0) ? '0' : String(rounded)
}

export interface DocumentOptions {
  /** Display size in CSS pixels; PNGs are rendered at twice this. */
  width: number
  height: number
  /** Drawing coordinates, when they differ from the display size (icons live on a 512 square). */
  view?: [number, number]
  body: string
  defs?: string
  /** "none" lets a frame stretch to whatever box the game gives it. */
  preserve_aspect?: 'none'
}

export function svg_document({ width, height, view, body, defs, preserve_aspect }: DocumentOptions): string {
  const [view_width, view_height] = view ?? [width, height]
  const aspect = preserve_aspect ? ` preserveAspectRatio="${preserve_aspect}"` : ''
  const definitions = defs ? `<defs>${defs}</defs>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${view_width} ${view_height}"${aspect}>` +
    `${definitions}${body}</svg>\n`
  )
}

export function group(attributes: string, body: string): string {
  return `<g ${attributes}>${body}</g>`
}

/** Places a 512-unit game icon body in a box of the given size, centred on (cx, cy). */
export function place(body: string, cx: number, cy: number, size: number, extra = ''): string {
  const scale = Math.round((size / 512) * 100000) / 100000
  const tail = extra ? ` ${extra}` : ''
  return group(`transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${scale})${tail}"`, body)
}

export function linear_gradient(id: string, stops: [number, string, number?][], vertical = true): string {
  const axis = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"'
  const parts = stops.map(([offset, colour, opacity]) => stop(offset, colour, opacity)).join('')
  return `<linearGradient id="${id}" ${axis}>${parts}</linearGradient>`
}

export function radial_gradient(id: string, stops: [number, string, number?][], attributes = ''): string {
  const parts = stops.map(([offset, colour, opacity]) => stop(offset, colour, opacity)).join('')
  return `<radialGradient id="${id}" ${attributes}>${parts}</radialGradient>`
}

function stop(offset: number, colour: string, opacity?: number): string {
  const alpha = opacity === undefined ? '' : ` stop-opacity="${n(opacity)}"`
  return `<stop offset="${n(offset)}" stop-color="${colour}"${alpha}/>`
}

/** A closed polygon through the points. */
export function polygon(points: [number, number][], attributes: string): string {
  return `<path d="M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z" ${attributes}/>`
}

/** Points of a regular star or burst, useful for sparkles and impact shapes. */
export function star_points(cx: number, cy: number, outer: number, inner: number, tips: number, turn = 0): [number, number][] {
  const points: [number, number][] = []
  for (let i = 0; i < tips * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner
    const angle = turn + (Math.PI * i) / tips - Math.PI / 2
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)])
  }
  return points
}

/**
 * A crescent: the disc (cx, cy, r) less the disc of radius `cut` whose centre is moved by (dx, dy).
 * Drawn as one path, since masks do not mix well with clipping in every renderer.
 */
export function crescent(cx: number, cy: number, r: number, dx: number, dy: number, cut: number): string {
  const d = Math.hypot(dx, dy)
  const a = (r * r - cut * cut + d * d) / (2 * d)
  const h = Math.sqrt(Math.max(0, r * r - a * a))
  const ux = dx / d
  const uy = dy / d
  const bx = cx + a * ux
  const by = cy + a * uy
  const p1: [number, number] = [bx - h * uy, by + h * ux]
  const p2: [number, number] = [bx + h * uy, by - h * ux]
  const inner_large = a > d ? 1 : 0
  return (
    `M${n(p1[0])} ${n(p1[1])}A${n(r)} ${n(r)} 0 1 1 ${n(p2[0])} ${n(p2[1])}` +
    `A${n(cut)} ${n(cut)} 0 ${inner_large} 0 ${n(p1[0])} ${n(p1[1])}Z`
  )
}
