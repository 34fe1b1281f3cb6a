// The colours of the game's look: night blues and violets, parchment line work, warm gold.
export const ink = '#1b1230'
export const ink_soft = '#2e2148'
export const night = '#15102a'
export const night_deep = '#0b0818'
export const violet = '#2a1f4d'
export const violet_light = '#4a3a7a'
export const cream = '#f3e6c4'
export const parchment = '#e0c992'
export const parchment_dark = '#b89a62'
export const gold = '#e6bf62'
export const gold_dark = '#a87a2a'
export const gold_light = '#f7dc8e'
export const blood = '#a3202a'
export const blood_dark = '#5e0f16'
export const moon = '#f6eccb'

/** Card faces by type, as the game paints them behind the illustrations. */
export const card_faces = {
  monster: '#6f2e9c',
  gold: '#d7ae54',
  heal: '#b64d3e',
  shield: '#25829b',
  item: '#77a65f',
  attack: '#9b826c',
  book: '#9b826c',
  compass: '#9b826c',
  feather: '#9b826c',
  chest: '#9b826c',
  character: '#969696',
  grey: '#969696',
} as const
