// Texts for views: the display filter follows the language the moment it changes. French texts
// come out of here already typeset (no-break spaces before ! ? : ;).
import {
  card_description,
  count_text,
  dodge_text,
  fill_text,
  format_text,
  label_text,
  translate,
  type TextParams,
} from '../content/texts'
import { typeset_record } from '../content/typography'
import { use_store } from './use_store'

export function use_text() {
  const store = use_store()
  const lang = () => store.getters.lang
  return {
    t: (key: string) => translate(lang(), key),
    fill: (key: string, params: TextParams) => fill_text(lang(), key, params),
    /** A text with its named marks filled: `{ value: 3 }` fills ##VALUE##. */
    format: (key: string, marks: Record<string, string | number | boolean>) =>
      format_text(lang(), key, marks),
    describe: (card: Parameters<typeof card_description>[1]) => card_description(lang(), card),
    count: (n: number) => count_text(lang(), n),
    dodge: () => dodge_text(lang()),
    /** A text followed by a colon, as it introduces what comes after it. */
    label: (text: string) => label_text(lang(), text),
    /** The sub-record of a content record for the current language (english when none is set). */
    local<T>(record: { english: T; french: T }): T {
      return typeset_record(lang(), record[lang() ?? 'english'])
    },
  }
}
