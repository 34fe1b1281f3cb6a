// Second-order filters (the RBJ cookbook) and a one-pole smoother, run in place on a buffer.
import { RATE, type Mono } from './signal'

interface Coefficients {
  b0: number
  b1: number
  b2: number
  a1: number
  a2: number
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'highshelf'

function coefficients(kind: FilterKind, hz: number, q: number, gain_db = 0): Coefficients {
  const w = (2 * Math.PI * Math.min(hz, RATE * 0.49)) / RATE
  const cos = Math.cos(w)
  const alpha = Math.sin(w) / (2 * q)
  const A = 10 ** (gain_db / 40)
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number
  switch (kind) {
    case 'lowpass':
      ;[b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      ;[a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha]
      break
    case 'highpass':
      ;[b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
      ;[a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha]
      break
    case 'bandpass':
      // Peak gain of one at the centre, whatever the width.
      ;[b0, b1, b2] = [alpha, 0, -alpha]
      ;[a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha]
      break
    case 'peak':
      ;[b0, b1, b2] = [1 + alpha * A, -2 * cos, 1 - alpha * A]
      ;[a0, a1, a2] = [1 + alpha / A, -2 * cos, 1 - alpha / A]
      break
    case 'highshelf': {
      const root = 2 * Math.sqrt(A) * alpha
      b0 = A * (A + 1 + (A - 1) * cos + root)
      b1 = -2 * A * (A - 1 + (A + 1) * cos)
      b2 = A * (A + 1 + (A - 1) * cos - root)
      a0 = A + 1 - (A - 1) * cos + root
      a1 = 2 * (A - 1 - (A + 1) * cos)
      a2 = A + 1 - (A - 1) * cos - root
      break
    }
  }
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 }
}

/**
 * Filters in place. `hz` may follow time, for sweeps; coefficients are then refreshed every
 * 32 samples, often enough to be smooth and cheap enough for a minute of music.
 */
export function filter(
  signal: Mono,
  kind: FilterKind,
  hz: number | ((t: number) => number),
  q = Math.SQRT1_2,
  gain_db = 0,
): Mono {
  const at = typeof hz === 'number' ? () => hz : hz
  let c = coefficients(kind, at(0), q, gain_db)
  let x1 = 0
  let x2 = 0
  let y1 = 0
  let y2 = 0
  for (let i = 0; i < signal.length; i++) {
    if (typeof hz !== 'number' && i % 32 === 0) c = coefficients(kind, at(i / RATE), q, gain_db)
    const x = signal[i]
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2
    x2 = x1
    x1 = x
    y2 = y1
    y1 = y
    signal[i] = y
  }
  return signal
}
