/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { visualizer } from 'rollup-plugin-visualizer'
import { precompress } from './scripts/precompress.mjs'
import { iconFont } from './scripts/icon-font.mjs'
import { kitPartResolver } from './scripts/kit-resolver.mjs'
import { routeChunks } from './scripts/route-chunks.mjs'
import { sharedChunks } from './scripts/shared-chunks.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const backend = process.env.BACKEND_ORIGIN ?? 'http://127.0.0.1:8080'
const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
/** The early entry: what the page opened on asks for first leaves before the app's code has come. */
const EARLY_ENTRY = src('shell/earlyStart.ts')
const cacheDir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
/**
 * The icon glyphs the first screen's stylesheet keeps: those the frame and the home page draw, and
 * those of what may open over them before the other glyphs have come (the publish menu and its
 * popups, toasts), and those the screens most often opened by a link draw as they open (one glyph
 * outside the subset anywhere on the page fetches the whole 26 KB font beside its first files). Every
 * other glyph loads apart (shell/iconGlyphs.ts). The subset (4.7 KB) is inline in the first
 * stylesheet whatever its size (`assetsInlineLimit` below): as a file it is one more request to wait for.
 */
const FIRST_GLYPHS = [
  ...['wap-home-o', 'aim', 'add', 'chat-o', 'user-o'],
  ...['search', 'scan', 'clear', 'arrow', 'photo-o', 'circle'],
  ...['flag-o', 'comment-o', 'question-o', 'cross', 'close', 'checked', 'success', 'fail'],
  ...['arrow-left', 'share-o', 'gold-coin-o'],
  // the feed's, the message tab's, the article page's and the personal centre's
  ...['good-job-o', 'location-o', 'todo-list-o', 'shop-o', 'balance-o', 'balance-list-o'],
  ...['fire-o', 'edit', 'star-o'],
  ...['qr', 'passed', 'orders-o', 'friends-o', 'notes-o', 'envelop-o', 'gem-o', 'contact-o', 'setting-o'],
]

/** What every route but the home page waits for (besides the other icon glyphs). */
const LATER_MODULES = ['shell/router/laterTable.ts', 'store/later.ts']

/**
 * The screens most often opened by a link (a notice, a share, a reload), with what they draw as they
 * open: the code they share with other screens is grouped by which of them use it, so that each loads
 * what it runs in a few files (scripts/shared-chunks.mjs).
 */
const LINKED_SCREENS = {
  activity: [src('pages/activity/Activity.vue')],
  discovery: [src('pages/discovery/Discovery.vue'), src('pages/discovery/DiscoveryRemmend.vue')],
  wallet: [src('pages/wallet/Wallet.vue')],
  article: [src('pages/discovery/ArticleReview.vue')],
  message: [src('pages/wallet/Message.vue')],
  mine: [src('pages/account/center/Mine.vue')],
}

/** The rich-text editor's two vendor chunks (widgets/richEditor/editor-vendor.ts). */
const EDITOR_VENDOR = /(^|\/)editor(Core|Parts)-[\w-]+\.js$/
/**
 * The toast and dialog kits (feedback/toasts.ts in the `lazy-shared` chunk, platform/dialogs.ts), which
 * the first screen loads when it first shows one: their UI kit parts load beside them, not an import
 * level at a time (three round trips before a first loading indicator could draw).
 */
const FEEDBACK_KITS = /(^|\/)(lazy-shared|dialogs)-[\w-]+\.js$/

// ANALYZE=1 npm run build writes a bundle report (what each chunk carries, gzip sizes) to
// .reports/bundle.html.
const report: PluginOption[] = process.env.ANALYZE
  ? [visualizer({ filename: '.reports/bundle.html', template: 'treemap', gzipSize: true, brotliSize: true })]
  : []

/**
 * Build only: the first requests of the page opened on (the home page's slide list, the automatic
 * sign-in, a screen's first data) are sent by a small entry of its own, which runs as soon as it has
 * arrived, well before the app's code (see shell/earlyStart.ts).
 */
