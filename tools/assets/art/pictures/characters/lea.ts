// Lea: the young mage under a tall pointed hat, a moon-topped staff in her hand.
import { arm, cheeks, circle, face, fist, inked, line, type Paint, SKIN } from './figure'

export function lea(paint: Paint, dead: boolean): string {
  const robe = paint('#5a3f9e')
  const trim = paint('#e6bf62')
  const hair = paint('#e9c667')
  const orb = paint(dead ? '#a0a0a0' : '#8fe8ff')
  const halo = dead ? '' : `<circle cx="194" cy="62" r="30" fill="#8fe8ff" fill-opacity="0.3"/>`
  return [
    // long hair down her back
    inked('M96 86Q82 130 92 160Q104 150 112 152Q104 120 112 96Z', hair),
    inked('M102 218H126V234H98Q96 226 102 218Z', paint('#3a2a20')),
    inked('M130 218H154Q162 222 162 234H130Z', paint('#3a2a20')),
    // robe widening to the ground, gold hem
    inked('M108 122Q90 170 84 224H172Q166 170 150 122Z', robe),
    line('M88 214Q128 222 168 214', trim, 5),
    `<path d="M118 160l3 6 6 1-4.5 4 1 6-5.5-3-5.5 3 1-6-4.5-4 6-1Z" fill="${trim}"/>`,
    // staff planted beside her, a crescent and a glowing orb on top; fallen, it stands alone
    halo,
    dead ? '' : staff(paint, orb),
    dead ? '' : arm('M146 136Q170 146 190 138', robe),
    dead ? '' : fist(192, 138, paint),
    circle(130, 94, 36, paint(SKIN)),
    inked('M98 96Q96 70 118 64Q140 60 160 72Q140 70 126 82Q116 90 112 110Q102 106 98 96Z', hair, 4),
    // the hat: wide brim, tall crown bending back
    inked('M100 68Q104 34 120 18Q126 10 110 8Q148 10 148 34L160 68Z', robe),
    inked('M78 70Q130 56 182 70Q186 78 176 80Q130 70 84 80Q74 78 78 70Z', paint('#42307a'), 4.5),
    `<path d="M128 38l2.5 5 5.5 .8-4 3.8 1 5.4-5-2.6-5 2.6 1-5.4-4-3.8 5.5-.8Z" fill="${trim}"/>`,
    face({ x: 146, y: 100, dead }),
    cheeks(158, 112, paint),
  ].join('')
}

function staff(paint: Paint, orb: string): string {
  return (
    inked('M188 232L196 72H202L196 232Z', paint('#7a4e2c'), 4) +
    inked('M180 54Q178 80 204 84Q190 76 192 58Q196 46 208 42Q190 36 180 54Z', paint('#e6bf62'), 3.5) +
    circle(198, 64, 8, orb, 3.5)
  )
}

/** Her staff standing where she fell, its light gone out; its foot at (128, 232). */
export function lea_keepsake(paint: Paint): string {
  return `<g transform="translate(128 232) scale(0.8) translate(-195 -232)">${staff(paint, paint('#a0a0a0'))}</g>`
}
