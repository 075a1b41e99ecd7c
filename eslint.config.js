import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { defineConfig } from 'eslint/config'

const VANT_TOAST = {
  name: 'vant',
  importNames: [
    'showToast',
    'showLoadingToast',
    'closeToast',
    'showSuccessToast',
    'showFailToast',
    'setToastDefaultOptions',
  ],
  message: 'Toasts and the loading indicator go through @/feedback.',
}
const HTTP_MESSAGE = 'Screens, the shell and widgets call the server through the call modules (@/services/calls/).'
// The desktop bridge plays the phone's native toast with the UI kit's, loaded apart (platform/toasts.ts).
const TOAST_OWNERS = ['src/platform/browser.ts', 'src/platform/toasts.ts']

export default defineConfig(
  {
    ignores: ['dist/**', 'data/**', '.reports/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The seams every screen keeps: calls through the call modules, feedback through the feedback
  // module, markup through SafeHtml, the page through the platform layer.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test-utils/**', 'src/test-setup.ts', 'src/feedback/**', ...TOAST_OWNERS],
    rules: { 'no-restricted-imports': ['error', { paths: [VANT_TOAST] }] },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/shell/**/*.{ts,vue}', 'src/widgets/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/shell/router/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [VANT_TOAST],
          patterns: [{ group: ['@/services/http', '**/services/http'], message: HTTP_MESSAGE }],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/shell/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/test-*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: 'Screens reach the page and its storage through the platform layer (src/platform/).',
        })),
      ],
    },
  },
  // The navigation service sits below the widgets: it imports no screen, widget or shell module.
  {
    files: ['src/navigation/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [VANT_TOAST],
          patterns: [
            {
              group: ['@/pages/**', '@/shell/**', '@/widgets/**', '../**'],
              message: 'src/navigation/ imports no screen, widget or shell module.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  // The one component that shows markup, cleaned.
  { files: ['src/widgets/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
