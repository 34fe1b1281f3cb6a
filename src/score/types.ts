// What the score service hands back.
/** One line of a character's ranking: `nb` games reached `score`, which stands at `rank`. */
export interface ScoreEntry {
  rank: number
  nb: number
  score: number
  /** The id of a kept run that reached this score, to watch it; absent where none is kept. */
  run?: string
}

/** How the service knows a run's score is true: it dealt the run itself, or played it again from its seed. */
export type RunClass = 'replayed' | 'dealt'

/**
 * Everything a finished ranked run needs to be played again on any board, as the service keeps and
 * serves it: the start (character, items, tutorial), the run's chance as it stood at the start (its
 * `kind` names the source that reads it back: the seeded stream's seed, or a dealt run's key and
 * counter), the action log, and what the service found at the end.
 */
export interface RunTape {
  format: 1
  character: string
  items: string[]
  tutorial: boolean
  chance: { kind: string; [field: string]: string | number | boolean | null }
  /** The action log, as the game writes it. */
  log: string
  score: number
  class: RunClass
  /** When the service took the run's end, ms since 1970. */
  ended_at: number
  /**
   * The actions played while one of the run's delays was still pending (a dealt run is played on
   * the service's clock), each as [its place in the log, ms since the action before it, or since
   * the first board]. Every other action came once every delay before it had passed.
   */
  waits?: [number, number][]
  /** For a ranked run of a daily deal: the deal's number (the tape is served once its UTC day is over). */
  daily?: number
}

/** A kept run as the service serves it: its tape under its public id. */
export interface ServedRun extends RunTape {
  id: string
}
