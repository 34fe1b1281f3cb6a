// The settings of the runs the service deals, read like all the others.
export interface LiveSettings {
  /**
   * How far ahead of its own clock the service lets a run's delays fall due when an action
   * arrives: the network's jitter between two requests sent the rules' time apart. The run's clock
   * never runs more than this ahead of the service's, however many actions follow.
   */
  live_lenience_ms: number
  /** Runs one client (an IPv4 address or an IPv6 /64) may have open at once. */
  live_open_per_address: number
  /** Runs one client may start per `live_start_window_ms`. */
  live_starts_max: number
  live_start_window_ms: number
  /** A run with no action for this long is abandoned: it is forgotten. */
  live_idle_ms: number
}

type Env = Record<string, string | undefined>
type WholeNumber = (env: Env, name: string, fallback: number, min: number, max: number) => number

export function live_settings(env: Env, whole_number: WholeNumber): LiveSettings {
  return {
    live_lenience_ms: whole_number(env, 'SCORE_LIVE_LENIENCE_MS', 120, 0, 5_000),
    live_open_per_address: whole_number(env, 'SCORE_LIVE_OPEN_PER_ADDRESS', 8, 1, 1_000_000),
    live_starts_max: whole_number(env, 'SCORE_LIVE_STARTS', 120, 1, 100_000_000),
    live_start_window_ms: whole_number(env, 'SCORE_LIVE_START_WINDOW_MS', 3_600_000, 1_000, 24 * 3_600_000),
    live_idle_ms: whole_number(env, 'SCORE_LIVE_IDLE_MS', 24 * 3_600_000, 60_000, 30 * 24 * 3_600_000),
  }
}
