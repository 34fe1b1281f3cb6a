import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

// The headless folders must stay free of Vue views, the DOM and browser globals.
const headless_restrictions = {
  patterns: [
    {
      group: ['**/shell/**', '**/screens/**'],
      message: 'Headless code may not import the shell or screens.',
    },
    { group: ['*.vue', '**/*.vue'], message: 'Headless code may not import views.' },
  ],
  paths: [
    { name: 'vue-router', message: 'Headless code may not use the router.' },
    { name: 'howler', message: 'Audio goes through the platform player.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', 'data/**', 'coverage/**', 'test-results/**'] },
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
  {
    files: [
      'src/content/**/*.ts',
      'src/rules/**/*.ts',
      'src/profile/**/*.ts',
      'src/score/**/*.ts',
      'src/audio/**/*.ts',
      'src/platform/**/*.ts',
      'src/state/**/*.ts',
      'src/storage/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', headless_restrictions],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'fetch'],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Chance goes through the platform random source.' },
        { object: 'Date', property: 'now', message: 'Time goes through the platform clock.' },
      ],
    },
  },
  {
    // Scripts that reach into the page read the untyped window of a running game.
    files: ['test/e2e/**', 'tools/bench/**', 'tools/screens/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
