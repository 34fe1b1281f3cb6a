/*
 * Plays short series of taps on a test clock against the achievement selection, and checks where
 * they leave it. Each case lists its taps with the wait before each, then the slug expected to be
 * selected and the number of button sounds. The waits fall on both sides of the 100 ms guard,
 * which is what decides whether a tap counts.
 */
import { describe, expect, it } from 'vitest'
import { find_achievement } from '../../content/achievements'
import type { Achievement } from '../../content/types'
import { make_store } from '../../test_support/fixtures'
import { use_achievement_selection } from './achievement_selection'

const fangs = find_achievement('fangs') as Achievement
const hood = find_achievement('hood') as Achievement

// Each tap: after `at` ms from the previous one, a call with an achievement or null (empty space).
type Tap = { at: number; pick: Achievement | null }

describe('selecting an achievement', () => {
  it.each<[string, Tap[], string | null, number]>([
    [
      'a tap on an achievement reaches the screen too, and stays selected',
      [
        { at: 0, pick: fangs },
        { at: 0, pick: null },
      ],
      'fangs',
      1,
    ],
    [
      'a second achievement 50 ms later is ignored',
      [
        { at: 0, pick: fangs },
        { at: 50, pick: hood },
      ],
      'fangs',
      1,
    ],
    [
      'empty space 300 ms later closes the box silently',
      [
        { at: 0, pick: fangs },
        { at: 300, pick: null },
      ],
      null,
      1,
    ],
    [
      'the same achievement again after 100 ms sounds again',
      [
        { at: 0, pick: fangs },
        { at: 100, pick: fangs },
      ],
      'fangs',
      2,
    ],
  ])('%s', (_name, taps, selected, sounds) => {
    const s = make_store()
    const { selected_achievement, select_achievement } = use_achievement_selection(s)
    for (const { at, pick } of taps) {
      // The clock moves before the tap, so a guard that ends at that very moment is already down:
      // after 100 ms the tap counts, after 50 ms it does not.
      s.platform.timers.advance(at)
      select_achievement(pick)
    }
    expect(selected_achievement.value?.slug ?? null).toBe(selected)
    expect(s.sound.played().filter((id) => id === 'button')).toHaveLength(sounds)
  })
})
