/*
 * Builds the score service into a throwaway folder, starts its main bundle under plain node, then
 * submits one signed run and reads it back from the ranking.
 */
import { randomUUID } from 'node:crypto'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { signed_url } from '../score/signing'
import { start_process } from '../score/service_process'
import { signed_submissions } from '../simulate/signed_submissions'
import { form_body } from '../simulate/submission'
import { DEFAULT_APP_KEY } from '../../server/settings'
import { RANKING_PATH, SUBMIT_PATH } from '../../src/score/paths'
import { build_service } from './build_service'

/**
 * Relative to the repository root, because the bundles leave packages external and node looks for
 * node_modules upward from them. The random name gives each test run its own folder, which
 * build_service empties first.
 */
const OUT = path.join('build', `test-${randomUUID()}`)
const SECRET = 'a-secret-for-the-built-service-test-only'
afterAll(() => rmSync(OUT, { recursive: true, force: true }))

describe('the service built to plain JavaScript', () => {
  it('runs with node alone, its store and replay threads included', async () => {
    await build_service(OUT)
    // A leftover tsx import could still resolve where dev packages are installed, so the bundle
    // text itself is checked.
    for (const file of readdirSync(OUT).filter((f) => f.endsWith('.js')))
      expect(readFileSync(path.join(OUT, file), 'utf8')).not.toMatch(/from "tsx|import\("tsx/)
    const [run] = await signed_submissions(1, SECRET)
    const service = await start_process(
      path.join(OUT, 'main.js'),
      {
        SCORES_DB_PATH: path.resolve(OUT, 'scores.sqlite'),
        SCORE_SEED_SECRET: SECRET,
        SCORE_SERVICE_APP_KEY: DEFAULT_APP_KEY,
        LOG_LEVEL: 'warn',
      },
      { plain_node: true },
    )
    try {
      const answer = await fetch(signed_url(service.base, SUBMIT_PATH), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form_body(run.fields),
      })
      const submitted = await answer.json()
      // Rank 1 holds because the database starts empty in the fresh folder.
      expect(submitted).toMatchObject({ status: 'success', score: { rank: 1, verified: true } })
      const ranking = await (
        await fetch(`${signed_url(service.base, `${RANKING_PATH}${run.fields.character}`)}&include=replayed`)
      ).json()
      // Form fields carry the score as text, hence Number.
      expect(ranking.scores).toEqual([
        { rank: 1, nb: 1, score: Number(run.fields.score), run: submitted.score.run },
      ])
    } finally {
      // Runs even after a failed expectation, before afterAll deletes the folder holding the
      // database.
      await service.stop()
    }
  }, 60_000)
})
