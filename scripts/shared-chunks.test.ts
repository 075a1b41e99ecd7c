// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedChunks } from './shared-chunks.mjs'

// A module graph: two entries (the second imports the first), a later module, and what screens share.
const graph: Record<string, string[]> = {
  '/src/startSlides.ts': ['/src/wire.ts'],
  '/index.html': ['/src/main.ts'],
  '/src/main.ts': ['/src/startSlides.ts', '/src/vue.ts'],
  '/src/laterTable.ts': ['/src/routeKit.ts'],
  '/src/widgets/Popup.vue': ['/node_modules/vant/es/popup/index.mjs', '/src/wire.ts'],
  '/node_modules/quill/core.js': [],
}
const ctx = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) }

describe('sharedChunks', () => {
  const { groups } = sharedChunks({
    entries: { slides: '/src/startSlides.ts', index: '/index.html' },
    later: ['/src/laterTable.ts'],
  })
  const nameOf = (id: string) =>
    [...(groups ?? [])]
      .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
      .map((g) => (typeof g.name === 'function' ? g.name(id, ctx as never) : null))
      .find((n) => n != null) ?? null

  it.each([
    ['/src/wire.ts', 'slides'], // the first entry keeps what both load
    ['/src/vue.ts', 'index'],
    ['/src/laterTable.ts', null], // the later parts keep the bundler's own chunks
    ['/src/routeKit.ts', null],
    ['/src/widgets/Popup.vue', 'shared'],
    ['/node_modules/vant/es/popup/index.mjs', 'shared'],
    ['/node_modules/quill/core.js', null], // other libraries keep their chunks
  ])('%s goes to %s', (id, group) => {
    expect(nameOf(id)).toBe(group)
  })
})
