// Texts for views: the display filter follows the language the moment it changes.
import { card_description, count_text, fill_text, translate, type TextParams } from '../content/texts'
import { use_store } from './use_store'

export function use_text() {
  const store = use_store()
  const lang = () => store.getters.lang
  return {
    t: (key: string) => translate(lang(), key),
    fill: (key: string, params: TextParams) => fill_text(lang(), key, params),
    describe: (card: Parameters<typeof card_description>[1]) => card_description(lang(), card),
    count: (n: number) => count_text(lang(), n),
    /** The sub-record of a content record for the current language (english when none is set). */
    local<T>(record: { english: T; french: T }): T {
      return record[lang() ?? 'english']
    },
  }
}
