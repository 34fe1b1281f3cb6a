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
    ...(dialect === 'postgres' ? SHARED_STATE_MIGRATIONS : []),
  ]
}

/**
 * What the service's processes must agree on beyond the scores, kept only where several run.
 * Request counts may be lost with a crash of the database (a client then starts a fresh window),
 * so they skip the write-ahead log and never wait for a disk sync.
 */
const SHARED_STATE_MIGRATIONS = [
  {
    version: 2,
    statements: [
      `CREATE UNLOGGED TABLE rate_limit_hits (hit_key TEXT PRIMARY KEY,
          window_ends_at BIGINT NOT NULL, hits INTEGER NOT NULL)`,
    ],
  },
]

export const MIGRATIONS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)'
export const APPLIED_VERSIONS = 'SELECT version FROM schema_migrations'
export const RECORD_VERSION = 'INSERT INTO schema_migrations (version) VALUES ($1)'

/** "($1, $2), ($3, $4)" for two rows of two columns; `casts` types each column where the query needs it. */
function value_rows(rows: number, columns: number, casts: readonly string[] = []): string {
  const row = (r: number) =>
    `(${Array.from({ length: columns }, (_, c) => `$${r * columns + c + 1}${casts[c] ? `::${casts[c]}` : ''}`).join(', ')})`
  return Array.from({ length: rows }, (_, r) => row(r)).join(', ')
}

// Each write takes one row or, where the backend sits across a socket, a whole batch of rows.
export const insert_submissions = (rows = 1) =>
  `INSERT INTO score_submissions (character_slug, score, submitted_at) VALUES ${value_rows(rows, 3)}`

export const add_to_counts = (
  rows = 1,
) => `INSERT INTO score_counts (character_slug, score, nb) VALUES ${value_rows(rows, 3)}
  ON CONFLICT (character_slug, score) DO UPDATE SET nb = score_counts.nb + excluded.nb`

export const add_to_bands = (
  rows = 1,
) => `INSERT INTO score_bands (character_slug, width, band, nb) VALUES ${value_rows(rows, 4)}
  ON CONFLICT (character_slug, width, band) DO UPDATE SET nb = score_bands.nb + excluded.nb`

/** Games above a score, in the terms `rank_params` lays out. */
const games_above = (
  character: string,
  wide: string,
  narrow: string,
  narrow_end: string,
  score: string,
  score_end: string,
) => `
  (SELECT COALESCE(SUM(nb), 0) FROM score_bands
    WHERE character_slug = ${character} AND width = ${WIDE_BAND} AND band > ${wide})
  + (SELECT COALESCE(SUM(nb), 0) FROM score_bands
    WHERE character_slug = ${character} AND width = ${NARROW_BAND} AND band > ${narrow} AND band < ${narrow_end})
  + (SELECT COALESCE(SUM(nb), 0) FROM score_counts
    WHERE character_slug = ${character} AND score > ${score} AND score < ${score_end})`

export const HIGHER_GAMES = `SELECT ${games_above('$1', '$2', '$3', '$4', '$5', '$6')} AS higher`

/** The same count for many scores at once: each row is its index followed by `rank_params`. */
export const higher_games_of_rows = (
  rows: number,
) => `SELECT v.i, ${games_above('v.c', 'v.wide', 'v.narrow', 'v.narrow_end', 'v.score', 'v.score_end')} AS higher
  FROM (VALUES ${value_rows(rows, 7, ['int', 'text', 'int', 'int', 'int', 'int', 'int'])})
  AS v (i, c, wide, narrow, narrow_end, score, score_end)`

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
