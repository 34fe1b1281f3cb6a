// Texts of the notes about the device itself (turning the phone, installing the game). They sit
// beside the interface catalogue because the sideways note may show before a language is chosen.
import { deep_freeze } from './freeze'
import type { Language } from './types'

const ENGLISH = {
  turn_phone_title: 'Turn your phone upright',
  turn_phone_text: 'Morvane Cards is played in portrait. Everything waits just as you left it.',
  install_title: 'Play it like an app',
  // The menu item's name is kept on one line, as the player will look for it.
  install_ios_steps: 'Tap Share, then “Add\u00a0to\u00a0Home\u00a0Screen”.',
  install_button: 'Install the game',
  install_close: 'Close',
} as const

export type DeviceTextKey = keyof typeof ENGLISH

// French typography: no-break spaces inside « »; the menu item's name kept on one line too.
const FRENCH: Record<DeviceTextKey, string> = {
  turn_phone_title: 'Tournez votre téléphone',
  turn_phone_text: 'Morvane Cards se joue en portrait. Tout vous attend tel que vous l’avez laissé.',
  install_title: 'Comme une appli',
  install_ios_steps: 'Touchez Partager, puis «\u00a0Sur\u00a0l’écran\u00a0d’accueil\u00a0».',
  install_button: 'Installer le jeu',
  install_close: 'Fermer',
}

const DEVICE_TEXTS: Readonly<Record<Language, Readonly<Record<DeviceTextKey, string>>>> = deep_freeze({
  english: { ...ENGLISH },
  french: { ...FRENCH },
})

export function device_text(lang: Language, key: DeviceTextKey): string {
  return DEVICE_TEXTS[lang][key]
}
