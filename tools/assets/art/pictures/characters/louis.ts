// Louis: the hooded lantern bearer, short-sighted behind round glasses, lantern held out to see.
import { ink } from '../../lib/palette'
import { arm, cheeks, circle, face, fist, inked, line, type Paint, SKIN } from './figure'

export function louis(paint: Paint, dead: boolean): string {
  const cloak = paint('#86582f')
  const cloak_dark = paint('#5e3b1e')
  const glow = dead ? '' : `<circle cx="190" cy="176" r="40" fill="url(#lantern-glow)"/>`
  return [
    `<defs><radialGradient id="lantern-glow"><stop offset="0" stop-color="#fff3b0" stop-opacity="0.95"/><stop offset="0.5" stop-color="#ffd45e" stop-opacity="0.45"/><stop offset="1" stop-color="#ffb030" stop-opacity="0"/></radialGradient></defs>`,
    // boots under the cloak
    inked('M102 218H126V234H98Q96 226 102 218Z', paint('#3a2a20')),
    inked('M130 218H154Q162 222 162 234H130Z', paint('#3a2a20')),
    // long cloak falling to the ankles
    inked('M104 120Q86 170 84 224H172Q168 170 152 120Z', cloak),
    line('M128 140V220', cloak_dark, 4),
    // hood: a point falling back over the shoulders
    inked('M84 110Q74 66 108 42Q126 30 150 40Q176 54 174 96Q176 122 160 130H100Q60 150 44 140Q70 132 84 110Z', cloak),
    circle(136, 92, 30, paint(SKIN)),
    inked('M104 64Q136 46 166 70Q158 62 132 64Q112 66 106 92Q100 80 104 64Z', cloak_dark, 3),
    face({ x: 146, y: 92, dead, gap: 18 }),
    // round glasses over the eyes
    `<circle cx="137" cy="92" r="8.5" fill="#dff4ff" fill-opacity="0.25" stroke="${paint('#a87a2a')}" stroke-width="3"/>`,
    `<circle cx="155" cy="92" r="8.5" fill="#dff4ff" fill-opacity="0.25" stroke="${paint('#a87a2a')}" stroke-width="3"/>`,
    line('M145.5 92H146.5', paint('#a87a2a'), 3),
    cheeks(160, 106, paint),
    // arm reaching forward, lantern hanging from the fist; fallen, the lantern lies out beside him
    dead ? '' : arm('M148 140Q170 148 184 140', cloak),
    glow,
    dead ? '' : line('M190 140V154', ink, 3),
    dead ? '' : lantern(paint, '#fff1a8'),
    dead ? '' : fist(188, 140, paint),
  ].join('')
}

function lantern(paint: Paint, flame: string): string {
  return (
    inked('M176 156H204L200 164V190L204 196H176L180 190V164Z', paint('#e6bf62'), 4) +
    `<rect x="184" y="166" width="12" height="22" rx="3" fill="${paint(flame)}" stroke="${ink}" stroke-width="2.5"/>`
  )
}

/** His lantern set down, its flame out, larger than in his hand; its foot at (128, 232). */
export function louis_keepsake(paint: Paint): string {
  const handle = `<path d="M180 156Q190 136 200 156" fill="none" stroke="${ink}" stroke-width="3.5"/>`
  return `<g transform="translate(128 232) scale(2.2) translate(-190 -196)">${handle}${lantern(paint, '#6a6470')}</g>`
}
