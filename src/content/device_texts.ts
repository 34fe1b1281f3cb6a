// Texts of the notes about the device itself (turning the phone, installing the game). They sit
// beside the interface catalogue because the sideways note may show before a language is chosen.
import { deep_freeze } from './freeze'
import type { Language } from './types'

const ENGLISH = {
  turn_phone_title: 'Turn your phone upright',
  turn_phone_text: 'Morvane Cards is played in portrait. Everything waits just as you left it.',
  install_title: 'Play it like an app',
  install_ios_steps: 'Tap Share, then “Add to Home Screen”.',
  install_button: 'Install the game',
  install_close: 'Close',
} as const

export type DeviceTextKey = keyof typeof ENGLISH

// French typography: no-break spaces inside « ».
const FRENCH: Record<DeviceTextKey, string> = {
  turn_phone_title: 'Tournez votre téléphone',
  turn_phone_text: 'Morvane Cards se joue en portrait. Tout vous attend tel que vous l’avez laissé.',
  install_title: 'Jouez comme avec une appli',
  install_ios_steps: 'Touchez Partager, puis «\u00a0Sur l’écran d’accueil\u00a0».',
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
