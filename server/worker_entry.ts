// Where a worker thread's code is. Built, the service is plain JavaScript with each thread's entry
// beside the entry that starts it (build/server/); from the TypeScript sources, the thread starts
// from a line of plain JavaScript that loads its entry through tsx, since loader flags do not reach
// worker threads (it works under tsx and under the test runner alike).
import { createRequire } from 'node:module'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/** Whether this code runs from the built JavaScript rather than from the TypeScript sources. */
export function is_built(here: string): boolean {
  return here.endsWith('.js')
}

/** The built entry of a thread: `name`.js beside the running bundle. */
export function built_entry(name: string, here: string): URL {
  return new URL(`./${name}.js`, here)
}

/** Code for `new Worker(code, { eval: true })` that loads a TypeScript entry through tsx. */
export function tsx_boot(entry: URL): string {
  const tsx_root = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'))
  const tsx_api = pathToFileURL(path.join(tsx_root, 'dist/esm/api/index.mjs')).href
  return `import(${JSON.stringify(tsx_api)}).then((tsx) => tsx.tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(entry.href)}))`
}
