// The settings of the daily deal, read like all the others.
export interface DailySettings {
  /**
   * The secret the day's key is derived from; null to derive it from the seed secret (which every
   * process of a start shares). A setting of its own, so the seed secret can change without
   * changing the deal of a day under way.
   */
  daily_secret: string | null
  /**
   * First daily runs of a day one client address may have ranked: a household or an office shares
   * one address, so one is too few; a player with many browsers on one network gets no more.
   */
  daily_ranked_per_address: number
}

type Env = Record<string, string | undefined>
type WholeNumber = (env: Env, name: string, fallback: number, min: number, max: number) => number
type Fail = (message: string) => never

export function daily_settings(env: Env, whole_number: WholeNumber, fail: Fail): DailySettings {
  const secret = env.SCORE_DAILY_SECRET
  if (secret !== undefined && secret !== '' && !/^[\x21-\x7e]{32,512}$/.test(secret))
    fail('SCORE_DAILY_SECRET must be 32 to 512 printable ASCII characters')
  return {
    daily_secret: secret ? secret : null,
    daily_ranked_per_address: whole_number(env, 'SCORE_DAILY_RANKED_PER_ADDRESS', 4, 1, 1_000_000),
  }
}
