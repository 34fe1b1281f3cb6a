// Which run the views see, as one value: a new run, one restored over it, or the same run laid anew
// where it stands (a playback's jump) each read as a fresh board rather than a change.
import type { RunView } from '../../state/types'

export function run_identity(s: Pick<RunView, 'state' | 'laid'>): string | null {
  const id = s.state.game.id
  return id === null ? null : `${id}:${s.laid ?? 0}`
}
