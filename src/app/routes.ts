// The routes. The home screen loads with the app; the others load when first visited.
import type { RouteRecordRaw } from 'vue-router'
import HomeScreen from '../screens/home/HomeScreen.vue'

// The screens a player reaches from home first, also fetched ahead of the tap (next_screens.ts).
export const selection_screen = () => import('../screens/character_selection/CharacterSelectionScreen.vue')
export const game_screen = () => import('../screens/game/GameScreen.vue')

export const routes: RouteRecordRaw[] = [
  { name: 'home', path: '/', component: HomeScreen },
  {
    name: 'characters',
    path: '/characters',
    component: selection_screen,
  },
  { name: 'game', path: '/game/:character_slug', component: game_screen },
  {
    name: 'character',
    path: '/character/:character_slug/:tab',
    component: () => import('../screens/character_sheet/CharacterSheetScreen.vue'),
  },
  {
    name: 'collection',
    path: '/collection',
    component: () => import('../screens/collection/CollectionScreen.vue'),
  },
  { name: 'settings', path: '/settings', component: () => import('../screens/settings/SettingsScreen.vue') },
  {
    name: 'progression',
    path: '/progression',
    component: () => import('../screens/progression/ProgressionScreen.vue'),
  },
  { name: 'daily', path: '/daily', component: () => import('../screens/daily/DailyRankingScreen.vue') },
  // A ranked run played back, opened from a ranking or from a link shared to anyone.
  { name: 'watch', path: '/watch/:run_id', component: () => import('../screens/watch/WatchScreen.vue') },
  { path: '/:rest(.*)*', redirect: { name: 'home' } },
]
