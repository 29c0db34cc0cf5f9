import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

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
    files: ['dev/**/*.mjs', 'scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
)
