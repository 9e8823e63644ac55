/*
 * Combines the recommended rule sets for JavaScript, TypeScript and Vue with rules that keep the
 * layers under src apart. Entries apply from top to bottom, and a later one overrides an earlier
 * one for the files both match.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** Globals of Node that code running in the browser must not use. */
const NODE_GLOBALS = ['process', 'Buffer', '__dirname', '__filename', 'require', 'module', 'global']

/**
 * An entry holding nothing but ignores excludes those paths from all linting; with another key
 * beside it, it would limit that entry alone. When two entries set the same rule for a file, the
 * later options replace the earlier ones instead of merging. The two import rules cover separate
 * folders, so both hold, and a file in src/common gets the globals rule as well as its import
 * rule. Prettier's entry stays last so that it can switch off formatting rules enabled above it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'src/components.d.ts',
    ],
  },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // ---- layers ----
  {
    // the kit layer is the only place that touches the browser
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'localStorage',
          'sessionStorage',
          'navigator',
          'fetch',
          'location',
          'history',
        ].map((name) => ({ name, message: 'Browser APIs are reached through src/kit.' })),
        ...NODE_GLOBALS.map((name) => ({
          name,
          message: 'Node globals belong to server, scripts, e2e and tests.',
        })),
      ],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/store', '@/store/**', '@/components/**', '**/components/**'],
              message: 'API modules import no store and no components.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/store', '@/store/**'],
              message:
                'The tool library imports no store: it reads what it needs through readers set at start-up.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
