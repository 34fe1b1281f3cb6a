// The home screen's scenery, back to front: the night sky with its moon over far hills, high mist,
// the dark forest, low mist, the foreground. The two mists are the layers the home screen lets
// drift; the far hills stay with the sky, which never moves, as far things do. Each layer is one
// phone frame (414 × 900) and, but for the sky, repeats seamlessly sideways, so the screen may
// slide or drift it as far as it likes.
import { moon, night_deep, violet } from '../lib/palette'
import { between, seeded } from '../lib/random'
import { n, polygon, radial_gradient, star_points, svg_document } from '../lib/svg'
import type { Picture } from '../picture'

const W = 414
const H = 900

/** A ridge line that comes back to its start after one frame width, from a sum of whole waves. */
function ridge(base: number, waves: [number, number, number][], step = 6): [number, number][] {
  const count = Math.ceil(W / step)
  return Array.from({ length: count + 1 }, (_, i) => {
    const x = (W * i) / count
    const y = waves.reduce((sum, [amplitude, count, phase]) => sum + amplitude * Math.sin((2 * Math.PI * count * x) / W + phase), base)
    return [x, y] as [number, number]
  })
}

/** A layer document: anything drawn past the frame's edges (the wrapped copies) is cut away. */
function layer(body: string, defs = ''): string {
  const clip = `<clipPath id="frame"><rect width="${W}" height="${H}"/></clipPath>`
  return svg_document({ width: W, height: H, defs: clip + defs, body: `<g clip-path="url(#frame)">${body}</g>` })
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
    `<path d="M200 300A104 104 0 0 0 360 320A118 118 0 0 1 200 300Z" fill="#d9cba6" fill-opacity="0.5"/>` +
    far_hills()
  return svg_document({ width: W, height: H, defs, body })
}

/** The far ridge and a ruined tower on the horizon, pale with distance. */
function far_hills(): string {
  const back = ridge(548, [[24, 1, 0.6], [12, 3, 1.9], [5, 7, 0.3]])
  const front = ridge(588, [[18, 2, 2.4], [9, 5, 0.8], [4, 11, 1.2]])
  const tower =
    `<path d="M84 540V470L91 458L98 470V540Z M102 545V500H108V492H112V500H118V545Z" fill="#3f3272"/>` +
    `<path d="M89 486H93V494H89Z" fill="#ffd27a" fill-opacity="0.8"/>`
  return tower + filled_ridge(back, '#3f3272') + filled_ridge(front, '#33285f')
}

/** Wavy bands of mist, each a strip between two ridge lines. */
function mist(bands: { base: number; waves: [number, number, number][]; opacity: number; thickness: number }[]): string {
  return bands
    .map(({ base, waves, opacity, thickness }) => {
      const top = ridge(base, waves, 8)
      const under = waves.map(([a, c, p]) => [a * 0.6, c, p + 1.3] as [number, number, number])
      const bottom = ridge(base + thickness, under, 8).reverse()
      return polygon([...top, ...bottom], `fill="url(#mist)" fill-opacity="${opacity}"`)
    })
    .join('')
}

/** Mist thickest in the middle of each band and fading out at its edges. */
const MIST_FADE =
  `<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d6ccf5" stop-opacity="0"/>` +
  `<stop offset="0.5" stop-color="#d6ccf5"/><stop offset="1" stop-color="#d6ccf5" stop-opacity="0"/></linearGradient>`

/** High mist: thin streaks across the moon and a veil over the far hills. */
function high_mist(): string {
  return layer(
    mist([
      { base: 196, waves: [[8, 2, 0.4], [4, 5, 2.1]], opacity: 0.16, thickness: 30 },
      { base: 296, waves: [[10, 1, 1.7], [4, 4, 0.2]], opacity: 0.2, thickness: 24 },
      { base: 510, waves: [[10, 2, 2.8], [6, 3, 0.9]], opacity: 0.26, thickness: 64 },
      { base: 566, waves: [[12, 1, 1.1], [5, 6, 2.6]], opacity: 0.22, thickness: 56 },
    ]),
    MIST_FADE,
  )
}

