// `npm run build:service`: the score service as plain JavaScript in build/server/, run with node and
// no TypeScript loader, so a production install (`npm ci --omit=dev`) runs it. Each command and each
// worker thread's entry is one bundle of its own, all side by side, so a bundle finds its threads
// beside itself; the packages stay in node_modules.
import { rmSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'

export const SERVICE_BUILD = 'build/server'

/** `out` must sit inside the repository, where the bundles find node_modules. */
export async function build_service(out = SERVICE_BUILD): Promise<void> {
  rmSync(out, { recursive: true, force: true })
  await build({
    entryPoints: {
      main: 'server/main.ts',
      start: 'server/start.ts',
      migrate: 'server/migrate.ts',
      backup: 'server/backup.ts',
      sqlite_worker: 'server/store/sqlite_worker.ts',
      replay_worker: 'server/verify/replay_worker.ts',
    },
    outdir: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await build_service()
  console.log(`build:service: the score service built into ${SERVICE_BUILD}/`)
}
