/*
 * Checks the loop helpers on short buffers: steady against a loop really played several times
 * over, and wrap against sums worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { filter } from './filters'
import { steady, wrap } from './loop'
import { reverb } from './reverb'
import { noise } from './signal'

/** The middle turn of a loop played three times: what a listener hears once it is going. */
function middle_turn(loop: Float32Array, process: (input: Float32Array) => Float32Array): Float32Array {
  const thrice = new Float32Array(loop.length * 3)
  for (let k = 0; k < 3; k++) thrice.set(loop, k * loop.length)
  // The filter starts from zeroed state, so the first turn lacks the ringing of a turn before it;
  // the second turn has it.
  return process(thrice).slice(loop.length, 2 * loop.length)
}

const max_difference = (a: Float32Array, b: Float32Array) => a.reduce((top, value, i) => Math.max(top, Math.abs(value - b[i])), 0)

describe('loop tools', () => {
  const loop = noise(0.5, 3)

  it.each([
    ['a lowpass', (input: Float32Array) => filter(input, 'lowpass', 800)],
    ['the room', (input: Float32Array) => reverb(input, { size: 0.5, damping: 0.5 }).left],
  ])('steady gives %s exactly as the loop sounds once it is going', (_name, process) => {
    const expected = middle_turn(loop, process)
    expect(max_difference(steady(loop, process), expected)).toBeLessThan(1e-4)
  })

  it('wrap folds what rings past the end onto the start', () => {
    const rung = Float32Array.from([1, 2, 3, 4, 10, 20])
    // With a length of 4, the samples at 4 and 5 land on 0 and 1: 1 + 10 = 11, 2 + 20 = 22.
    expect([...wrap(rung, 4)]).toEqual([11, 22, 3, 4])
  })
})
