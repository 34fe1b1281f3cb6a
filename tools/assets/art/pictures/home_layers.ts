// The home screen's scenery, back to front: night sky and moon, far hills, fog, dark forest,
// foreground. Each layer is one phone frame (414 × 900) and, but for the sky, repeats seamlessly
// sideways, so the screen may slide or drift it as far as it likes.
import { moon, night_deep, violet } from '../lib/palette'
import { between, seeded } from '../lib/random'
import { n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

const W = 414
const H = 900

/** A ridge line that comes back to its start after one frame width, from a sum of whole waves. */
function ridge(base: number, waves: [number, number, number][], step = 6): [number, number][] {
  const points: [number, number][] = []
  for (let x = 0; x <= W; x += step) {
    const y = waves.reduce((sum, [amplitude, count, phase]) => sum + amplitude * Math.sin((2 * Math.PI * count * x) / W + phase), base)
    points.push([x, y])
  }
  return points
}

function filled_ridge(points: [number, number][], fill: string, extra = ''): string {
  return polygon([...points, [W, H], [0, H]], `fill="${fill}" ${extra}`)
}

/** Draws a shape at x and again one frame to either side, so it is whole wherever the tile is cut. */
function wrapped(x: number, draw: (x: number) => string): string {
  return [x - W, x, x + W].map(draw).join('')
}

function sky(): string {
  const random = seeded(7)
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${night_deep}"/><stop offset="0.45" stop-color="#1d1540"/><stop offset="0.75" stop-color="${violet}"/><stop offset="1" stop-color="#3d2f6b"/></linearGradient>` +
    radial_gradient('halo', [
      [0, '#fff6d8', 0.5],
      [0.35, '#d8c8ff', 0.18],
      [1, '#8a78c8', 0],
    ])
  const stars: string[] = []
  for (let i = 0; i < 90; i++) {
    const x = between(random, 0, W)
    const y = between(random, 0, 620)
    const size = between(random, 0.6, 1.9)
    const opacity = n(between(random, 0.35, 0.95))
    if (Math.hypot(x - 282, y - 250) < 150) continue
    stars.push(
      size > 1.6
        ? polygon(star_points(x, y, size * 3, size * 0.8, 4), `fill="${moon}" fill-opacity="${opacity}"`)
        : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size)}" fill="${moon}" fill-opacity="${opacity}"/>`,
    )
  }
  const craters = [
    [250, 215, 18],
    [310, 270, 24],
    [262, 300, 11],
    [318, 205, 9],
    [230, 260, 7],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#d9cba6" fill-opacity="0.55"/>`)
    .join('')
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars.join('') +
    `<circle cx="282" cy="250" r="230" fill="url(#halo)"/>` +
    `<circle cx="282" cy="250" r="104" fill="${moon}"/>` +
    craters +
    `<path d="M200 300A104 104 0 0 0 360 320A118 118 0 0 1 200 300Z" fill="#d9cba6" fill-opacity="0.5"/>`
  return svg_document({ width: W, height: H, defs, body })
}

function far_hills(): string {
  const back = ridge(560, [[26, 1, 0.6], [14, 3, 1.9], [6, 7, 0.3]])
  const front = ridge(610, [[22, 2, 2.4], [10, 5, 0.8], [4, 11, 1.2]])
  const tower = (x: number) =>
    `<path d="M${n(x)} 540V480L${n(x + 6)} 470L${n(x + 12)} 480V540Z M${n(x + 14)} 545V505H${n(x + 24)} V545Z" fill="#3a2e68"/>`
  const mist = `<rect y="560" width="${W}" height="120" fill="url(#mist)"/>`
  const defs =
    `<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b9a8e8" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="#b9a8e8" stop-opacity="0.18"/><stop offset="1" stop-color="#b9a8e8" stop-opacity="0"/></linearGradient>`
  const body = wrapped(70, tower) + filled_ridge(back, '#3a2e68') + filled_ridge(front, '#2f2558') + mist
  return svg_document({ width: W, height: H, defs, body })
}

