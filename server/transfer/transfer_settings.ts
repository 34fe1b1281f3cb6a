// The settings of profile transfers, read like all the others.
export interface TransferSettings {
  /** Offers, and tries of a code, one client may make per `transfer_rate_limit_window_ms`. */
  transfer_rate_limit_max: number
  transfer_rate_limit_window_ms: number
  /** Every wrong code is answered no sooner than this after it came, whatever made it wrong. */
  transfer_wrong_code_ms: number
}

type Env = Record<string, string | undefined>
type WholeNumber = (env: Env, name: string, fallback: number, min: number, max: number) => number

export function transfer_settings(env: Env, whole_number: WholeNumber): TransferSettings {
  return {
    transfer_rate_limit_max: whole_number(env, 'SCORE_TRANSFER_RATE_LIMIT', 30, 1, 100_000_000),
    transfer_rate_limit_window_ms: whole_number(
      env,
      'SCORE_TRANSFER_WINDOW_MS',
      3_600_000,
      1_000,
      24 * 3_600_000,
    ),
    transfer_wrong_code_ms: whole_number(env, 'SCORE_TRANSFER_WRONG_CODE_MS', 400, 0, 10_000),
  }
}
