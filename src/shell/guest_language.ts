// The language a visitor who has chosen none is shown a shared run in: the first of the device's
// preferred languages that the game speaks, English when it speaks none of them.
import type { Language } from '../content/types'

const BY_TAG: Record<string, Language> = { fr: 'french', en: 'english' }

export function device_language(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = BY_TAG[tag.toLowerCase().split('-')[0]]
    if (language) return language
  }
  return 'english'
}
