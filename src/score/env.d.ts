// Build settings of the score client, read from Vite's environment.
interface ImportMetaEnv {
  /** Scheme and host of the score service; empty for the page's own origin. */
  readonly VITE_SCORE_SERVICE_BASE_ADDRESS?: string
}

/** The app key in scrambled form, put in at build time by tools/score/score_key_plugin.ts. */
declare const __SCORE_SERVICE_APP_KEY_SCRAMBLED__: string | undefined