function fog(): string {
  const band = (base: number, waves: [number, number, number][], opacity: number, thickness: number) => {
    const top = ridge(base, waves, 8)
    const bottom = ridge(base + thickness, waves.map(([a, c, p]) => [a * 0.6, c, p + 1.3] as [number, number, number]), 8).reverse()
    return polygon([...top, ...bottom], `fill="#c9bdf0" fill-opacity="${opacity}"`)
  }
  const body =
    band(600, [[10, 2, 0.4], [6, 5, 2.1]], 0.13, 60) +
    band(650, [[12, 1, 1.7], [5, 4, 0.2]], 0.16, 70) +
    band(720, [[9, 3, 2.8], [6, 2, 0.9]], 0.12, 90) +
    band(800, [[14, 2, 1.1], [5, 6, 2.6]], 0.1, 100)
  return svg_document({ width: W, height: H, body })
}

function pine(x: number, base: number, height: number, fill: string): string {
  const w = height * 0.36
  const tiers = [0, 0.28, 0.52]
    .map((k) => {
      const top = base - height + height * k
      const bottom = top + height * 0.5
      const half = w * (0.55 + k)
      return `M${n(x)} ${n(top)}L${n(x + half)} ${n(bottom)}L${n(x - half)} ${n(bottom)}Z`
    })
    .join('')
  return `<path d="${tiers}M${n(x - 3)} ${n(base - 6)}H${n(x + 3)}V${n(base + 8)}H${n(x - 3)}Z" fill="${fill}"/>`
}

function dark_forest(): string {
  const random = seeded(21)
  const trees: string[] = []
  const row = (count: number, base: number, low: number, high: number, fill: string, shift: number) => {
    for (let i = 0; i < count; i++) {
      const x = (i / count) * W + between(random, -8, 8) + shift
      const foot = base + between(random, -6, 10)
      const height = between(random, low, high)
      trees.push(wrapped(x, (at) => pine(at, foot, height, fill)))
    }
  }
  row(16, 700, 90, 150, '#221a44', 0)
  row(12, 740, 110, 180, '#18122f', 16)
  const ground = filled_ridge(ridge(728, [[6, 2, 0.5], [3, 7, 1.4]]), '#18122f')
  const mist = `<rect y="690" width="${W}" height="90" fill="#c9bdf0" fill-opacity="0.06"/>`
  return svg_document({ width: W, height: H, body: trees.join('') + ground + mist })
}

function foreground(): string {
  const random = seeded(5)
  const ground = filled_ridge(ridge(830, [[10, 1, 2.2], [6, 3, 0.7], [2, 13, 0.1]]), night_deep)
  const tufts: string[] = []
  for (let i = 0; i < 26; i++) {
    const x = between(random, 0, W)
    const y = 832 + between(random, -6, 10)
    const h = between(random, 10, 22)
    tufts.push(
      wrapped(x, (at) => `<path d="M${n(at - 6)} ${n(y + 4)}Q${n(at - 4)} ${n(y - h * 0.6)} ${n(at - 8)} ${n(y - h)}Q${n(at)} ${n(y - h * 0.4)} ${n(at + 1)} ${n(y + 4)}Q${n(at + 3)} ${n(y - h * 0.7)} ${n(at + 9)} ${n(y - h * 0.9)}Q${n(at + 5)} ${n(y - h * 0.3)} ${n(at + 6)} ${n(y + 4)}Z" fill="${night_deep}"/>`),
    )
  }
  const stone = (x: number) =>
    `<path d="M${n(x)} 840V800Q${n(x)} 780 ${n(x + 18)} 780Q${n(x + 36)} 780 ${n(x + 36)} 800V840Z" fill="#120d24" stroke="#2e2450" stroke-width="2"/>` +
    `<path d="M${n(x + 18)} 790V812M${n(x + 11)} 798H${n(x + 25)}" stroke="#2e2450" stroke-width="3" stroke-linecap="round"/>`
  const rocks = (x: number) => `<path d="M${n(x)} 846Q${n(x + 10)} 822 ${n(x + 32)} 826Q${n(x + 50)} 830 ${n(x + 54)} 846Z" fill="#0e0a1d"/>`
  return svg_document({ width: W, height: H, body: wrapped(52, stone) + wrapped(300, rocks) + ground + tufts.join('') })
}

export function home_layers(): Picture[] {
  return [sky, far_hills, fog, dark_forest, foreground].map((draw, i) => ({
    name: `home/layers/${i + 1}.svg`,
    width: W,
    height: H,
    icons: [],
    svg: draw,
  }))
}
