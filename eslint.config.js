import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { defineConfig } from 'eslint/config'
import { readdirSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve as resolvePath, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// A UI kit part comes from its own module (vant/es/<part>): through the kit's index, which
// re-exports every part, the build's chunk grouping (scripts/shared-chunks.mjs) counts the whole kit
// as loaded by the importer. Types may still come from the index.
const VANT_INDEX = {
  name: 'vant',
  allowTypeImports: true,
  message: "Import the UI kit's part from its own module (vant/es/<part>), not from the kit's index.",
}
const VANT_TOAST = {
  name: 'vant/es/toast',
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
const HTTP = { group: ['@/services/http', '**/services/http'], message: HTTP_MESSAGE }
// The desktop bridge plays the phone's native toast with the UI kit's, loaded apart (feedback/toasts.ts).
const TOAST_OWNERS = ['src/platform/browser.ts', 'src/feedback/toasts.ts']
const TESTS = ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/test-utils/**', 'src/test-setup.ts']

// Imports run downward: nothing below the screens imports a screen or the shell.
const LOWER = ['services', 'widgets', 'lib', 'records', 'store', 'composables', 'feedback', 'platform']
const DOWNWARD = {
  regex: '^(@/|(\\.\\./)+)(pages|shell)(/|$)',
  message: 'Nothing below the screens imports a screen or the shell; move what both need down (widgets, lib, records).',
}
// An area reaches another only through that area's route group.
const AREAS = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const otherArea = (area) => ({
  regex: `^@/pages/(?!${area}/|[^/]+/routes$)`,
  message: `An area imports another only through its routes.ts; what two areas share belongs in src/widgets/ or src/lib/.`,
})
// A relative path that climbs out of the area hides where it lands: leave the area by '@/'.
const climbsOut = (depth) => ({
  regex: `^(\\.\\./){${depth + 1}}`,
  message: "Leave the area by an '@/' path (another area only through its routes.ts).",
})
// The top folders of src/ in layers, highest first: a folder imports only the folders below it, so no
// two folders import each other. A top-level file counts as a folder of its own name.
const LAYERS = [
  ['main'],
  ['shell'],
  ['pages'],
  ['widgets'],
  ['composables'],
  ['store'],
  ['navigation'],
  ['platform'],
  ['services'],
  ['lib'],
  ['feedback'],
  ['records', 'settings', 'courseSettings', 'styles'],
]
const layerOf = (folder) => LAYERS.findIndex((names) => names.includes(folder))
const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const topFolder = (file) => {
  const rel = relative(SRC, file)
  if (rel.startsWith('..') || isAbsolute(rel)) return null
  const [first] = rel.split(sep)
  return first.replace(/\.[^.]*$/, '')
}
const layersPlugin = {
  rules: {
    downward: {
      meta: {
        type: 'problem',
        schema: [],
        messages: { upward: 'src/{{from}}/ sits below src/{{to}}/ and does not import it: {{spec}}' },
      },
      create(context) {
        const from = topFolder(context.filename)
        if (from === null || layerOf(from) < 0) return {}
        const check = (node, spec) => {
          if (typeof spec !== 'string') return
          let target
          if (spec.startsWith('@/')) target = join(SRC, spec.slice(2))
          else if (spec.startsWith('.')) target = resolvePath(dirname(context.filename), spec)
          else return
          const to = topFolder(target)
          if (to === null || to === from) return
          const layer = layerOf(to)
          if (layer >= 0 && layer < layerOf(from))
            context.report({ node, messageId: 'upward', data: { from, to, spec } })
        }
        const fromSource = (node) => node.source && check(node.source, node.source.value)
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        }
      },
    },
  },
}
const KIT = [VANT_INDEX, VANT_TOAST]
const restrict = (patterns, paths = KIT) => ['error', { paths, patterns }]
// The same rules for `import()`: route tables load their screens lazily.
const dynamicImports = (regexes) => [
  'error',
  ...regexes.map(({ regex, message }) => ({
    selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  })),
]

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
    rules: { 'no-restricted-imports': restrict([]) },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/shell/**/*.{ts,vue}', 'src/widgets/**/*.{ts,vue}'],
    ignores: [...TESTS, 'src/shell/router/testing.ts'],
    rules: { 'no-restricted-imports': restrict([HTTP]) },
  },
  // The lower rooms, tests included; a block names every restriction its files keep, as the last
  // block that matches a file sets the rule's options whole.
  {
    files: LOWER.map((dir) => `src/${dir}/**/*.{ts,vue}`).concat('src/settings.ts'),
    rules: {
      'no-restricted-imports': restrict([DOWNWARD], []),
      'no-restricted-syntax': dynamicImports([DOWNWARD]),
    },
  },
  {
    files: LOWER.filter((dir) => dir !== 'feedback')
      .map((dir) => `src/${dir}/**/*.{ts,vue}`)
      .concat('src/settings.ts'),
    ignores: [...TESTS, ...TOAST_OWNERS],
    rules: { 'no-restricted-imports': restrict([DOWNWARD]) },
  },
  {
    files: ['src/widgets/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict([HTTP, DOWNWARD]) },
  },
  ...AREAS.flatMap((area) => [
    {
      files: [`src/pages/${area}/**/*.{ts,vue}`],
      ignores: TESTS,
      rules: { 'no-restricted-syntax': dynamicImports([otherArea(area)]) },
    },
    // One block per depth below the area, so that the climb out is counted from the file.
    ...[null, 0, 1, 2].map((depth) => ({
      files: [depth === null ? `src/pages/${area}/**/*.{ts,vue}` : `src/pages/${area}/${'*/'.repeat(depth)}*.{ts,vue}`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': restrict([HTTP, otherArea(area), ...(depth === null ? [] : [climbsOut(depth)])]),
      },
    })),
  ]),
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
          paths: KIT,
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
  // Imports run downward between the top folders of src/ (LAYERS); tests and their kit may reach anywhere.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    plugins: { layers: layersPlugin },
    rules: { 'layers/downward': 'error' },
  },
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  // The one component that shows markup, cleaned.
  { files: ['src/widgets/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
