// Sam: the young adventurer of the first runs, red scarf flying, sword raised.
import { arm, cheeks, circle, face, fist, inked, legs, line, type Paint, SKIN } from './figure'

export function sam(paint: Paint, dead: boolean): string {
  const scarf = paint('#c8443a')
  const tunic = paint('#5f7f45')
  const hair = paint('#5a3a22')
  const steel = paint('#e4e6ee')
  return [
    // scarf tail streaming behind
    inked('M106 128Q80 118 58 130Q70 138 62 150Q84 146 96 152Q92 142 110 140Z', scarf),
    legs(paint('#6b4a2e'), paint('#3a2a20')),
    inked('M100 134Q98 124 110 124H148Q160 124 160 136L166 196H92Z', tunic),
    inked('M94 176H164V186H94Z', paint('#4a3220')),
    inked('M124 174H136V188H124Z', paint('#e6bf62'), 3),
    // sword: blade raised up and forward from the fist; fallen, it is planted beside him instead
    dead ? '' : inked('M176 122L206 40L214 44L186 126Z', steel, 4.5),
    dead ? '' : line('M194 86L208 48', paint('#9aa0b4'), 2.5),
    dead ? '' : inked('M164 124L198 134L200 126L168 116Z', paint('#a87a2a'), 4),
    // arm to the fist on the hilt, laid along his side once he has fallen
    dead ? arm('M146 134Q160 150 168 170', tunic) : arm('M146 134Q166 138 176 124', tunic),
    dead ? fist(168, 172, paint, 8.5) : fist(178, 124, paint, 8.5),
    // head
    circle(130, 88, 40, paint(SKIN)),
    inked('M90 92Q84 56 112 46Q118 30 132 40Q144 28 154 42Q172 40 170 62Q164 58 156 62Q150 52 138 58Q128 50 118 62Q112 70 110 90Q102 84 100 100Z', hair),
    face({ x: 148, y: 92, dead }),
    cheeks(158, 106, paint),
    // scarf knot at the neck
    inked('M104 122Q130 132 156 120L158 132Q130 144 102 134Z', scarf),
  ].join('')
}

/** His sword planted point down, hilt up, his scarf's red tied to it; its foot at (128, 232). */
export function sam_keepsake(paint: Paint): string {
  const sword = [
    inked('M122 96H134V222L128 236L122 222Z', paint('#e4e6ee'), 4.5),
    line('M128 104V214', paint('#9aa0b4'), 2.5),
    inked('M106 88H150V98H106Z', paint('#a87a2a'), 4),
    inked('M123 62H133V88H123Z', paint('#6b4a2e'), 4),
    circle(128, 58, 7, paint('#e6bf62'), 4),
    inked('M130 116Q150 110 160 124Q146 126 142 138Q136 126 130 128Z', paint('#c8443a'), 3.5),
  ].join('')
  return `<g transform="translate(128 232) scale(0.7) translate(-128 -232)">${sword}</g>`
}
