// The schema and the queries, one text for both backends (SQLite reads the $n markers as named).
import { NARROW_BAND, WIDE_BAND } from './batch_plan'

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
        `CREATE TABLE score_bands (character_slug TEXT NOT NULL, width INTEGER NOT NULL, band INTEGER NOT NULL,
          nb BIGINT NOT NULL, PRIMARY KEY (character_slug, width, band))${CLUSTERED[dialect]}`,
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

export const ADD_TO_BAND = `INSERT INTO score_bands (character_slug, width, band, nb) VALUES ($1, $2, $3, $4)
  ON CONFLICT (character_slug, width, band) DO UPDATE SET nb = score_bands.nb + excluded.nb`

/** Games with a higher score, with the parameters that `rank_params` lays out. */
export const HIGHER_GAMES = `SELECT
  (SELECT COALESCE(SUM(nb), 0) FROM score_bands
    WHERE character_slug = $1 AND width = ${WIDE_BAND} AND band > $2)
  + (SELECT COALESCE(SUM(nb), 0) FROM score_bands
    WHERE character_slug = $1 AND width = ${NARROW_BAND} AND band > $3 AND band < $4)
  + (SELECT COALESCE(SUM(nb), 0) FROM score_counts
    WHERE character_slug = $1 AND score > $5 AND score < $6)
  AS higher`

export const TOP_SCORES =
  'SELECT score, nb FROM score_counts WHERE character_slug = $1 ORDER BY score DESC LIMIT $2'

export const SUBMISSION_TOTAL = 'SELECT COUNT(*) AS n FROM score_submissions'

export const COUNT_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, score FROM (
    SELECT character_slug, score, nb FROM score_counts
    UNION ALL
    SELECT character_slug, score, -COUNT(*) FROM score_submissions GROUP BY character_slug, score
  ) AS d GROUP BY character_slug, score HAVING SUM(nb) <> 0) AS m`

const band_sums = (width: number) =>
  `SELECT character_slug, ${width}, score / ${width}, -SUM(nb) FROM score_counts GROUP BY character_slug, score / ${width}`

export const BAND_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, width, band FROM (
    SELECT character_slug, width, band, nb FROM score_bands
    UNION ALL ${band_sums(NARROW_BAND)}
    UNION ALL ${band_sums(WIDE_BAND)}
  ) AS d GROUP BY character_slug, width, band HAVING SUM(nb) <> 0) AS m`

export const LOGGED = 'SELECT character_slug, score FROM score_submissions ORDER BY id'
