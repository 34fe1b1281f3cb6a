// Unlocking an achievement: stored once, announced, saved, and a chime shortly after.
import { find_achievement } from '../content/achievements'
import type { AchievementSlug } from '../content/types'
import type { Store } from '../state/types'
import { ask_to_keep_storage } from './storage_keeping'

export const NOTIFICATION_SOUND_DELAY_MS = 250

export function unlock_achievement(s: Store, { achievement }: { achievement: AchievementSlug }): void {
  // locked_achievements is the catalogue less the slugs already unlocked, so a second call for the
  // same slug stops here: no duplicate entry, no second notification or chime.
  if (!s.getters.locked_achievements.includes(achievement)) return
  const entry = find_achievement(achievement)
  if (!entry) return
  const user_data = s.state.user.user_data
  s.edit.EDIT_USER_DATA({ unlocked_achievements: [...user_data.unlocked_achievements, achievement] })
  s.edit.EDIT_APP_STATE({ notification: { achievement: entry } })
  // Comes after the edit so that the profile being saved already holds the new slug.
  s.ops.save_user()
  ask_to_keep_storage(s)
  s.platform.timers.set(() => s.sound.play('notification'), NOTIFICATION_SOUND_DELAY_MS)
}
