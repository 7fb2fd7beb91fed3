/*
 * Lints the project's JavaScript, TypeScript and Vue files with one flat config. ESLint merges the
 * entries in order and the later one wins for a file both match, so the shared presets come first,
 * the project's rules next and the exceptions for single folders last. That order is what lets
 * `scripts`, `bench` and `.ci` print with `console.log` while other code may only warn or report
 * errors.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * An entry holding nothing but `ignores` applies to the whole run; with any other key beside it,
 * it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'public/**', 'coverage/**', 'playwright-report/**', 'test-results/**', 'node_modules/**', 'bench/out/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // the journeys' own test slows Chromium down when E2E_CPU asks it to
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: 'Take test from ./steps.' }] }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
)
