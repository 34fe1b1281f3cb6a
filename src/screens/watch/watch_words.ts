// Where a run played back stands, in words: the line over the scrubber, what the scrubber tells a
// screen reader, and what is said after a jump.
import type { use_text } from '../../shell/use_text'

type Text = Pick<ReturnType<typeof use_text>, 't' | 'format'>

export function position_words(text: Text, position: number, length: number, score: number): string {
  if (position === 0) return text.t('watch_first_board')
  if (position >= length) return text.format('watch_end', { value: score })
  return text.format('watch_step', { step: position, total: length })
}
