// Troubles that touch many requests at once (the database down, the disk full, the connection cap
// reached, slow clients cut) are told in the log twice: when they begin and when they end, with how
// many requests they touched. One line per request would bury everything else in the log.

export interface IncidentLog {
  warn(fields: Record<string, unknown>, message: string): void
  info(fields: Record<string, unknown>, message: string): void
}

export interface Incident {
  /** One more request touched (or `requests` more); the first one of an incident logs its start. */
  hit(details?: Record<string, unknown>, requests?: number): void
  /** The trouble is over (the database answered again): logs the count, if one was going on. */
  end(): void
  readonly active: boolean
}

export interface IncidentOptions {
  /** An incident with no end of its own (clients are cut, nobody says they stopped) ends this long after its last hit. */
  quiet_ms?: number
  now?: () => number
}

export function incident(log: IncidentLog, name: string, options: IncidentOptions = {}): Incident {
  const now = options.now ?? Date.now
  let started_at: number | null = null
  let count = 0
  let quiet: NodeJS.Timeout | null = null

  const end = () => {
    if (quiet) clearTimeout(quiet)
    quiet = null
    if (started_at === null) return
    log.info({ incident: name, count, lasted_ms: now() - started_at }, `${name}: over`)
    started_at = null
    count = 0
  }

  return {
    hit(details = {}, requests = 1) {
      count += requests
      if (started_at === null) {
        started_at = now()
        log.warn({ incident: name, ...details }, name)
      }
      if (options.quiet_ms !== undefined) {
        if (quiet) clearTimeout(quiet)
        quiet = setTimeout(end, options.quiet_ms)
        quiet.unref()
      }
    },
    end,
    get active() {
      return started_at !== null
    },
  }
}
