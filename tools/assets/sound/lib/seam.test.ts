import { describe, expect, it } from 'vitest'
import { seam_report } from './seam'
import { sine } from './signal'

describe('seam report', () => {
  // 0.5 s of 440 Hz holds a whole number of cycles, so it loops without a break.
  const smooth = sine(0.5, 440)

  it('finds nothing special where a loop wraps cleanly', () => {
    const seam = seam_report(smooth)
    expect(seam.jump).toBeLessThan(seam.step_p999)
    expect(seam.treble).toBeLessThan(10 * seam.treble_median + 1e-12)
  })

  it('finds the click of a loop cut mid-cycle', () => {
    const cut = sine(0.5 + 0.3 / 440, 440)
    const seam = seam_report(cut)
    expect(seam.jump).toBeGreaterThan(5 * seam.step_p999)
    expect(seam.treble_rank).toBe(1)
    expect(seam.treble).toBeGreaterThan(1000 * seam.treble_median)
  })
})
