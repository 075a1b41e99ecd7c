// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedChunks } from './shared-chunks.mjs'

/** A module graph whose screens the entry loads lazily through the later route table (200 bytes of source each but `code`'s). */
const laterScreens = (graph: Record<string, string[]>, screens: string[], code: Record<string, number> = {}) => ({
  getModuleInfo: (id: string) => ({
    importedIds: graph[id] ?? [],
    dynamicallyImportedIds: { '/src/main.ts': ['/src/laterTable.ts'], '/src/laterTable.ts': screens }[id] ?? [],
    code: 'x'.repeat(code[id] ?? 200),
  }),
})

type Groups = NonNullable<ReturnType<typeof sharedChunks>['groups']>
/** The group a module goes to: the first, by priority, whose name function names one. */
const firstGroup = (groups: Groups, ctx: object) => (id: string) =>
  [...groups]
    .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
    .map((g) => (typeof g.name === 'function' ? g.name(id, ctx as never) : null))
    .find((n) => n != null) ?? null
/** Where an entry's module goes when the bundler leaves it out of the entry (nothing there uses it). */
const leftOutOfEntry = (groups: Groups, ctx: object) =>
  firstGroup(
    groups.filter((g) => !g.tags?.includes('$initial')),
    ctx,
  )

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
  const nameOf = firstGroup(groups, ctx)

  it.each([
    ['/src/wire.ts', 'slides'], // the first entry keeps what both load
    ['/src/vue.ts', 'index'],
    ['/src/laterTable.ts', 'later'], // the later parts go together
    ['/src/routeKit.ts', 'later'],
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

describe('sharedChunks: the small group', () => {
  // Five screens, lazy from the later route table. Each uses a tag widget (with its style block) and a hint that
  // needs a large panel; two use a pair widget; the badge needs the hint; the toast helper imports
  // nothing but the entry's own code.
  const screens = ['A', 'B', 'C', 'D', 'E'].map((s) => `/src/pages/${s}.vue`)
  const every = ['/src/widgets/Tag.vue', '/src/widgets/Hint.vue', '/src/widgets/Badge.vue', '/src/lib/toast.ts']
  const graph: Record<string, string[]> = {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['/src/wire.ts'],
    ...Object.fromEntries(screens.map((s, i) => [s, i < 2 ? [...every, '/src/widgets/Pair.vue'] : every])),
    '/src/widgets/Tag.vue': ['/src/widgets/Tag.vue?vue&type=style&index=0&lang.css', '/src/wire.ts'],
    '/src/widgets/Hint.vue': ['/src/widgets/Panel.vue'],
    '/src/widgets/Badge.vue': ['/src/widgets/Hint.vue'],
    '/src/lib/toast.ts': ['/src/wire.ts'],
  }
  const code: Record<string, number> = { '/src/widgets/Panel.vue': 9000 }
  const ctx = laterScreens(graph, screens, code)
  const { groups = [] } = sharedChunks({
    entries: { index: '/index.html' },
    later: ['/src/laterTable.ts'],
    shareCount: 16,
    smallShare: 4,
  })
  const small = groups.find(
    (g) => typeof g.name === 'function' && g.name('/src/lib/toast.ts', ctx as never) === 'small',
  )

  it.each([
    ['/src/widgets/Tag.vue', true],
    ['/src/widgets/Tag.vue?vue&type=style&index=0&lang.css', true], // a component's parts go with it
    ['/src/lib/toast.ts', true],
    ['/src/widgets/Hint.vue', false], // its panel is large: the group would import the panel's chunk
    ['/src/widgets/Badge.vue', false], // and so would what needs the hint
    ['/src/widgets/Panel.vue', false], // too large
    ['/src/widgets/Pair.vue', false], // too few screens share it
    ['/src/wire.ts', false], // the entry's
  ])('%s joins it: %s', (id, joins) => {
    expect(small).toBeDefined()
    const name = typeof small?.name === 'function' ? small.name(id, ctx as never) : null
    expect(name === 'small').toBe(joins)
  })
})

describe('sharedChunks: the groups of the screens opened by links', () => {
  // Twenty screens, lazy from the later route table: all but the second draw a header, the first two a
  // footer, the first four a tag widget, the first three a pair widget (too few for the small group).
  // Screens 0 and 1 are the ones opened by links, and screen 0 reads a table the entry imports too.
  const screens = Array.from({ length: 20 }, (_, i) => `/src/pages/S${i}.vue`)
  const graph: Record<string, string[]> = {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['/src/records/codes.ts'],
    ...Object.fromEntries(
      screens.map((s, i) => [
        s,
        [
          i === 1 ? '/src/widgets/Footer.vue' : '/src/widgets/Header.vue',
          ...(i < 2 ? ['/src/widgets/Footer.vue'] : []),
          ...(i < 4 ? ['/src/widgets/Tag.vue'] : []),
          ...(i < 3 ? ['/src/widgets/Pair.vue'] : []),
          ...(i === 0 ? ['/src/records/codes.ts'] : []),
        ],
      ]),
    ),
  }
  const ctx = laterScreens(graph, screens)
  const { groups = [] } = sharedChunks({
    entries: { index: '/index.html' },
    later: [],
    screens: { one: [screens[1]], zero: [screens[0]] },
  })
  // The screens' groups rank above the `shared` and `small` ones, which Rolldown bounds by share count.
  const keyed = (id: string) =>
    groups
      .map((g) => (typeof g.name === 'function' ? g.name(id, ctx as never) : null))
      .find((n) => n?.startsWith('for-')) ?? null

  it.each([
    ['/src/widgets/Header.vue', 'for-zero'], // shared by 19 screens, of the linked ones only zero draws it
    ['/src/widgets/Footer.vue', 'for-linked'], // two screens share it, both linked: with them
    ['/src/widgets/Tag.vue', 'for-linked'], // small, and both linked screens draw it
    ['/src/widgets/Pair.vue', 'for-linked'], // too few sharers for the small group, but the linked draw it
    ['/src/pages/S0.vue', 'for-zero'], // a linked screen's own module
    ['/src/pages/S2.vue', null], // a screen no link opens keeps the bundler's own chunk
  ])('%s goes to %s', (id, group) => {
    expect(keyed(id)).toBe(group)
  })

  it('gives an entry’s module to the screen that loads it, if the bundler leaves it out of the entry', () => {
    expect(firstGroup(groups, ctx)('/src/records/codes.ts')).toBe('index')
    expect(leftOutOfEntry(groups, ctx)('/src/records/codes.ts')).toBe('for-zero')
  })
})

describe('sharedChunks: the lazy parts the linked screens share', () => {
  // The home page loads an ad section and the toasts lazily; the later route table loads screens A, B
  // (both opened by links) and C. The section, A and B use the kit's icon, a large module, a helper
  // that needs the large one, and the section and A a rare widget; the toasts draw in the kit's popup.
  const [A, B, C] = ['A', 'B', 'C'].map((s) => `/src/pages/${s}.vue`)
  const icon = '/node_modules/vant/es/icon/index.mjs'
  const toastKit = '/node_modules/vant/es/toast/index.mjs'
  const popup = '/node_modules/vant/es/popup/index.mjs'
  const graph: Record<string, string[]> = {
    '/index.html': ['/src/main.ts'],
    '/src/main.ts': ['/src/wire.ts'],
    '/src/sections/Ad.vue': [icon, '/src/lib/big.ts', '/src/lib/helper.ts', '/src/widgets/Rare.vue'],
    '/src/feedback/toasts.ts': [toastKit],
    [toastKit]: [popup, '/src/wire.ts'],
    [A]: [icon, '/src/lib/big.ts', '/src/lib/helper.ts', '/src/widgets/Rare.vue'],
    [B]: [icon, '/src/lib/big.ts', '/src/lib/helper.ts'],
    [C]: [icon],
    '/src/lib/helper.ts': ['/src/lib/big.ts'],
  }
  // a table the entry imports and both linked screens read
  const codes = '/src/records/codes.ts'
  for (const id of ['/src/main.ts', A, B]) graph[id].push(codes)
  const lazy: Record<string, string[]> = {
    '/src/main.ts': ['/src/laterTable.ts', '/src/sections/Ad.vue', '/src/feedback/toasts.ts'],
    '/src/laterTable.ts': [A, B, C],
  }
  const ctx = {
    getModuleInfo: (id: string) => ({
      importedIds: graph[id] ?? [],
      dynamicallyImportedIds: lazy[id] ?? [],
      code: 'x'.repeat(id === '/src/lib/big.ts' ? 9000 : 200),
    }),
  }
  const { groups = [] } = sharedChunks({
    entries: { index: '/index.html' },
    later: ['/src/laterTable.ts'],
    screens: { a: [A], b: [B] },
    opening: ['/src/feedback/toasts.ts'],
  })
  const nameOf = firstGroup(groups, ctx)

  it.each([
    [icon, 'lazy-shared'], // the section's, and both linked screens draw it
    ['/src/feedback/toasts.ts', 'lazy-shared'], // loaded by one chunk only, but any screen may open with it
    [toastKit, 'lazy-shared'],
    [popup, 'lazy-shared'], // what the toasts draw in
    ['/src/lib/big.ts', null], // too large
    ['/src/lib/helper.ts', null], // small, but the chunk would import the large one's
    ['/src/widgets/Rare.vue', null], // one linked screen only
    ['/src/wire.ts', 'index'], // the entry's
    [codes, 'index'],
  ])('%s goes to %s', (id, group) => {
    expect(nameOf(id)).toBe(group)
  })

  it('takes an entry’s module both linked screens load, if the bundler leaves it out of the entry', () => {
    expect(leftOutOfEntry(groups, ctx)(codes)).toBe('lazy-shared')
  })
})

describe('sharedChunks: the small group beside the linked screens’ groups', () => {
  // Six screens, lazy from the later route table; the first is opened by links. A tag widget is drawn by
  // the first five; a hint, by the last five, draws the tag.
  const screens = Array.from({ length: 6 }, (_, i) => `/src/pages/S${i}.vue`)
  const graph: Record<string, string[]> = {
    '/index.html': ['/src/main.ts'],
    ...Object.fromEntries(
      screens.map((s, i) => [
        s,
        [...(i < 5 ? ['/src/widgets/Tag.vue'] : []), ...(i > 0 ? ['/src/widgets/Hint.vue'] : [])],
      ]),
    ),
    '/src/widgets/Hint.vue': ['/src/widgets/Tag.vue'],
  }
  const ctx = laterScreens(graph, screens)
  const { groups = [] } = sharedChunks({
    entries: { index: '/index.html' },
    later: [],
    screens: { zero: [screens[0]] },
    smallShare: 4,
  })
  const nameOf = firstGroup(groups, ctx)
  const small = groups.find((g) => g.priority === 1) // the small group ranks lowest
  const inSmall = (id: string) => (typeof small?.name === 'function' ? small.name(id, ctx as never) : null) === 'small'

  it('keeps out of the small chunk what would make it import a linked screen’s chunk', () => {
    // the linked screen draws the tag: it goes with that screen
    expect(nameOf('/src/widgets/Tag.vue')).toBe('for-zero')
    // the hint is small and shared enough, but in the small chunk it would import the linked screen's
    // chunk, which every screen showing a hint would then load
    expect(inSmall('/src/widgets/Hint.vue')).toBe(false)
  })
})
