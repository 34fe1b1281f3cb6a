// `npm run serve:scores`: the score service alone, on PORT.
import { run_service } from './run_service'

await run_service({})
