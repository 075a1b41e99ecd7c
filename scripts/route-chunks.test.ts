// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FIRST_PICTURE_SLOT,
  preloadRoute,
  routeChunkMap,
  routeChunks,
  routeFileName,
  routeImports,
} from './route-chunks.mjs'

// Follows route preloading through its stages without running a real build. Route records are read
// from source text, a hand-made bundle turns their modules into file lists, the plugin's hooks are
// called in build order to see which folder they name, and the page's step runs on stubbed browser
// globals. The bundle is shared by the two chunk map cases, so neither may change it.
describe('route imports', () => {
  it('finds each route by its full path with the screens it loads, through constants and loaders', () => {
    // `feed` has no leading slash and joins the root as `/feed`, while `/feedLocal` is already
    // absolute and stays as it is. The spread at the end has a computed `path`, which can't be
    // read from the source, so it yields no route.
    const code = `
      import type { RouteRecordRaw } from 'vue-router'
      const shared = screen(() => import('./Shared.vue'))
      const fromOne = (name: string) => screen(() => import('./one/screens').then((m) => m[name]))
      export const tab: RouteRecordRaw = {
        path: 'feed',
        name: 'feed',
        component: screen(() => import('./Feed.vue')),
        children: [{ path: '/feedLocal', name: 'feedLocal', component: shared }],
      }
      export const routes: RouteRecordRaw[] = [
        { path: '/order', name: 'order', component: fromOne('Order') },
        { path: '/other', name: 'other', component: shared },
        { path: '/redirect', redirect: '/other' },
        ...Object.entries({ a: 'A' }).map(([name]) => ({ path: '/' + name, component: shared })),
      ]`
    expect(Object.fromEntries(routeImports(code))).toEqual({
      '/feed': ['./Feed.vue'],
      // a child waits for its parent's screen too
      '/feedLocal': ['./Feed.vue', './Shared.vue'],
      '/order': ['./one/screens'],
      '/other': ['./Shared.vue'],
      '/redirect': [],
    })
  })
})

describe('route chunk map', () => {
  const chunk = (
    fileName: string,
    moduleIds: string[],
    imports: string[] = [],
    css: string[] = [],
    isEntry = false,
  ) => ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The entry covers `index.js` and `vue.js`, so `vue.js` is dropped from the feed's files.
  // `api.js` is reached from both `list.js` and `later.js`, which makes it the case of a file
  // claimed by the later parts first.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['/main.ts'], ['vue.js'], [], true),
      chunk('vue.js', ['/vue']),
      chunk('Feed.js', ['/Feed.vue'], ['vue.js', 'list.js'], ['Feed.css']),
      chunk('list.js', ['/list.ts'], ['api.js'], ['list.css']),
      chunk('api.js', ['/api.ts']),
      chunk('later.js', ['/laterTable.ts'], ['api.js']),
      { type: 'asset', fileName: 'glyphs.css', originalFileNames: ['virtual:glyphs.css'] },
    ].map((c) => [c.fileName, c]),
  )

  it("names a route's chunks with their imports and styles, leaving out the entry's and the later parts'", () => {
    const routes = new Map([
      ['/feed', ['/Feed.vue']],
      ['/nothing', ['/missing.vue']],
    ])
    // The glyph styles belong to no chunk and are found through the asset's original name, matched
    // without its leading `\0`. The later parts take indexes 0 to 2 of `f`; the feed then gets 3
    // to 6, and its `api.js`, index 1, is filtered out.
    const map = routeChunkMap(bundle, routes, ['/laterTable.ts', '\0virtual:glyphs.css'])
    expect(map.later.map((i) => map.f[i])).toEqual(['later.js', 'api.js', 'glyphs.css'])
    expect(map.r['/feed'].map((i) => map.f[i])).toEqual(['Feed.js', 'Feed.css', 'list.js', 'list.css'])
    // No chunk or asset holds `/missing.vue`, so its list is empty and the route gets no key.
    expect(map.r).not.toHaveProperty('/nothing')
  })

  it('names the map’s folder by its lists alone, whatever order the route modules were read in', async () => {
    const modules: Record<string, string> = {
      '/feedRoutes.ts': "export const r = [{ path: '/feed', component: () => import('/Feed.vue') }]",
      '/listRoutes.ts': "export const r = [{ path: '/list', component: () => import('/list.ts') }]",
    }
    // A new plugin for each order, since the routes it collects live in its closure and would
    // carry over.
    const folderAfter = async (order: string[]) => {
      const plugin = routeChunks({
        routeModule: (id: string) => id in modules,
        laterModules: ['/laterTable.ts'],
        first: '/home',
      })
      const ctx = {
        // Returns each specifier as its own id, so `/Feed.vue` in the route source matches the
        // module id in the bundle.
        resolve: async (id: string) => ({ id }),
        error: (m: string) => {
          throw new Error(m)
        },
        emitFile: vi.fn(),
      }
      await (plugin.buildStart as (this: unknown) => Promise<void>).call(ctx)
      for (const id of order)
        await (plugin.transform as (this: unknown, code: string, id: string) => Promise<null>).call(
          ctx,
          modules[id],
          id,
        )
      // The page needs both the picture slot and the mark, or the handler reports an error, which
      // throws here. It is built anew each time because the handler replaces the mark in place.
      const page = { type: 'asset', source: `<head>${FIRST_PICTURE_SLOT}<script>(f)(__ROUTE_CHUNKS__)</script></head>` }
      const handler = (plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }).handler
      handler.call(ctx, {}, { ...bundle, 'index.html': page })
      // Cuts off the file name and keeps the folder, such as `assets/routes-<hash>/`. One entry in
      // the set means that all lists went to the same folder.
      return new Set(ctx.emitFile.mock.calls.map(([file]) => String(file.fileName).replace(/[^/]+$/, '')))
    }
    const one = await folderAfter(['/feedRoutes.ts', '/listRoutes.ts'])
    expect(one.size).toBe(1)
    expect(await folderAfter(['/listRoutes.ts', '/feedRoutes.ts'])).toEqual(one)
  })
})

