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

/** A mine cart heaped with grey ore, gold nuggets glinting in it. */
function ore_cart(): string {
  const heap =
    'M84 262Q74 214 116 200Q122 158 168 160Q184 112 240 122Q272 84 318 112Q362 106 372 150Q420 152 424 198Q446 222 430 262Z'
  const tub = 'M62 250H450L412 400H100Z'
  const nugget = (x: number, y: number, r: number) =>
    patch(`M${n(x - r)} ${n(y)}Q${n(x - r)} ${n(y - r)} ${n(x)} ${n(y - r * 0.9)}Q${n(x + r)} ${n(y - r)} ${n(x + r)} ${n(y + r * 0.1)}Q${n(x + r * 0.8)} ${n(y + r * 0.9)} ${n(x)} ${n(y + r * 0.8)}Q${n(x - r)} ${n(y + r)} ${n(x - r)} ${n(y)}Z`, gold, 8)
  const wheel = (x: number) => shape(`M${x - 46} 404A46 46 0 1 0 ${x + 46} 404A46 46 0 1 0 ${x - 46} 404Z`, '#6b6478', heavy) + `<circle cx="${x}" cy="404" r="14" fill="${gold_light}" stroke="${ink}" stroke-width="7"/>`
  const rivets = [118, 256, 394].map((x) => `<circle cx="${x}" cy="330" r="10" fill="${gold_dark}" stroke="${ink}" stroke-width="5"/>`).join('')
  return (
    shape(heap, '#9a92a8', heavy) +
    `<path d="M150 230Q170 200 210 206M262 170Q292 150 322 166M330 236Q352 214 384 222" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-opacity="0.55"/>` +
    nugget(150, 206, 30) +
    nugget(268, 146, 34) +
    nugget(356, 196, 28) +
    nugget(222, 238, 22) +
    wheel(168) +
    wheel(344) +
    shape(tub, cream, heavy) +
    patch('M50 236H462V270H50Z', '#d8c79c', 10) +
    rivets +
    glint(270, 100, 34) +
    glint(420, 128, 24)
  )
}

export const EMERALD: Drawing = { body: emerald, icons: [], zoom: 1.06 }
export const INGOTS: Drawing = { body: ingots, icons: [], zoom: 1.22 }
export const ORE: Drawing = { body: ore_cart, icons: [], zoom: 1.16 }
