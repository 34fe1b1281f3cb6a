// Chris: the knight, broad in plate, a plume on his helm and a great shield in front of him.
import { ink } from '../../lib/palette'
import { cheeks, circle, face, inked, line, SKIN, type Paint } from './figure'

export function chris(paint: Paint, dead: boolean): string {
  const steel = paint('#9aa8bc')
  const steel_dark = paint('#5f6b80')
  return [
    // plume streaming back from the helm
    inked('M118 40Q84 18 56 40Q78 42 76 60Q96 46 122 56Z', paint('#c8443a')),
    // armoured legs and sabatons
    inked('M100 188H124V222H100Z', steel_dark),
    inked('M132 188H156V222H132Z', steel_dark),
    inked('M96 218H126V234H94Q92 226 96 218Z', steel),
    inked('M130 218H158Q168 222 168 234H130Z', steel),
    // broad breastplate and pauldrons
    inked('M90 130Q88 120 104 118H156Q172 120 170 132L172 196H88Z', steel),
    line('M130 124V192', steel_dark, 3),
    inked('M80 124Q84 110 104 114Q106 132 94 142Q80 140 80 124Z', steel, 4.5),
    // helm open at the face, nasal guard down the middle
    circle(130, 88, 40, steel),
    `<path d="M112 76H172V120Q150 130 112 120Z" fill="${paint(SKIN)}" stroke="${ink}" stroke-width="4.5" stroke-linejoin="round"/>`,
    face({ x: 146, y: 94, dead, stern: true }),
    cheeks(160, 108, paint),
    inked('M108 70H176V80H108Z', steel_dark, 4),
    inked('M142 78H150V104H142Z', steel_dark, 3),
    // the great shield held in front; fallen, it stands at his side instead
    dead ? '' : great_shield(paint),
  ].join('')
}

/** The blue shield with its gold rim and crescent, where he holds it. */
function great_shield(paint: Paint): string {
  const gold = paint('#e6bf62')
  return [
    inked('M150 126H214Q216 178 182 206Q148 178 150 126Z', paint('#2f5a9a')),
    line('M158 134H206Q206 172 182 194Q158 172 158 134Z', gold, 3),
    `<path d="M184 146A16 16 0 1 0 196 170A12 12 0 1 1 184 146Z" fill="${gold}"/>`,
    line('M150 126H214', gold, 3),
  ].join('')
}

/** His shield stood upright on its point, a little larger; its foot at (128, 232). */
export function chris_keepsake(paint: Paint): string {
  return `<g transform="translate(128 232) scale(1.35) translate(-182 -206)">${great_shield(paint)}</g>`
}
