// The end-of-run sequence as timed steps: the last blow, the score, its submission, the rank.
import type { Store } from '../store/types'

export interface EndPanelState {
  anim_step: number
  dead: boolean
  score: number
  score_animation_duration: number
}

export function initial_end_panel_state(): EndPanelState {
  return { anim_step: 0, dead: false, score: 0, score_animation_duration: 1000 }
}

export const END_SEQUENCE: readonly {
  at: number
  step: (s: Store, panel: EndPanelState, game_id: string | null) => void
}[] = [
  { at: 250, step: (_s, panel) => (panel.anim_step = 1) },
  {
    at: 750,
    step: (s, panel) => {
      s.edit.EDIT_CHARACTER_STATE({ animation: { name: 'hit', time: s.platform.now() } })
      s.sound.play('hit')
      panel.anim_step = 2
      panel.dead = true
    },
  },
  { at: 1500, step: (_s, panel) => (panel.anim_step = 3) },
  { at: 2000, step: (_s, panel) => (panel.anim_step = 5) },
  {
    at: 2500,
    step: (s, panel, game_id) => {
      const character = s.state.character
      panel.score = character.gold
      s.ops.save_score({ character_slug: character.slug ?? '', score: character.gold, game_id })
    },
  },
  { at: 4000, step: (_s, panel) => (panel.anim_step = 6) },
  { at: 5000, step: (_s, panel) => (panel.anim_step = 7) },
  {
    at: 5250,
    step: (s, panel, game_id) => {
      panel.anim_step = 9
      if (s.state.game.id === game_id) s.edit.EDIT_GAME_STATE({ anim_end: true })
    },
  },
]

// Runs whose sequence has begun. The panel can be drawn again before the sequence has finished
// (leaving and coming back within five seconds); the score must still be credited only once.
const started = new WeakMap<Store, Set<string | null>>()

/**
 * Starts the panel: the timed sequence when `anim` is true (once per run), else the final state.
 * The timers run to the end even if the panel goes away, as the submission must happen.
 */
export function start_end_panel(s: Store, panel: EndPanelState, anim: boolean): void {
  const game_id = s.state.game.id
  let runs = started.get(s)
  if (!runs) started.set(s, (runs = new Set()))
  if (!anim || runs.has(game_id)) {
    panel.score_animation_duration = 0
    panel.score = s.state.character.gold
    panel.dead = true
    panel.anim_step = 9
    return
  }
  runs.add(game_id)
  for (const { at, step } of END_SEQUENCE) s.platform.timers.set(() => step(s, panel, game_id), at)
}
