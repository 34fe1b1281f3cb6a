// The schema and the queries, one text for both backends (SQLite reads the $n markers as named).
import { BUCKET_SIZE } from './batch_plan'

export type Dialect = 'sqlite' | 'postgres'

const ID_COLUMN: Record<Dialect, string> = {
  sqlite: 'id INTEGER PRIMARY KEY',
  postgres: 'id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
}
const CLUSTERED: Record<Dialect, string> = { sqlite: ' WITHOUT ROWID', postgres: '' }

/** Ordered schema changes; each runs once, in its own transaction, when the service starts. */
export function migrations(dialect: Dialect): { version: number; statements: string[] }[] {
  return [
    {
      version: 1,
      statements: [
        // Append-only: one row per accepted submission, the record the counts can be rebuilt from.
        `CREATE TABLE score_submissions (${ID_COLUMN[dialect]}, character_slug TEXT NOT NULL,
          score INTEGER NOT NULL, submitted_at BIGINT NOT NULL)`,
        `CREATE TABLE score_counts (character_slug TEXT NOT NULL, score INTEGER NOT NULL,
          nb BIGINT NOT NULL, PRIMARY KEY (character_slug, score))${CLUSTERED[dialect]}`,
        `CREATE TABLE score_buckets (character_slug TEXT NOT NULL, bucket INTEGER NOT NULL,
          nb BIGINT NOT NULL, PRIMARY KEY (character_slug, bucket))${CLUSTERED[dialect]}`,
      ],
    },
  ]
}

export const MIGRATIONS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)'
export const APPLIED_VERSIONS = 'SELECT version FROM schema_migrations'
export const RECORD_VERSION = 'INSERT INTO schema_migrations (version) VALUES ($1)'

export const INSERT_SUBMISSION =
  'INSERT INTO score_submissions (character_slug, score, submitted_at) VALUES ($1, $2, $3)'

export const ADD_TO_COUNT = `INSERT INTO score_counts (character_slug, score, nb) VALUES ($1, $2, $3)
  ON CONFLICT (character_slug, score) DO UPDATE SET nb = score_counts.nb + excluded.nb`

export const ADD_TO_BUCKET = `INSERT INTO score_buckets (character_slug, bucket, nb) VALUES ($1, $2, $3)
  ON CONFLICT (character_slug, bucket) DO UPDATE SET nb = score_buckets.nb + excluded.nb`

/** Games with a higher score: $2 is the score's bucket, $4 the first score of the next bucket. */
export const HIGHER_GAMES = `SELECT
  (SELECT COALESCE(SUM(nb), 0) FROM score_buckets WHERE character_slug = $1 AND bucket > $2)
  + (SELECT COALESCE(SUM(nb), 0) FROM score_counts WHERE character_slug = $1 AND score > $3 AND score < $4)
  AS higher`

export const TOP_SCORES = 'SELECT score, nb FROM score_counts WHERE character_slug = $1 ORDER BY score DESC LIMIT $2'

export const SUBMISSION_TOTAL = 'SELECT COUNT(*) AS n FROM score_submissions'

export const COUNT_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, score FROM (
    SELECT character_slug, score, nb FROM score_counts
    UNION ALL
    SELECT character_slug, score, -COUNT(*) FROM score_submissions GROUP BY character_slug, score
  ) AS d GROUP BY character_slug, score HAVING SUM(nb) <> 0) AS m`

export const BUCKET_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, bucket FROM (
    SELECT character_slug, bucket, nb FROM score_buckets
    UNION ALL
    SELECT character_slug, score / ${BUCKET_SIZE}, -SUM(nb) FROM score_counts GROUP BY character_slug, score / ${BUCKET_SIZE}
  ) AS d GROUP BY character_slug, bucket HAVING SUM(nb) <> 0) AS m`

export const LOGGED = 'SELECT character_slug, score FROM score_submissions ORDER BY id'

export function higher_games_params(character: string, score: number, bucket: number): unknown[] {
  return [character, bucket, score, (bucket + 1) * BUCKET_SIZE]
}
