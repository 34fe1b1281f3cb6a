// Ships the licence notices with the game as one plain-text page, /licenses.txt: LICENSES.md and
// the font's licence text. The credits on the settings screen link to it.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { LICENCES_ADDRESS } from '../../src/shell/licences_address.ts'

const LICENCES_PAGE = LICENCES_ADDRESS.replace(/^\//, '')

export function licences_text(root: string): string {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8').trim()
  return `${read('LICENSES.md')}\n\n---\n\nassets/fonts/OFL.txt\n\n${read('assets/fonts/OFL.txt')}\n`
}

export function licences_plugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'morvane-licences',
    configResolved(config) {
      root = config.root
    },
    configureServer(server) {
      server.middlewares.use(LICENCES_ADDRESS, (_request, response) => {
        response.setHeader('Content-Type', 'text/plain; charset=utf-8')
        response.end(licences_text(root))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: LICENCES_PAGE, source: licences_text(root) })
    },
  }
}
