// The replay thread's entry: loads the TypeScript worker through tsx, since loader flags do not
// reach worker threads; it works under tsx and under the test runner alike.
import { tsImport } from 'tsx/esm/api'

const worker = await tsImport('./replay_worker.ts', import.meta.url)

export default worker.default
