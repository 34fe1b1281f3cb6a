// The gold cards we draw ourselves: a cut emerald, a stack of ingots and a cart of gold ore. The
// gold face is light, so these wear a heavier ink line than the other cards' pictures.
import { cream, gold, gold_dark, gold_light, ink } from '../../lib/palette'
import { n } from '../../lib/svg'
import { glint, patch, path_of, shape, type Drawing } from './pieces'

/** The line weight of pictures on the gold face: a cream shape needs a dark edge to stand off it. */
export const GOLD_OUTLINE = 22

const heavy = { outline_width: GOLD_OUTLINE }

type Point = [number, number]

/** A rectangle with its corners cut off, corners listed clockwise from the top left. */
function octagon(left: number, right: number, top: number, bottom: number, cut: number): Point[] {
  return [
    [left + cut, top],
    [right - cut, top],
    [right, top + cut],
    [right, bottom - cut],
    [right - cut, bottom],
    [left + cut, bottom],
    [left, bottom - cut],
    [left, top + cut],
  ]
}

/** An emerald cut: a tall octagon stepped down to a flat table, in greens from light to deep. */
function emerald(): string {
  const outer = octagon(112, 400, 58, 454, 74)
  const table = octagon(186, 326, 150, 362, 30)
  const [t_left, t_top] = [186, 150]
  // each facet joins one side of the outline to the same side of the table; light falls from the top left
  const shades = ['#7fdc9c', '#5cc985', '#3fae6b', '#23804a', '#1c6b3c', '#23804a', '#3fae6b', '#5cc985']
  const facets = outer
    .map((point, i) => {
      const next = (i + 1) % outer.length
      return patch(path_of([point, outer[next], table[next], table[i]]), shades[i], 7)
    })
    .join('')
  const shine = `<path d="M${t_left + 22} ${t_top + 70}L${t_left + 70} ${t_top + 22}L${t_left + 96} ${t_top + 22}L${t_left + 22} ${t_top + 96}Z" fill="#d9ffe6" fill-opacity="0.75"/>`
  return (
    shape(path_of(outer), '#3fae6b', heavy) +
    facets +
    patch(path_of(table), '#4dbd78', 7) +
    shine +
    glint(396, 88, 46)
  )
}

/** One ingot in three-quarter view, its front at (x, y) to (x + w, y): front, top and end faces. */
function ingot(x: number, y: number, w: number): string {
  const h = w * 0.42
  const inset = w * 0.14
  const [dx, dy] = [w * 0.19, -w * 0.2]
  const front: Point[] = [
    [x, y],
    [x + w, y],
    [x + w - inset, y - h],
    [x + inset, y - h],
  ]
  const top: Point[] = [front[3], front[2], [front[2][0] + dx, front[2][1] + dy], [front[3][0] + dx, front[3][1] + dy]]
  const end: Point[] = [front[1], [x + w + dx, y + dy], top[2], front[2]]
  const outline = path_of([front[0], front[1], end[1], top[2], top[3], front[3]])
  const stamp = `<path d="M${n(x + w * 0.38)} ${n(y - h * 0.5)}H${n(x + w * 0.62)}" stroke="${gold_dark}" stroke-width="12" stroke-linecap="round"/>`
  return shape(outline, gold_light, heavy) + patch(path_of(top), cream, 8) + patch(path_of(end), gold, 8) + stamp
}

function ingots(): string {
  return ingot(40, 400, 196) + ingot(244, 400, 196) + ingot(142, 298, 196) + glint(128, 160, 40) + glint(420, 196, 30)
}

/** Gold ore as it comes out of the rock: a grey lump split open on fat gold nuggets and veins. */
function ore_rock(): string {
  const lump = 'M46 380L70 236L160 130L300 96L420 150L478 270L452 392L330 440L150 436Z'
  const lit = 'M70 236L160 130L300 96L420 150L330 190L170 206Z'
  const nugget = (x: number, y: number, r: number) =>
    patch(
      `M${n(x - r)} ${n(y)}Q${n(x - r)} ${n(y - r)} ${n(x)} ${n(y - r * 0.9)}Q${n(x + r)} ${n(y - r)} ${n(x + r)} ${n(y + r * 0.1)}Q${n(x + r * 0.8)} ${n(y + r * 0.9)} ${n(x)} ${n(y + r * 0.8)}Q${n(x - r)} ${n(y + r)} ${n(x - r)} ${n(y)}Z`,
      gold_light,
      10,
    )
  const vein = (d: string) =>
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${gold}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`
  return (
    shape(lump, '#8d869c', heavy) +
    patch(lit, '#b3acc0', 8) +
    vein('M90 330L170 300L232 236L300 210L372 150') +
    vein('M232 236L300 330L410 350') +
    // Strewn along the veins, never side by side, so the lump never looks back like a face.
    nugget(300, 214, 64) +
    nugget(150, 312, 34) +
    nugget(360, 344, 40) +
    nugget(212, 400, 22) +
    glint(300, 150, 44) +
    glint(430, 260, 26)
  )
}

export const EMERALD: Drawing = { body: emerald, icons: [], zoom: 1.06 }
export const INGOTS: Drawing = { body: ingots, icons: [], zoom: 1.22 }
export const ORE: Drawing = { body: ore_rock, icons: [], zoom: 1.08 }
