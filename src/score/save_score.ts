// The end of a run: credit the profile at once, then save it and send the score.
import type { Store, UserData } from '../store/types'
import { submitted_rank } from './answer_shape'
import { SUBMIT_PATH } from './paths'
import { signed_address } from './signed_address'
import type { SaveScoreArgs } from './types'

const SEND_DELAY_MS = 500
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

function credited(s: Store, { character_slug, score }: SaveScoreArgs): UserData {
  const user_data = s.utils.clone(s.state.user.user_data)
  user_data.gold += score
  const entry = (user_data.characters[character_slug] ??= { gold: 0, best: 0 })
  entry.gold += score
  if (score > entry.best) entry.best = score
  return user_data
}

async function submit(s: Store, { character_slug, score, game_id }: SaveScoreArgs): Promise<void> {
  try {
    const address = signed_address(s.platform, SUBMIT_PATH)
    const response = await s.platform.http.postForm(
      address,
      { character: character_slug, score: String(score) },
      FORM_HEADERS,
    )
    const rank = submitted_rank(response)
    // Nothing in the answer names the run, so an answer for a run that has since been replaced
    // or removed is dropped rather than shown on the run that now stands.
    if (rank === null || s.state.game.id !== game_id) return
    s.edit.EDIT_GAME_STATE({ ranking: rank })
  } catch {
    // A lost score is dropped quietly: the player has nothing to do about it.
  }
}

export function save_score(s: Store, args: SaveScoreArgs): void {
  if (!args.game_id) return
  // A score that is not a whole number would poison the profile's totals.
  if (!Number.isSafeInteger(args.score)) return
  s.edit.EDIT_USER_STATE({ user_data: credited(s, args) })
  s.platform.timers.set(() => {
    s.ops.save_user()
    void submit(s, args)
  }, SEND_DELAY_MS)
}
