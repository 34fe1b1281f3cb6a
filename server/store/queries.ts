// The schema and the queries, one text for both backends (SQLite reads the $n markers as named).
import { NARROW_BAND, WIDE_BAND } from './batch_plan'
import { TRANSFERS_EXPIRY_INDEX, TRANSFERS_TABLE } from './transfer_store'
import { VERIFIED_COUNT_ROWS, VERIFIED_RUNS_TABLE } from './verified_runs'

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
    ...(dialect === 'postgres' ? POSTGRES_MIGRATIONS : []),
    // The verified runs, one per seed: a seed is used once, and the verified rankings count them.
    { version: 10, statements: [VERIFIED_RUNS_TABLE] },
    // The batch writer spends the seeds of its verified runs in the same call.
    ...(dialect === 'postgres' ? [{ version: 11, statements: [DROP_SEEDLESS_ADD_SCORES, ADD_SCORES] }] : []),
    // Profiles left for another device under a code, kept a day at most.
    { version: 12, statements: [TRANSFERS_TABLE, TRANSFERS_EXPIRY_INDEX] },
  ]
}

export const MIGRATIONS_TABLE = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)'
export const APPLIED_VERSIONS = 'SELECT version FROM schema_migrations'
export const RECORD_VERSION = 'INSERT INTO schema_migrations (version) VALUES ($1)'

// One row each: SQLite runs them in its own process, where a statement costs no round trip.
export const INSERT_SUBMISSION =
  'INSERT INTO score_submissions (character_slug, score, submitted_at) VALUES ($1, $2, $3)'

export const ADD_TO_COUNT = `INSERT INTO score_counts (character_slug, score, nb) VALUES ($1, $2, $3)
  ON CONFLICT (character_slug, score) DO UPDATE SET nb = score_counts.nb + excluded.nb`

export const ADD_TO_BAND = `INSERT INTO score_bands (character_slug, width, band, nb) VALUES ($1, $2, $3, $4)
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

/**
 * PostgreSQL writes a whole batch in one call, so no row lock is held across a round trip to the
 * service. The arrays come planned and sorted by `plan_batch`; the ranks are counted after the
 * writes, each statement of the function seeing what other transactions have committed meanwhile.
 */
const ADD_SCORES = `CREATE OR REPLACE FUNCTION add_scores(
    p_characters text[], p_scores integer[], p_at bigint,
    c_characters text[], c_scores integer[], c_nbs integer[],
    b_characters text[], b_widths integer[], b_bands integer[], b_nbs integer[],
    v_seeds text[], v_digests text[], v_characters text[], v_scores integer[])
  RETURNS TABLE (pair integer, higher bigint) LANGUAGE plpgsql AS $fn$
BEGIN
  -- First, so a seed already spent (here or by another process meanwhile) stops the call before
  -- it takes any count's lock: the caller sorts the batch out again and calls once more.
  INSERT INTO verified_runs (seed_id, log_digest, character_slug, score, verified_at)
    SELECT t.i, t.d, t.c, t.s, p_at FROM unnest(v_seeds, v_digests, v_characters, v_scores) AS t (i, d, c, s);
  INSERT INTO score_submissions (character_slug, score, submitted_at)
    SELECT t.c, t.s, p_at FROM unnest(p_characters, p_scores) WITH ORDINALITY AS t (c, s, o) ORDER BY t.o;
  INSERT INTO score_counts AS sc (character_slug, score, nb)
    SELECT t.c, t.s, t.n FROM unnest(c_characters, c_scores, c_nbs) WITH ORDINALITY AS t (c, s, n, o) ORDER BY t.o
    ON CONFLICT (character_slug, score) DO UPDATE SET nb = sc.nb + excluded.nb;
  INSERT INTO score_bands AS sb (character_slug, width, band, nb)
    SELECT t.c, t.w, t.b, t.n FROM unnest(b_characters, b_widths, b_bands, b_nbs) WITH ORDINALITY AS t (c, w, b, n, o)
    ORDER BY t.o
    ON CONFLICT (character_slug, width, band) DO UPDATE SET nb = sb.nb + excluded.nb;
  RETURN QUERY SELECT (t.o - 1)::integer, (${games_above(
    't.c',
    `(t.s / ${WIDE_BAND})`,
    `(t.s / ${NARROW_BAND})`,
    `((t.s / ${WIDE_BAND} + 1) * ${WIDE_BAND / NARROW_BAND})`,
    't.s',
    `((t.s / ${NARROW_BAND} + 1) * ${NARROW_BAND})`,
  )})::bigint
    FROM unnest(c_characters, c_scores) WITH ORDINALITY AS t (c, s, o);
END $fn$`

export const ADD_SCORES_CALL =
  'SELECT pair, higher FROM add_scores($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)'

/** The writer as it was before verified runs, replaced by the one above. */
const DROP_SEEDLESS_ADD_SCORES = `DROP FUNCTION IF EXISTS add_scores(text[], integer[], bigint,
  text[], integer[], integer[], text[], integer[], integer[], integer[])`

/**
 * PostgreSQL's own: the batch writer, and what the service's processes must agree on beyond the
 * scores. Request counts may be lost with a crash of the database (a client then starts a fresh
 * window), so they skip the write-ahead log and never wait for a disk sync.
 */
const POSTGRES_MIGRATIONS = [
  {
    version: 2,
    statements: [
      `CREATE UNLOGGED TABLE rate_limit_hits (hit_key TEXT PRIMARY KEY,
          window_ends_at BIGINT NOT NULL, hits INTEGER NOT NULL)`,
    ],
  },
  { version: 3, statements: [ADD_SCORES] },
]

export const TOP_SCORES =
  'SELECT score, nb FROM score_counts WHERE character_slug = $1 ORDER BY score DESC LIMIT $2'

export const SUBMISSION_TOTAL = 'SELECT COUNT(*) AS n FROM score_submissions'

export const COUNT_MISMATCHES = `SELECT COUNT(*) AS n FROM (
  SELECT character_slug, score FROM (
    SELECT character_slug, score, nb FROM score_counts
    UNION ALL
    SELECT character_slug, score, -COUNT(*) FROM score_submissions GROUP BY character_slug, score
    UNION ALL ${VERIFIED_COUNT_ROWS}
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
