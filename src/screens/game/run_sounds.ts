// Sounds of the game screen that no single rule plays: the board dealt again. Worked out from the
// board before and after, as the announcements are, so every way of drawing sounds the same.
import { watch } from 'vue'
import type { RunView, SoundEngine } from '../../state/types'
import { run_identity } from './run_identity'

/** Installs the watcher; returns its cleanup. */
export function use_run_sounds(
  s: Pick<RunView, 'state' | 'getters' | 'laid'>,
  sound: SoundEngine,
): () => void {
  return watch(
    () => ({ run: run_identity(s), ids: s.getters.board.map((c) => c.id) }),
    (now, before) => {
      // A run started or restored over this one is a fresh board, not a refill to hear.
      if (now.run !== before.run || before.ids.length === 0) return
      const known = new Set(before.ids)
      if (now.ids.some((id) => !known.has(id))) sound.play('draw')
    },
  )
}
