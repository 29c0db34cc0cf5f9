import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

/** A dynamic import outside the loaders that ask again after a failed load (and outside `allowed`). */
function loadsAgain(allowed = '') {
  return {
    selector: [
      'ImportExpression',
      ':not(CallExpression[callee.name=/^(importAgain|loadOnce|lazyAgain)$/] > ArrowFunctionExpression > ImportExpression.body)',
      // The device's own side reads its code from the app's package, never from the network.
      ':not([source.value=/^(\\.\\/capacitor|@capacitor\\/|capacitor-)/])',
      allowed,
    ].join(''),
    message:
      'Load code through importAgain(() => import(…)), loadOnce or lazyAgain, so that a failed load is asked again.',
  }
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['axios'],
              message: 'axios is used only in the HTTP layer (src/tool/http_tool and its transport).',
            },
            {
              group: ['@capacitor/*', '!@capacitor/core'],
              message: 'Capacitor plugins are used only in src/platform and src/plugins.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/tool/http_tool.ts',
      'src/tool/http_tool.test.ts',
      'src/tool/fetch_transport.ts',
      'src/tool/fetch_transport.test.ts',
      'src/tool/log_interceptor.ts',
      'src/tool/log_interceptor.test.ts',
      'src/platform/**',
      'src/plugins/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A dynamic import goes through a loader that asks again after a failed load: a browser may keep the
    // failure under the file's address for good.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', loadsAgain()] },
  },
  {
    // The route tables' pages: the page stack loads each through importAgain.
    files: ['src/router/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        loadsAgain(':not(Property[key.name="page"] > ArrowFunctionExpression > ImportExpression.body)'),
      ],
    },
  },
  {
    files: ['dev/**/*.mjs', 'scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
)