describe('the start-up step', () => {
  // The stubs are global, so they are removed before another test can see them.
  afterEach(() => vi.unstubAllGlobals())

  /** Runs the step on `hash`, the page's slot holding `picture`; returns the links it added and its fetches. */
  async function run(hash: string, picture: string, map: () => Promise<unknown>) {
    const links: Record<string, string>[] = []
    const fetches: string[] = []
    vi.stubGlobal('location', { hash })
    // Holds just the parts of `document` that the step touches. Elements are plain objects, so
    // whatever the step assigns can be read back as a property.
    vi.stubGlobal('document', {
      baseURI: 'http://app.test/',
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
      querySelector: (selector: string) => (selector === 'meta[name="first-picture"]' ? { content: picture } : null),
    })
    // A rejected `map()` passes straight through, as a failed request would, and ends in the
    // step's own `catch`.
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(url)
      return map().then((body) => ({ ok: true, json: () => body }))
    })
    // The arguments stand in the order the build writes them. The commas around each listed name
    // make the lookup match whole names.
    preloadRoute(['assets/later.js', 'assets/glyphs.css'], './assets/routes-1/', '/home', ',discovery,a_b_c_d,')
    // A timer fires after the pending promise callbacks, so links added once the list has come are
    // already there.
    await new Promise((resolve) => setTimeout(resolve))
    return { links: links.map((l) => `${l.rel} ${l.as ?? '-'} ${l.fetchPriority} ${l.href}`), fetches }
  }
  const list = () => Promise.resolve(['assets/Feed.js', 'assets/Feed.css'])
  const later = [
    'modulepreload - low http://app.test/assets/later.js',
    'preload style low http://app.test/assets/glyphs.css',
  ]

  // Each row gives the address fragment, the picture in the slot, the reply to the list request
  // and the expected result. An empty fragment counts as `/`, treated like the first screen.
  // `#/discovery?tab=1` loses its query and asks for `discovery.json`; its own files come last
  // because the reply arrives after the later parts are added. `/a.b-c_d` becomes `a_b_c_d`, which
  // ties the step's naming to `routeFileName`.
  it.each([
    [
      'the home page: the picture the page names, at once',
      '#/home',
      '/api/media/slide/1.svg?a=1&b=2',
      list,
      {
        links: ['preload image high http://app.test/api/media/slide/1.svg?a=1&b=2'],
        fetches: [],
      },
    ],
    ['the bare address with no picture named: nothing', '', '', list, { links: [], fetches: [] }],
    [
      'a later route: the later parts at once, its own once their list has come',
      '#/discovery?tab=1',
      '/slide.svg',
      list,
      {
        links: [
          ...later,
          'modulepreload - low http://app.test/assets/Feed.js',
          'preload style low http://app.test/assets/Feed.css',
        ],
        fetches: ['./assets/routes-1/discovery.json'],
      },
    ],
    [
      'a later route whose list fails: the later parts still',
      '#/discovery',
      '',
      () => Promise.reject(new Error('offline')),
      {
        links: later,
        fetches: ['./assets/routes-1/discovery.json'],
      },
    ],
    [
      'a route with other characters: the file the build names',
      '#/a.b-c_d',
      '',
      () => Promise.resolve(null),
      { links: later, fetches: [`./assets/routes-1/${routeFileName('/a.b-c_d')}`] },
    ],
    [
      'a route the build has no list for (made by a helper, or no route at all): the later parts only',
      '#/applyRefund?id=3',
      '',
      list,
      { links: later, fetches: [] },
    ],
  ])('%s', async (_name, hash, picture, reply, expected) => {
    expect(await run(hash, picture, reply)).toEqual(expected)
  })
})
