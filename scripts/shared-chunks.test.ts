// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedChunks } from './shared-chunks.mjs'

// A module graph: two entries (the second imports the first), a later module, a section the first
// screen imports lazily, and what screens share.
const graph: Record<string, string[]> = {
  '/src/startSlides.ts': ['/src/wire.ts'],
  '/index.html': ['/src/main.ts'],
  '/src/main.ts': ['/src/startSlides.ts', '/src/vue.ts'],
  '/src/laterTable.ts': ['/src/routeKit.ts'],
  '/src/widgets/RecommendList.vue': ['/node_modules/vant/es/icon/index.mjs', '/src/wire.ts'],
  '/src/widgets/Popup.vue': ['/node_modules/vant/es/popup/index.mjs', '/node_modules/vant/es/icon/index.mjs'],
  '/node_modules/quill/core.js': [],
}
const lazy: Record<string, string[]> = {
  '/src/main.ts': ['/src/laterTable.ts', '/src/widgets/RecommendList.vue'],
  // a screen's own lazy import is not the first screen's
  '/src/widgets/Popup.vue': ['/node_modules/quill/core.js'],
}
const ctx = {
  getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [], dynamicallyImportedIds: lazy[id] ?? [] }),
}

describe('sharedChunks', () => {
  const { groups = [] } = sharedChunks({
    entries: { slides: '/src/startSlides.ts', index: '/index.html' },
    later: ['/src/laterTable.ts'],
  })
  const nameOf = (id: string) =>
    [...groups]
      .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
      .map((g) => (typeof g.name === 'function' ? g.name(id, ctx as never) : null))
      .find((n) => n != null) ?? null

  it.each([
    ['/src/wire.ts', 'slides'], // the first entry keeps what both load
    ['/src/vue.ts', 'index'],
    ['/src/laterTable.ts', null], // the later parts keep the bundler's own chunks
    ['/src/routeKit.ts', null],
    ['/src/widgets/RecommendList.vue', null], // so do the first screen's lazy sections
    ['/node_modules/vant/es/icon/index.mjs', null], // and what they import, though deep links share it
    ['/src/widgets/Popup.vue', 'shared'],
    ['/node_modules/vant/es/popup/index.mjs', 'shared'],
    ['/node_modules/quill/core.js', null], // other libraries keep their chunks
  ])('%s goes to %s', (id, group) => {
    expect(nameOf(id)).toBe(group)
  })

  it('lets no group take a module in for what imports it', () => {
    // Rolldown's default would pull a shared widget's imports (the kit's icon) into its group.
    for (const g of groups) expect(g.includeDependenciesRecursively).toBe(false)
  })
})
