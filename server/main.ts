// `npm run serve:scores`: the score service alone, on PORT, in SCORE_PROCESSES processes.
import { serve } from './processes'
import { read_settings_or_exit } from './settings'

await serve({ settings: read_settings_or_exit('score service') })
