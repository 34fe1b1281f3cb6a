// `npm run dev`: the Vite dev server with hot reload on port 5173, and the score service beside it
// on PORT. Only here does the service let the dev server's origins call it from another site.
import { createServer } from 'vite'
import { run_service } from './run_service'
import { dev_settings, read_settings_or_exit } from './settings'

const DEV_PORT = 5173

const settings = read_settings_or_exit('npm run dev', dev_settings)
await run_service({ settings: { ...settings, processes: 1 } })
// The game in the dev server talks to this service, signed with the key it checks.
process.env.VITE_SCORE_SERVICE_BASE_ADDRESS ??= `http://localhost:${settings.port}`
process.env.VITE_SCORE_SERVICE_APP_KEY ??= settings.app_key
// Another port would be an origin the service does not let in.
const vite = await createServer({ server: { port: DEV_PORT, strictPort: true } })
await vite.listen()
vite.printUrls()
