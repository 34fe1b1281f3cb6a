// The bat of the first boards, drawn by us: the icon set's bats are either a thin flying shape or a
// horned demon. A round furry body, big ears and wide scalloped wings read as a bat on a 64 px card.
import { ink } from '../../lib/palette'
import { n } from '../../lib/svg'

type Point = [number, number]

/** Moves every point of a path made of M, L, Q and Z. */
function map_points(d: string, move: (p: Point) => Point): string {
  return d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_, x: string, y: string) => {
    const [mx, my] = move([Number(x), Number(y)])
    return `${n(mx)} ${n(my)}`
  })
}

interface Outline {
  start: Point
  segments: { control?: Point; to: Point }[]
}

function parse(part: string): Outline {
  const tokens = part.replace('Z', '').match(/[LQ]|-?\d+(?:\.\d+)?/g) ?? []
  const at = (i: number): Point => [Number(tokens[i]), Number(tokens[i + 1])]
  const outline: Outline = { start: at(0), segments: [] }
  for (let i = 2; i < tokens.length; ) {
    if (tokens[i] === 'Q') {
      outline.segments.push({ control: at(i + 1), to: at(i + 3) })
      i += 5
    } else {
      outline.segments.push({ to: at(i + 1) })
      i += 3
    }
  }
  return outline
}

/** Twice the signed area of the outline's corners: its sign tells which way round it runs. */
function turning({ start, segments }: Outline): number {
  const points = [start, ...segments.map((segment) => segment.to)]
  return points.reduce((sum, [x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]
    return sum + x * ny - nx * y
  }, 0)
}

function reversed({ start, segments }: Outline): Outline {
  const points = [start, ...segments.map((segment) => segment.to)]
  return {
    start: points[points.length - 1],
    segments: segments.map((_, k) => segments[segments.length - 1 - k]).map((segment, k) => ({ control: segment.control, to: points[segments.length - 1 - k] })),
  }
}

function write({ start, segments }: Outline): string {
  const point = ([x, y]: Point) => `${n(x)} ${n(y)}`
  return `M${point(start)}${segments.map(({ control, to }) => (control ? `Q${point(control)} ${point(to)}` : `L${point(to)}`)).join('')}Z`
}

/**
 * The outlines all run the same way round, so that with the usual fill rule overlapping parts
 * add up to one silhouette instead of cutting holes in each other.
 */
function one_way(d: string): string {
  return d
    .split('M')
    .filter((part) => part.trim())
    .map((part) => {
      const outline = parse(part)
      return write(turning(outline) < 0 ? reversed(outline) : outline)
    })
    .join(' ')
}

const mirrored = (d: string): string => map_points(d, ([x, y]) => [512 - x, y])

/** The whole bat a little larger than drawn, so its thin wings carry at card size. */
const grown = (d: string) => map_points(d, ([x, y]) => [256 + (x - 256) * 1.1, 250 + (y - 250) * 1.1])

const LEFT_WING = 'M226 230Q150 116 22 142Q58 196 44 286Q92 254 124 306Q154 276 184 338Q206 304 236 322Z'
const LEFT_EAR = 'M206 170L186 62L246 140Z'
const LEFT_BONES = 'M222 236L44 286M222 236L124 306M222 236L184 338M222 236L70 160'
const HEAD = 'M186 204Q186 134 256 134Q326 134 326 204Q326 262 256 262Q186 262 186 204Z'
const BODY = 'M196 300Q196 228 256 228Q316 228 316 300Q316 392 256 404Q196 392 196 300Z'
const FEET = 'M226 392L214 430L240 408Z M286 392L298 430L272 408Z'

const outline = one_way(grown([LEFT_WING, mirrored(LEFT_WING), LEFT_EAR, mirrored(LEFT_EAR), BODY, HEAD, FEET].join(' ')))

const details =
  `<g transform="translate(256 250) scale(1.1) translate(-256 -250)">` +
  `<path d="${LEFT_BONES} ${mirrored(LEFT_BONES)}" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-opacity="0.7"/>` +
  `<path d="M232 314Q256 330 280 314M236 346Q256 358 276 346" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.5"/>` +
  `<path d="M232 228Q256 242 280 228" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M238 232L246 254L254 234Z M258 234L266 254L274 232Z" fill="#fff" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M208 150L202 112L226 142Z M304 150L310 112L286 142Z" fill="#e9a0a0"/></g>`

export const BAT = { outline, details }
