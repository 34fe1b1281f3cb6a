// Lint rules, with the fences that keep the code's layers as the README draws them.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

// The fences of the architecture (README): dependencies point one way, from each row of folders to
// the rows on its left. Tests stand outside the fences.
const LAYERS = [
  ['content', 'platform'],
  ['state', 'storage'],
  ['rules', 'profile', 'score', 'audio'],
  ['shell'],
  ['widgets'],
  ['screens'],
  ['app'],
]
const HEADLESS_ROWS = 3
const TESTS = ['**/*.test.ts']
const sources = (folders) => folders.flatMap((folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`])

const test_support_fence = { group: ['**/test_support/**'], message: 'src/test_support/ is for tests only.' }

/** What a folder of row `row` may not import: every folder on its right, tests' helpers, and for
 * the headless rows Vue, views, the router and the audio library. */
function import_fence(row) {
  const right = LAYERS.slice(row + 1).flat()
  const patterns = [test_support_fence]
  if (right.length > 0) {
    patterns.unshift({
      group: right.map((folder) => `**/${folder}/**`),
      message: `Dependencies point one way: this folder may not import ${right.join(', ')}.`,
    })
  }
  if (row >= HEADLESS_ROWS) return { patterns }
  return {
    patterns: [...patterns, { group: ['*.vue', '**/*.vue'], message: 'Headless code may not import views.' }],
    paths: [
      {
        name: 'vue',
        message: 'Headless code runs in Node without Vue: state comes reactive from the shell.',
      },
      { name: 'vue-router', message: 'Headless code may not use the router.' },
      { name: 'howler', message: 'Audio goes through the platform player.' },
    ],
  }
}

const TIMER_MESSAGE = 'Time goes through the platform timers, so tests and replays control it.'
const host_timers = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
  name,
  message: TIMER_MESSAGE,
}))

// Views change the game through store.ops; the interface's own state is theirs to edit.
const RUN_OR_PROFILE_EDIT = '/^EDIT_(?!APP_STATE$)/'
const EDIT_MESSAGE = 'Views change runs and the profile through store.ops, not EDIT_*.'
const view_edit_fence = [
  { selector: `MemberExpression[property.name=${RUN_OR_PROFILE_EDIT}]`, message: EDIT_MESSAGE },
  { selector: `Property[key.name=${RUN_OR_PROFILE_EDIT}]`, message: EDIT_MESSAGE },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'build/**',
      'node_modules/**',
      'assets/**',
      'data/**',
      'coverage/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // TypeScript checks names itself; the browser globals belong to the shell and screens only.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['src/shell/**', 'src/widgets/**', 'src/screens/**', 'src/app/**', 'src/test_support/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**', 'tools/**', 'test/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Each folder adds its operation table to the store's `Operations` by extending it.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  ...LAYERS.map((folders, row) => ({
    files: sources(folders),
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', import_fence(row)] },
  })),
  {
    // The headless rows: no DOM, no browser or host globals, no host timers, no clock or chance
    // of their own: time, timers and chance come from the platform, so tests and replays set them.
    files: sources(LAYERS.slice(0, HEADLESS_ROWS).flat()),
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'navigator',
        'fetch',
        'location',
        'requestAnimationFrame',
        { name: 'globalThis', message: 'Headless code reaches the outside world only through the platform.' },
        { name: 'self', message: 'Headless code reaches the outside world only through the platform.' },
        { name: 'crypto', message: "Chance goes through the platform random source or the run's stream." },
        ...host_timers,
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Chance goes through the platform random source.' },
        { object: 'Date', property: 'now', message: 'Time goes through the platform clock.' },
        { object: 'performance', property: 'now', message: 'Time goes through the platform clock.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date']", message: 'Time goes through the platform clock.' },
      ],
    },
  },
  {
    // The service runs the headless core and nothing of the game's views or of the tools; its
    // test helpers stay beside its tests, out of its production files.
    files: ['server/**/*.ts'],
    ignores: [...TESTS, 'server/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/screens/**', '**/src/shell/**', '**/src/widgets/**', '**/src/app/**'],
              message: 'The service imports the headless core only, never the views or the shell.',
            },
            { group: ['**/tools/**'], message: 'The service does not depend on the tools.' },
            { group: ['**/test_support/**'], message: 'Test helpers are for tests only.' },
          ],
          paths: [{ name: 'vitest', message: 'Test helpers are for tests only.' }],
        },
      ],
    },
  },
  {
    // Tools play and measure the game headless: never through its screens or its composition root.
    files: ['tools/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/screens/**', '**/src/app/**'],
              message: 'Tools play the game through its headless core, not its screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: sources(['widgets', 'screens']),
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...view_edit_fence],
      'vue/no-restricted-syntax': ['error', ...view_edit_fence],
    },
  },
  {
    // Scripts that reach into the page read the untyped window of a running game.
    files: ['test/e2e/**', 'tools/bench/**', 'tools/screens/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