/** Low mist: banks lying among the trees' feet and over the ground. */
function low_mist(): string {
  return layer(
    mist([
      { base: 610, waves: [[8, 2, 0.9], [5, 5, 1.6]], opacity: 0.26, thickness: 60 },
      { base: 652, waves: [[12, 1, 2.2], [4, 4, 0.4]], opacity: 0.3, thickness: 80 },
      { base: 735, waves: [[10, 3, 0.3], [6, 2, 2.5]], opacity: 0.2, thickness: 100 },
    ]),
    MIST_FADE,
  )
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
  row(18, 650, 80, 130, '#261d4c', 0)
  row(13, 690, 110, 170, '#1b1436', 14)
  const ground = filled_ridge(ridge(676, [[6, 2, 0.5], [3, 7, 1.4]]), '#1b1436')
  return layer(trees.join('') + ground)
}

/** A bare tree leaning over the path, drawn as tapering ink strokes. */
function dead_tree(x: number, base: number): string {
  const limbs: [string, number][] = [
    [`M${x} ${base}Q${x + 6} ${base - 60} ${x - 8} ${base - 120}`, 11],
    [`M${x - 3} ${base - 70}Q${x + 26} ${base - 96} ${x + 44} ${base - 132}`, 6],
    [`M${x - 6} ${base - 104}Q${x - 30} ${base - 126} ${x - 44} ${base - 128}`, 5],
    [`M${x + 30} ${base - 108}Q${x + 46} ${base - 110} ${x + 58} ${base - 100}`, 3],
    [`M${x - 8} ${base - 120}Q${x - 10} ${base - 140} ${x + 4} ${base - 156}`, 4],
    [`M${x - 30} ${base - 122}Q${x - 40} ${base - 140} ${x - 36} ${base - 150}`, 2.5],
  ]
  return limbs
    .map(([d, width]) => `<path d="${d}" fill="none" stroke="${night_deep}" stroke-width="${width}" stroke-linecap="round"/>`)
    .join('')
}

function gravestone(x: number, base: number, scale: number): string {
  const w = 36 * scale
  const h = 56 * scale
  return (
    `<path d="M${n(x)} ${n(base)}V${n(base - h + w / 2)}Q${n(x)} ${n(base - h)} ${n(x + w / 2)} ${n(base - h)}Q${n(x + w)} ${n(base - h)} ${n(x + w)} ${n(base - h + w / 2)}V${n(base)}Z" fill="#130e26" stroke="#30265a" stroke-width="2"/>` +
    `<path d="M${n(x + w / 2)} ${n(base - h * 0.78)}V${n(base - h * 0.38)}M${n(x + w * 0.3)} ${n(base - h * 0.64)}H${n(x + w * 0.7)}" stroke="#30265a" stroke-width="${n(3 * scale)}" stroke-linecap="round"/>`
  )
}

function foreground(): string {
  const random = seeded(5)
  const ground = filled_ridge(ridge(812, [[16, 1, 2.2], [7, 3, 0.7], [2, 13, 0.1]]), night_deep)
  const tufts: string[] = []
  for (let i = 0; i < 30; i++) {
    const x = between(random, 0, W)
    const y = 812 + 16 * Math.sin((2 * Math.PI * x) / W + 2.2) + 7 * Math.sin((6 * Math.PI * x) / W + 0.7) + 4
    const h = between(random, 10, 24)
    tufts.push(
      wrapped(
        x,
        (at) =>
          `<path d="M${n(at - 6)} ${n(y + 4)}Q${n(at - 4)} ${n(y - h * 0.6)} ${n(at - 8)} ${n(y - h)}Q${n(at)} ${n(y - h * 0.4)} ${n(at + 1)} ${n(y + 4)}Q${n(at + 3)} ${n(y - h * 0.7)} ${n(at + 9)} ${n(y - h * 0.9)}Q${n(at + 5)} ${n(y - h * 0.3)} ${n(at + 6)} ${n(y + 4)}Z" fill="${night_deep}"/>`,
      ),
    )
  }
  const rocks = (x: number) => `<path d="M${n(x)} 830Q${n(x + 10)} 806 ${n(x + 32)} 810Q${n(x + 50)} 814 ${n(x + 54)} 830Z" fill="#0e0a1d"/>`
  const scenery =
    wrapped(40, (x) => gravestone(x, 812, 1)) +
    wrapped(92, (x) => gravestone(x, 820, 0.7)) +
    wrapped(250, rocks) +
    wrapped(352, (x) => dead_tree(x, 812))
  return layer(scenery + ground + tufts.join(''))
}

export function home_layers(): Picture[] {
  return [sky, high_mist, dark_forest, low_mist, foreground].map((draw, i) => ({
    name: `home/layers/${i + 1}.svg`,
    width: W,
    height: H,
    icons: [],
    svg: draw,
  }))
}
