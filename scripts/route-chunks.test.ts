// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeChunkMap, routeImports } from './route-chunks.mjs'

describe('route imports', () => {
  it('finds each route by its full path with the screens it loads, through constants and loaders', () => {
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
    const map = routeChunkMap(bundle, routes, ['/laterTable.ts', '\0virtual:glyphs.css'])
    expect(map.later.map((i) => map.f[i])).toEqual(['later.js', 'api.js', 'glyphs.css'])
    expect(map.r['/feed'].map((i) => map.f[i])).toEqual(['Feed.js', 'Feed.css', 'list.js', 'list.css'])
    expect(map.r).not.toHaveProperty('/nothing')
  })
})
