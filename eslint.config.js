/*
 * Sets the lint rules as one ordered list, in which a later entry overrides an earlier one for the
 * files both match. The shared presets come first, then the project's own choices, and prettier
 * last so that it can switch off the presets' formatting rules.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry that holds only ignores applies to the whole list; with a key such as rules beside
 * them, the patterns would limit that entry alone.
 */
export default [
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-demo',
      'dist-demo-*',
      'test-results*',
      'dist-bench',
      'mock/public',
      'components.d.ts',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests define small throwaway pages next to each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
]
