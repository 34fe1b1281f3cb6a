// The end panel's sequence as timed steps: the last blow, the score, the credit, the rank. The run
// was credited when it ended; the panel only shows it, so closing or leaving it loses nothing.
import type { Store } from '../../state/types'

export interface EndPanelState {
  anim_step: number
  dead: boolean
  score: number
  score_animation_duration: number
  /** The profile's gold shows the run's credit from here on. */
  credit_shown: boolean
}

export function initial_end_panel_state(): EndPanelState {
  return { anim_step: 0, dead: false, score: 0, score_animation_duration: 1000, credit_shown: false }
}

export const END_SEQUENCE: readonly {
  at: number
  step: (s: Store, panel: EndPanelState) => void
}[] = [
  { at: 250, step: (_s, panel) => (panel.anim_step = 1) },
  {
    at: 750,
    step: (s, panel) => {
      s.ops.strike_last_blow()
      panel.anim_step = 2
      panel.dead = true
    },
  },
  { at: 1500, step: (_s, panel) => (panel.anim_step = 3) },
  { at: 2000, step: (_s, panel) => (panel.anim_step = 5) },
  {
    at: 2500,
    step: (s, panel) => {
      panel.score = s.state.character.gold
      panel.credit_shown = true
    },
  },
  { at: 4000, step: (_s, panel) => (panel.anim_step = 6) },
  { at: 5000, step: (_s, panel) => (panel.anim_step = 7) },
  {
    at: 5250,
    step: (s, panel) => {
      panel.anim_step = 9
      s.ops.finish_end_sequence()
    },
  },
]

/**
 * Starts the panel: the timed sequence when `anim` is true (once per run), else the final state.
 * Returns the function that stops the sequence when the panel goes away; each step acts only on
 * the run that ended. A run whose sequence has begun, drawn again before it finished (leaving and
 * coming back within five seconds), shows the final state rather than the last blow a second time.
 */
export function start_end_panel(s: Store, panel: EndPanelState, anim: boolean): () => void {
  const game_id = s.state.game.id
  const begun = s.state.app.end_sequence
  if (!anim || (begun !== null && begun.game_id === game_id)) {
    Object.assign(panel, { score_animation_duration: 0, score: s.state.character.gold, dead: true })
    Object.assign(panel, { anim_step: 9, credit_shown: true })
    return () => {}
  }
  s.edit.EDIT_APP_STATE({ end_sequence: { game_id } })
  const left = new Set(END_SEQUENCE.map((_, index) => index))
  const run_step = (index: number) => {
    if (!left.delete(index)) return
    END_SEQUENCE[index].step(s, panel)
  }
  const stops = END_SEQUENCE.map(({ at }, index) => s.ops.run_timer(at, () => run_step(index)))
  const stop = () => stops.forEach((each) => each())
  skips.set(panel, () => {
    stop()
    for (const index of [...left].sort((a, b) => a - b)) run_step(index)
    // Skipped, the score stands at once instead of rolling up.
    Object.assign(panel, { score_animation_duration: 0, score: s.state.character.gold })
  })
  return stop
}

const skips = new WeakMap<EndPanelState, () => void>()

/**
 * A tap during the sequence: every step still to come happens now (the last blow, the credit shown,
 * the end of the sequence), so the score, the breakdown, the rank and the buttons show at once.
 */
export function skip_end_panel(panel: EndPanelState): void {
  const skip = skips.get(panel)
  skips.delete(panel)
  skip?.()
}
