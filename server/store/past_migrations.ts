// The schema changes already shipped, kept word for word: a new store runs them all in order, and
// a later migration (see `queries.ts`) takes down what the write path no longer uses.
const NARROW_BAND = 64
const WIDE_BAND = 2048

export type Dialect = 'sqlite' | 'postgres'

const ID_COLUMN: Record<Dialect, string> = {
  sqlite: 'id INTEGER PRIMARY KEY',
  postgres: 'id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
}
const CLUSTERED: Record<Dialect, string> = { sqlite: ' WITHOUT ROWID', postgres: '' }

export interface Migration {
  version: number
  statements: string[]
}

export const VERIFIED_RUNS_TABLE = `CREATE TABLE verified_runs (seed_id TEXT PRIMARY KEY,
  log_digest TEXT NOT NULL, character_slug TEXT NOT NULL, score INTEGER NOT NULL, verified_at BIGINT NOT NULL)`

/** Games above a score, from the band tables the first write path kept. */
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

/** Versions 1 to 11, as they were first shipped. */
export function past_migrations(dialect: Dialect): Migration[] {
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
  ]
}
