/*
 * Serves a small made-up build directory through the app and checks which requests get a file,
 * which get the game's page and which get a 404 in JSON. All tests share one app, one in-memory
 * store and one temporary directory, set up once before them and removed after. Requests are
 * injected rather than sent over a socket, so headers and bodies are compared just as the server
 * produced them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SUBMIT_PATH } from '../src/score/paths'
import { FORM, signed, test_app } from './test_support/test_app'
import { LONG_CACHE, NO_CACHE } from './static_site'
import { open_sqlite_store } from './store/sqlite_store'

/**
 * What a browser sends when it opens a page. Paths without a file of their own get the page for
 * this header, but not for a JSON one.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
const root = mkdtempSync(path.join(os.tmpdir(), 'morvane-dist-'))
const store = open_sqlite_store(':memory:')
let app: FastifyInstance

beforeAll(async () => {
  mkdirSync(path.join(root, 'assets'))
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Morvane Cards</title>')
  writeFileSync(path.join(root, 'assets', 'index-3f2a1b.js'), 'console.log(1)')
  // As the build leaves them: the precompressed copies beside the file (their bytes marked here).
  writeFileSync(path.join(root, 'assets', 'index-3f2a1b.js.br'), 'brotli bytes')
  writeFileSync(path.join(root, 'assets', 'index-3f2a1b.js.gz'), 'gzip bytes')
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}')
  ;({ app } = await test_app(store, {}, { static_root: root }))
})
// The app is closed first, since it uses both the store and the directory.
afterAll(async () => {
  await app.close()
  await store.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the game served beside the service', () => {
  // The last two paths name no file: they get index.html, with or without a query, so a reload
  // inside the game works. Only the script with a hash in its name gets the long cache; a new
  // build gives changed content a new name, while the other paths keep theirs.
  it.each([
    { url: '/assets/index-3f2a1b.js', headers: {}, type: 'javascript', cache: LONG_CACHE },
    { url: '/', headers: HTML, type: 'text/html', cache: NO_CACHE },
    { url: '/index.html', headers: HTML, type: 'text/html', cache: NO_CACHE },
    { url: '/manifest.webmanifest', headers: {}, type: 'manifest', cache: NO_CACHE },
    { url: '/character/lea', headers: HTML, type: 'text/html', cache: NO_CACHE },
    { url: '/collection?from=home', headers: HTML, type: 'text/html', cache: NO_CACHE },
  ])('serves $url with $cache', async ({ url, headers, type, cache }) => {
    const response = await app.inject({ method: 'GET', url, headers })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain(type)
    expect(response.headers['cache-control']).toBe(cache)
  })

  // Brotli wins although the first header lists it last, as no entry there carries a weight.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', body: 'brotli bytes' },
    { accept: 'gzip', encoding: 'gzip', body: 'gzip bytes' },
    { accept: 'identity', encoding: undefined, body: 'console.log(1)' },
  ])(
    'sends the copy the build compressed for accept-encoding $accept',
    async ({ accept, encoding, body }) => {
      const response = await app.inject({
        method: 'GET',
        url: '/assets/index-3f2a1b.js',
        headers: { 'accept-encoding': accept },
      })
      // For identity this expects no content-encoding header at all, along with the plain file.
      expect(response.headers['content-encoding']).toBe(encoding)
      // The type stays that of the script, not of the .br or .gz file its bytes came from.
      expect(response.headers['content-type']).toContain('javascript')
      expect(response.headers['cache-control']).toBe(LONG_CACHE)
      expect(response.body).toBe(body)
    },
  )

  // Sending the page here would hide the error: a script tag would receive HTML, and a caller
  // expecting JSON could not parse the answer. The service path shows that accepting HTML is not
  // enough by itself.
  it.each([
    { case: 'a missing asset', method: 'GET' as const, url: '/assets/gone-123.js', headers: {} },
    {
      case: 'a page asked for as JSON',
      method: 'GET' as const,
      url: '/characters',
      headers: { accept: 'application/json' },
    },
    {
      case: 'an unknown service path',
      method: 'GET' as const,
      url: '/morvane-cards/scores/nothing',
      headers: HTML,
    },
    { case: 'a POST to a page', method: 'POST' as const, url: '/characters', headers: HTML },
  ])('answers 404 JSON for $case, not the page', async ({ method, url, headers }) => {
    const response = await app.inject({ method, url, headers })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ status: 'error', message: 'not found' })
  })

  it('keeps the service working and lets the page reach it', async () => {
    const response = await app.inject({
      method: 'POST',
      url: signed(SUBMIT_PATH),
      payload: 'character=sam&score=3',
      headers: FORM,
    })
    expect(response.json().status).toBe('success')
    // The semicolon in the check below ends the directive, so a match means that no other origin
    // follows 'self'.
    const page = await app.inject({ method: 'GET', url: '/', headers: HTML })
    // The dev server's origins are let in by `npm run dev` alone.
    expect(page.headers['content-security-policy']).toContain("connect-src 'self';")
    expect(page.headers['content-security-policy']).not.toContain('5173')
  })
})
