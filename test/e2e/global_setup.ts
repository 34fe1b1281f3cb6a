// Builds the game once, serves it with its score service on a free port and a throwaway database.
import type { TestProject } from 'vitest/node'
import { serve_game, type ServedGame } from '../../tools/test/served_game'

let served: ServedGame | undefined

export async function setup(project: TestProject): Promise<void> {
  served = await serve_game({ build: !process.env.E2E_SKIP_BUILD })
  project.provide('base_url', served.base_url)
}

export async function teardown(): Promise<void> {
  served?.stop()
}

declare module 'vitest' {
  export interface ProvidedContext {
    base_url: string
  }
}
