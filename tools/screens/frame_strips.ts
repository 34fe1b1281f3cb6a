// Frames of a screencast written out, and one strip per step with its frames side by side at a third
// of their size (needs ImageMagick's `montage`; without it, the frames alone).
import { execFileSync } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** A frame named `<step>-<time>ms`, its PNG in base64 as the screencast sends it. */
export interface NamedFrame {
  name: string
  data: string
}

export function write_frame_strips(
  out: string,
  frames: readonly NamedFrame[],
  most_per_strip = Infinity,
): void {
  for (const frame of frames)
    writeFileSync(path.join(out, `${frame.name}.png`), Buffer.from(frame.data, 'base64'))
  for (const step of new Set(frames.map((f) => f.name.split('-').slice(0, -1).join('-')))) {
    const files = readdirSync(out)
      .filter((f) => f.startsWith(`${step}-`) && f.endsWith('ms.png'))
      .sort()
      .map((f) => path.join(out, f))
      .slice(0, most_per_strip)
    try {
      execFileSync('montage', [
        '-label',
        '%t',
        ...files,
        '-tile',
        '8x',
        '-geometry',
        '125x222+2+2',
        '-pointsize',
        '9',
        path.join(out, `strip-${step}.png`),
      ])
    } catch {
      console.log('montage (ImageMagick) not found: frames only')
      return
    }
  }
}
