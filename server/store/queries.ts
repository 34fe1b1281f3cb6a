// The schema and the queries, one text for both backends where they agree (SQLite reads the $n
// markers as named). The submissions log is the one durable write: each accepted submission is one
// row appended, and the rankings are derived from it in memory (`ranking_index.ts`), so no two
// submissions ever wait on one row.
import { DAILY_MIGRATION } from './daily_store'
import { LIVE_RUNS_INDEXES, LIVE_RUNS_TABLE, LIVE_RUNS_TAIL } from './live_run_store'
import { KEPT_RUNS_INDEXES, KEPT_RUNS_TABLE } from './kept_runs'
import { JUDGED_SEEDS_INDEX, JUDGED_SEEDS_TABLE } from './verified_runs'
import { past_migrations, type Dialect, type Migration } from './past_migrations'
import { TRANSFERS_EXPIRY_INDEX, TRANSFERS_TABLE } from './transfer_store'

export type { Dialect }

/** The writer of the counts and bands, as migration 11 left it. */
const OLD_ADD_SCORES = `DROP FUNCTION IF EXISTS add_scores(text[], integer[], bigint,
  text[], integer[], integer[], text[], integer[], integer[], integer[],
  text[], text[], text[], integer[])`

/**
 * Which logged games are verified: the rows the old writer stored in one call with a verified run
 * (same character, score and time), one for each such run.
 */
const MARK_VERIFIED = `UPDATE score_submissions SET verified = TRUE WHERE id IN (
  SELECT s.id FROM (
    SELECT id, character_slug, score, submitted_at,
      ROW_NUMBER() OVER (PARTITION BY character_slug, score, submitted_at ORDER BY id) AS nth
    FROM score_submissions) AS s
  JOIN (SELECT character_slug, score, verified_at, COUNT(*) AS runs FROM verified_runs
    GROUP BY character_slug, score, verified_at) AS v
    ON v.character_slug = s.character_slug AND v.score = s.score AND v.verified_at = s.submitted_at
  WHERE s.nth <= v.runs)`

/**
 * The log carries what the rankings need (verified or not) and the run's id the game sends, one row
 * per id at most, so a run sent again is found by one indexed read. Over PostgreSQL each row also
 * carries its transaction, which the processes follow the log by (see `log_tail.ts`). The counts
 * and bands tables, and their writer, are derived data no longer kept.
 */
function append_only_log(dialect: Dialect): Migration {
  return {
    version: 12,
    statements: [
      'ALTER TABLE score_submissions ADD COLUMN verified BOOLEAN NOT NULL DEFAULT FALSE',
      'ALTER TABLE score_submissions ADD COLUMN game_id TEXT',
      MARK_VERIFIED,
      'CREATE UNIQUE INDEX score_submissions_game_id ON score_submissions (game_id) WHERE game_id IS NOT NULL',
      ...(dialect === 'postgres'
        ? [
            OLD_ADD_SCORES,
            'ALTER TABLE score_submissions ADD COLUMN tx xid8 NOT NULL DEFAULT pg_current_xact_id()',
            'CREATE INDEX score_submissions_tx ON score_submissions (tx)',
          ]
        : []),
      'DROP TABLE score_counts',
      'DROP TABLE score_bands',
    ],
  }
}

/** Ordered schema changes; each runs once, in its own transaction, when the service starts. */
export function migrations(dialect: Dialect): Migration[] {
  return [
    ...past_migrations(dialect),
    append_only_log(dialect),
    // Profiles left for another device under a code, kept a day at most.
    { version: 13, statements: [TRANSFERS_TABLE, TRANSFERS_EXPIRY_INDEX] },
    // Runs the service deals: the log tells them from replayed runs, and each live run is one row.
    {
      version: 14,
      statements: [
        'ALTER TABLE score_submissions ADD COLUMN dealt BOOLEAN NOT NULL DEFAULT FALSE',
        LIVE_RUNS_TABLE,
        ...LIVE_RUNS_INDEXES,
      ],
    },
    // Ranked runs kept to be watched again, one tape per run.
    { version: 15, statements: [KEPT_RUNS_TABLE, ...KEPT_RUNS_INDEXES] },
    // The daily deal: its ranked runs in the log, its live runs told apart, its attempts counted.
    { version: 16, statements: DAILY_MIGRATION },
    // A seed is spent once its run is judged, whatever the verdict; a live run's row keeps the
    // actions since its last snapshot.
    { version: 17, statements: [JUDGED_SEEDS_TABLE, JUDGED_SEEDS_INDEX, LIVE_RUNS_TAIL] },
  ]
}

export const MIGRATIONS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)'
export const APPLIED_VERSIONS = 'SELECT version FROM schema_migrations'
export const RECORD_VERSION = 'INSERT INTO schema_migrations (version) VALUES ($1)'

export const INSERT_SUBMISSION = `INSERT INTO score_submissions (character_slug, score, submitted_at, verified, game_id, dealt)
  VALUES ($1, $2, $3, $4, $5, $6)`

/**
 * A dealt run's score, logged under its live run's id (once: a score sent unranked under it stays),
 * with the number of the daily deal it was the ranked attempt of, if it was one.
 */
export const INSERT_DEALT_GAME = `INSERT INTO score_submissions (character_slug, score, submitted_at, verified, game_id,
    dealt, daily)
  VALUES ($1, $2, $3, TRUE, $4, TRUE, $5) ON CONFLICT DO NOTHING`

/** A game stored under a run id. */
export const STORED_GAME =
  'SELECT character_slug, score, verified, dealt, daily FROM score_submissions WHERE game_id = $1'
export const STORED_GAMES =
  'SELECT game_id, character_slug, score, verified, dealt, daily FROM score_submissions WHERE game_id = ANY($1)'

/** Every game logged, counted per ranking's pair: what the rankings are built from at start. */
export const LOGGED_COUNTS = `SELECT character_slug, score, verified, dealt, daily, COUNT(*) AS n
  FROM score_submissions GROUP BY character_slug, score, verified, dealt, daily`

export const SUBMISSION_TOTAL = 'SELECT COUNT(*) AS n FROM score_submissions'

/** Pairs where the verified runs and the verified games of the log disagree (a torn write would). */
export const VERIFIED_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, score FROM (
    SELECT character_slug, score, COUNT(*) AS nb FROM score_submissions WHERE verified AND NOT dealt
      GROUP BY character_slug, score
    UNION ALL
    SELECT character_slug, score, -COUNT(*) FROM verified_runs GROUP BY character_slug, score
  ) AS d GROUP BY character_slug, score HAVING SUM(nb) <> 0) AS m`

export const LOGGED = 'SELECT character_slug, score FROM score_submissions ORDER BY id'
