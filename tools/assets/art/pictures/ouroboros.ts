// The loader: a snake biting its tail, turned a tenth of a circle further on each of ten frames.
import { inked_icon } from '../lib/ink'
import { cream } from '../lib/palette'
import { svg_document } from '../lib/svg'
import type { Picture } from '../picture'

const FRAMES = 10

export function ouroboros_frames(): Picture[] {
  return Array.from({ length: FRAMES }, (_, i) => ({
    name: `ui/ouroboros/${i + 1}.svg`,
    width: 72,
    height: 72,
    icons: ['ouroboros'],
    svg: () =>
      svg_document({
        width: 72,
        height: 72,
        view: [512, 512],
        body: inked_icon('ouroboros', { fill: cream, outline_width: 20, turn: `rotate(${(360 / FRAMES) * i})` }, 'snake'),
      }),
  }))
}
