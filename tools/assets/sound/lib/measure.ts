// Numbers to judge sounds by without hearing them: peak, loudness, and the loop seam.
import { filter } from './filters'
import { RATE, type Mono } from './signal'

export function peak(signal: Mono): number {
  let top = 0
  for (const value of signal) top = Math.max(top, Math.abs(value))
  return top
}

export function rms(signal: Mono): number {
  let sum = 0
  for (const value of signal) sum += value * value
  return Math.sqrt(sum / Math.max(1, signal.length))
}

export function decibels(amplitude: number): number {
  return 20 * Math.log10(Math.max(amplitude, 1e-12))
}

/**
 * Loudness in dB of full scale, weighted roughly as the ear hears it (less bass, a little more
 * presence) and gated to the windows that sound, so a short click and a long tune compare fairly.
 */
export function loudness(channels: readonly Mono[]): number {
  const window = Math.round(RATE * 0.1)
  const energy: number[] = []
  const weighted = channels.map((channel) => filter(filter(channel.slice(), 'highpass', 60, 0.5), 'highshelf', 1500, 0.7, 4))
  const length = weighted[0]?.length ?? 0
  for (let start = 0; start + window <= Math.max(length, window); start += window / 2) {
    let sum = 0
    for (const channel of weighted) {
      for (let i = start; i < Math.min(start + window, length); i++) sum += channel[i] * channel[i]
    }
    energy.push(sum / window)
  }
  const loudest = Math.max(...energy, 1e-24)
  const sounding = energy.filter((e) => e > loudest / 100)
  const mean = sounding.reduce((total, e) => total + e, 0) / Math.max(1, sounding.length)
  return 10 * Math.log10(Math.max(mean, 1e-24))
}

/** Magnitudes of a real signal's spectrum (radix-2, the length must be a power of two). */
export function spectrum(frame: Mono): Float64Array {
  const n = frame.length
  const re = Float64Array.from(frame)
  const im = new Float64Array(n)
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j], re[i]]
      ;[im[i], im[j]] = [im[j], im[i]]
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k)
        const wi = Math.sin(angle * k)
        const a = start + k
        const b = a + size / 2
        const tr = re[b] * wr - im[b] * wi
        const ti = re[b] * wi + im[b] * wr
        re[b] = re[a] - tr
        im[b] = im[a] - ti
        re[a] += tr
        im[a] += ti
      }
    }
  }
  const out = new Float64Array(n / 2)
  for (let k = 0; k < n / 2; k++) out[k] = Math.hypot(re[k], im[k])
  return out
}