const earlySlides: PluginOption = {
  name: 'early-slides',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'slides')
      if (!chunk) return []
      const attrs = { type: 'module', crossorigin: true, src: `./${chunk.fileName}` }
      return [{ tag: 'script', attrs, injectTo: 'head-prepend' }]
    },
  },
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    iconFont({ cacheDir, firstGlyphs: FIRST_GLYPHS }),
    vue(),
    Components({ resolvers: [kitPartResolver()], dts: 'src/components.d.ts', dirs: [] }),
    earlySlides,
    routeChunks({
      routeModule: (id) => /[\\/]src[\\/].*[\\/]routes\.ts$/.test(id),
      laterModules: [...LATER_MODULES.map(src), 'virtual:icon-glyphs.css'],
      first: '/home',
      // The discovery tab opens on its recommended feed (on a cold load nothing else is stored).
      companions: { '/discovery': ['/discoveryRemmend'] },
    }),
    precompress(),
    ...report,
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // A UI kit part is imported by its folder (`vant/es/popup`, typed by the folder's index.d.ts); the
      // tests' Node, which loads the kit itself, takes no folder for a module: its file is named here.
      {
        find: /^vant\/es\/([\w-]+)$/,
        replacement: fileURLToPath(new URL('./node_modules/vant/es/$1/index.mjs', import.meta.url)),
      },
      // The store's devtools hooks: a built app never connects to the devtools (see the stub).
      ...(command === 'build'
        ? [
            {
              find: '@vue/devtools-api',
              replacement: fileURLToPath(new URL('./scripts/no-devtools.js', import.meta.url)),
            },
          ]
        : []),
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // No component of the app or of the UI kit parts it uses is written in the options style.
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' } : {}),
  },
  server: { proxy: { '/api': backend, '/ext': backend } },
  // Every browser the app runs in knows modulepreload: no polyfill in the entry.
  build: {
    chunkSizeWarningLimit: 600,
    // The first icon glyphs' font is part of the first stylesheet (FIRST_GLYPHS); other files keep the default.
    assetsInlineLimit: (file) => (file.endsWith('vant-icon-first.woff2') ? true : undefined),
    modulePreload: {
      polyfill: false,
      // A lazy screen's shared code loads with it on navigation; only its styles are named ahead, so
      // the first screen does not carry a preload list of every chunk (a page opened on a route
      // preloads that route's chunks: route-chunks). The editor's vendor chunks load side by side.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && !EDITOR_VENDOR.test(file) && !FEEDBACK_KITS.test(file)
          ? deps.filter((d) => d.endsWith('.css'))
          : deps,
    },
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        slides: EARLY_ENTRY,
      },
      output: {
        codeSplitting: sharedChunks({
          entries: {
            slides: EARLY_ENTRY,
            index: fileURLToPath(new URL('./index.html', import.meta.url)),
          },
          later: LATER_MODULES.map(src),
          screens: LINKED_SCREENS,
          // the toasts of the loading indicator, which a screen opened by a link draws while its data comes
          opening: [src('feedback/toasts.ts')],
        }),
      },
    },
  },
  test: {
    // a screen test's first opening loads its lazy chunks; on a busy machine that alone can pass 5 s
    testTimeout: 15000,
    // a stand-in test file's first hook builds and seeds a database, which a loaded machine can take
    // past the 10 s default
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
          // Node loads the UI kit's modules itself (far faster than the test runner's transform); only
          // its style modules, which import .css files Node cannot load, go through the transform.
          server: { deps: { inline: [/[\\/]vant[\\/]es[\\/].*[\\/]style[\\/]/] } },
        },
      },
      {
        // The stand-in and the build scripts: Node code, so no DOM to boot and no setup.
        extends: true,
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // A worker runs its files one after another on the modules it has loaded once (and on the
          // seed's password hashes it has computed once). That is safe because each file builds its own
          // apps on fresh in-memory databases; what the stand-in's modules keep between apps is filled
          // once (the paid-order kinds, a test's own under a code of its own) or remembered (hashes,
          // the update package, the seed's running order number); and the files put back the clock
          // and the environment variables they change.
          isolate: false,
        },
      },
    ],
  },
}))
