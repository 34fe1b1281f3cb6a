// Puts the score service's app key into the build in scrambled form only. The plain value of
// VITE_SCORE_SERVICE_APP_KEY is also blanked in import.meta.env, so no code path can inline it.
import { loadEnv, type Plugin } from 'vite'
import { scramble_key } from '../../src/score/key_scramble.ts'
import { DEV_APP_KEY_SCRAMBLED } from '../../src/score/settings.ts'

export function score_key_define(plain_key: string | undefined): Record<string, string> {
  return {
    __SCORE_SERVICE_APP_KEY_SCRAMBLED__: JSON.stringify(
      plain_key ? scramble_key(plain_key) : DEV_APP_KEY_SCRAMBLED,
    ),
    'import.meta.env.VITE_SCORE_SERVICE_APP_KEY': JSON.stringify(''),
  }
}

export function score_key_plugin(): Plugin {
  return {
    name: 'morvane-score-key',
    config(config, { mode }) {
      const env_dir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd())
      const env = loadEnv(mode, env_dir, 'VITE_SCORE_SERVICE_')
      return { define: score_key_define(env.VITE_SCORE_SERVICE_APP_KEY) }
    },
  }
}
