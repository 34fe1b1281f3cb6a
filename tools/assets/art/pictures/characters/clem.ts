// Clem': the miner, pick over her shoulder and a lamp on her helmet lighting the way ahead.
import { arm, cheeks, circle, face, fist, inked, legs, line, type Paint, SKIN } from './figure'

export function clem(paint: Paint, dead: boolean): string {
  const overalls = paint('#3f6fa0')
  const shirt = paint('#e8d8b0')
  const helmet = paint('#e58a2c')
  const hair = paint('#a4512c')
  const beam = dead ? '' : `<path d="M170 70L250 40V112Z" fill="#fff3b0" fill-opacity="0.35"/>`
  return [
    beam,
    // pickaxe behind, over the back shoulder; fallen, it is driven into the ground beside her
    dead ? '' : pickaxe(paint),
    // ponytail swinging behind
    inked('M96 88Q70 96 66 130Q82 116 98 118Z', hair),
    legs(overalls, paint('#3a2a20')),
    inked('M100 134Q98 124 110 124H148Q160 124 160 136L164 196H94Z', shirt),
    inked('M102 152H158L162 196H96Z', overalls),
    line('M112 152L110 126M148 152L150 126', overalls, 7),
    inked('M120 162H140V176H120Z', paint('#31598a'), 3),
    // arm gripping the pick
    arm('M146 134Q160 142 150 152', shirt),
    fist(150, 150, paint),
    circle(130, 90, 38, paint(SKIN)),
    inked('M96 90Q96 70 110 64H120Q112 76 112 92Q102 88 96 90Z', hair, 4),
    // helmet with brim and lamp
    inked('M88 76Q90 36 132 34Q172 36 172 74Z', helmet),
    inked('M82 76H178Q180 84 172 84H88Q80 84 82 76Z', paint('#b8621a'), 4),
    circle(166, 58, 10, paint(dead ? '#9a9a9a' : '#fff6c4'), 4),
    face({ x: 146, y: 98, dead }),
    cheeks(158, 110, paint),
  ].join('')
}

function pickaxe(paint: Paint): string {
  return (
    inked('M88 52L100 46L156 150L146 156Z', paint('#8a5a32'), 4) +
    inked('M58 74Q80 30 132 28Q104 40 94 58Q76 56 58 74Z', paint('#b8bcc8'), 4)
  )
}

/** Her pick standing upright, head up, the handle's end in the ground at (128, 232). */
export function clem_keepsake(paint: Paint): string {
  return `<g transform="translate(128 232) rotate(29) scale(1.1) translate(-151 -153)">${pickaxe(paint)}</g>`
}
