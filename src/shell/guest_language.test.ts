/*
 * Checks that device_language takes the first tag the game speaks, whatever its region or case,
 * and otherwise answers English.
 */
import { expect, it } from 'vitest'
import { device_language } from './guest_language'

it.each<[string[], string]>([
  [['fr-CA', 'en-US'], 'french'],
  [['de-DE', 'EN-gb', 'fr'], 'english'],
  [['de', 'fr-BE'], 'french'],
  [['de', 'it'], 'english'],
  [[], 'english'],
])('a device preferring %j is shown a shared run in %s', (tags, language) => {
  expect(device_language(tags)).toBe(language)
})
