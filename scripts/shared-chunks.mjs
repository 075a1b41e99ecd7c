import { existsSync, statSync } from 'node:fs'
// Build only: the code lazy screens share, in a few larger chunks instead of one chunk per set of
// screens that share it. The stand-in speaks HTTP/1.1 (six connections), so a deep link's dozens of
// small chunks queued behind each other; a few more bytes cost far less than a round trip each.

/** The modules reached from `roots`, themselves included, following `next(id, info)`. */
function reach(ctx, roots, next) {
  const seen = new Set()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of next(id, ctx.getModuleInfo(id))) stack.push(dep)
  }
  return seen
}

/** The modules `roots` load statically, themselves included (not past a module `through` refuses). */
const staticClosure = (ctx, roots, through = () => true) =>
  reach(ctx, roots, (id, info) => (through(id) ? (info?.importedIds ?? []) : []))

/** Libraries other than the UI kit keep their own chunks (the editor's, the scanner's). */
const LIBRARY = /[\\/]node_modules[\\/](?!vant[\\/]|@vant[\\/])/

/** The UI kit's index module, which re-exports every part. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** A single-file component's parts (its script, template, styles) go where the component goes. */
const unitOf = (id) => id.replace(/\?.*$/, '')

/** A module's size as the group sees it: its source file's (a component's with its template and styles). */
function sourceSize(ctx, unit, parts) {
  if (existsSync(unit)) return statSync(unit).size
  return parts.reduce((n, id) => n + (ctx.getModuleInfo(id)?.code?.length ?? 0), 0)
}

/**
 * Drops from `chosen` each unit of `units` (a component's parts together) that imports a module neither
 * chosen nor `allowed`, until none does: a group of the chosen then imports no chunk but those allowed.
 */
function selfContained(ctx, units, chosen, allowed) {
  for (let changed = true; changed;) {
    changed = false
    for (const [key, parts] of units) {
      if (!chosen.has(parts[0])) continue
      const deps = parts.flatMap((id) => ctx.getModuleInfo(id)?.importedIds ?? [])
      if (deps.every((d) => unitOf(d) === key || chosen.has(d) || allowed(d))) continue
      for (const id of parts) chosen.delete(id)
      changed = true
    }
  }
}

/**
 * Who owns what before any group: `owner` (module -> 'slides' | 'index' | … | 'later' | 'firstLazy')
 * and `small`, the small modules `smallShare` or more chunks share that may join the `small` chunks. A small
 * module qualifies only if everything it imports is loaded anyway (an entry's or a later part), is
 * shared widely enough for the `shared` chunks, or qualifies itself: else the group would import the
 * chunks of its modules' own imports, and a screen that needs one small module would load them all.
 */
function planChunks(ctx, { entries, later, screens, opening, shareCount, smallModule, smallShare, lazyModule }) {
  const owner = new Map()
  const claim = (name, ids) => {
    for (const m of staticClosure(ctx, ids)) if (!owner.has(m)) owner.set(m, name)
  }
  for (const [name, id] of Object.entries(entries)) claim(name, [id])
  claim('later', later)
  // Home loads these too: in a shared chunk they would bring it every deep link's share.
  const entryModules = [...owner].filter(([, name]) => name !== 'later').map(([id]) => id)
  claim(
    'firstLazy',
    entryModules.flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
  )

  // Every chunk's starting module (the entries, each lazy import) and how many of them load a module.
  const starts = new Set(Object.values(entries))
  const seen = reach(ctx, starts, (_id, info) => {
    const lazy = info?.dynamicallyImportedIds ?? []
    for (const dep of lazy) starts.add(dep)
    return [...(info?.importedIds ?? []), ...lazy]
  })
  const shares = new Map()
  for (const start of starts) for (const m of staticClosure(ctx, [start])) shares.set(m, (shares.get(m) ?? 0) + 1)

  // What `screens` load statically (but the later parts, the first screen's lazy parts and the
  // libraries) goes to the group of the one screen that loads it, or to the `linked` group when two or
  // more of them do: a screen opened by a link then loads what it runs in a few files. (Grouped by each
  // set of screens that share a module, a deep link loaded seven files of 0.1-3 KB more.) The entries'
  // modules are named too: the bundler leaves out of an entry what nothing there uses (a table of codes
  // reached through a re-export), and a module the entry's group does not take falls to the groups below.
  const entryModule = (id) => Object.hasOwn(entries, owner.get(id) ?? '')
  const loadedBy = new Map()
  for (const [name, ids] of Object.entries(screens))
    for (const id of staticClosure(ctx, ids)) {
      if ((owner.has(id) && !entryModule(id)) || LIBRARY.test(id)) continue
      loadedBy.set(id, [...(loadedBy.get(id) ?? []), name])
    }
  const keyOf = new Map([...loadedBy].map(([id, names]) => [id, names.length > 1 ? 'linked' : names[0]]))
  const units = new Map()
  for (const id of seen) {
    const count = shares.get(id) ?? 0
    if (owner.has(id) || LIBRARY.test(id) || count < smallShare || count >= shareCount) continue
    const key = unitOf(id)
    units.set(key, [...(units.get(key) ?? []), id])
  }
  const small = new Set()
  for (const [key, parts] of units)
    if (sourceSize(ctx, key, parts) <= smallModule && !keyOf.has(parts[0])) for (const id of parts) small.add(id)
  // Loaded by every route but home: the entries, the later parts, the `shared` chunks and what they
  // import. Only what they load for certain: through the kit's index module an import takes only the
  // parts it names, the rest lands in chunks of its own.
  const isShared = (id) => !owner.has(id) && !LIBRARY.test(id) && (shares.get(id) ?? 0) >= shareCount
  const direct = (id) => !KIT_INDEX.test(id)
  const everywhere = staticClosure(ctx, [...Object.values(entries), ...later, ...[...seen].filter(isShared)], direct)
  // (not what the groups of the screens opened by links take: only those screens load their chunks; the
  // entries' modules do count, as the few the bundler leaves out of an entry are not known here)
  const loaded = (id) => direct(id) && everywhere.has(id) && (!keyOf.has(id) || entryModule(id))
  selfContained(ctx, units, small, loaded)
  const lazyShared = planLazyShared(ctx, { entryModule, screens, opening, owner, shares, seen, lazyModule })
  return { owner, entryModule, small, keyOf, lazyShared }
}

/**
 * The small parts the first screen loads lazily (`firstLazy`) that two or more of the `screens` load as
 * they open: the kit's popup, icon and badge, the toasts of the loading indicator (`opening`: modules any
 * screen may load as it opens), small helpers; and, of the entries' modules, those the bundler leaves out
 * of the entries (the code tables, the kit's interceptor helper). Apart, a deep link loaded a dozen
 * files of 0.2-2 KB beside the entry, each a round trip and a share of the line; together they are one. A part joins only
 * if what it imports is the entries' or joins too (the chunk imports no other chunk), and if it is
 * shared by two chunks or more, or is one of `opening`'s (the home page loads them with the first of
 * its lazy parts that needs one).
 */
function planLazyShared(ctx, { entryModule, screens, opening, owner, shares, seen, lazyModule }) {
  const openingIds = [...seen].filter((id) => opening.includes(unitOf(id)))
  const openingClosure = staticClosure(ctx, openingIds)
  const linkedUse = new Map()
  for (const ids of Object.values(screens))
    for (const id of staticClosure(ctx, [...ids, ...openingIds])) linkedUse.set(id, (linkedUse.get(id) ?? 0) + 1)
  const units = new Map()
  for (const [id, name] of owner) {
    // (an entry's own module joins only if the bundler leaves it out of the entry: its group ranks higher)
    if ((name !== 'firstLazy' && !entryModule(id)) || LIBRARY.test(id)) continue
    const key = unitOf(id)
    units.set(key, [...(units.get(key) ?? []), id])
  }
  const joins = new Set()
  for (const [key, parts] of units) {
    const [first] = parts
    const shared = (shares.get(first) ?? 0) >= 2 || openingClosure.has(first)
    if (shared && (linkedUse.get(first) ?? 0) >= 2 && sourceSize(ctx, key, parts) <= lazyModule)
      for (const id of parts) joins.add(id)
  }
  selfContained(ctx, units, joins, entryModule)
  return joins
}

/**
 * `entries`: entry name -> its module, in load order (a module stays with the first entry that loads
 * it); `later`: the modules every route but the first screen's waits for. Once any group is set,
 * Rolldown no longer folds what entries share into the entry chunks, so each entry is a group holding
 * what it loads before its code runs (`$initial`): the entries stay as they were.
 * The app's and the UI kit's modules that `shareCount` or more chunks use (the common widgets, records
 * and calls) go into `shared` chunks (`maxSize` bytes of source each): every deep link needs them, and
 * each was a request of its own. Left out, so that the home page loads what it did without them: the
 * later parts, and what the entries' code imports lazily with all it imports (the home page's
 * sections, the frame's popups, toasts; the kit's popup and icon with them). What fewer chunks share
 * keeps the bundler's own splitting, so a screen does not load what only others use, but for the
 * `small` chunks: the modules of at most `smallModule` bytes of source that `smallShare` or more chunks
 * use and whose imports are loaded anyway (planChunks), `smallMaxSize` bytes of source each.
 * `screens`: name -> the modules of a screen often opened by a link. What such a screen loads
 * statically (its own modules, and the `shared` and `small` ones) goes instead to the group of the one
 * that loads it (`for-wallet`), or to `for-linked` if several do: a cold deep link then loads what it
 * runs, in a few files, not what every other screen uses too. Of what the entries' code imports
 * lazily, the parts of at most `lazyModule` bytes of source that two or more of these screens load,
 * counting `opening` (the modules any screen may load as it opens) as loaded by each, go into one
 * `lazy-shared` chunk (planLazyShared).
 */
export function sharedChunks({
  entries,
  later,
  screens = {},
  opening = [],
  lazyModule = 8_000,
  shareCount = 16,
  maxSize = 150_000,
  smallModule = 3_000,
  smallShare = 4,
  smallMaxSize = 200_000,
}) {
  let plan = null
  const planOf = (ctx) =>
    (plan ??= planChunks(ctx, { entries, later, screens, opening, shareCount, smallModule, smallShare, lazyModule }))
  const ownerOf = (id, ctx) => planOf(ctx).owner.get(id)
  // The app's and the UI kit's modules no entry, later part or first-screen section claims.
  const free = (id, ctx) => !ownerOf(id, ctx) && !LIBRARY.test(id)
  const names = Object.keys(entries)
  return {
    groups: [
      ...names.map((entry, i) => ({
        name: (id, ctx) => (ownerOf(id, ctx) === entry ? entry : null),
        tags: ['$initial'],
        includeDependenciesRecursively: false,
        priority: 4 + names.length - i,
      })),
      {
        // The small lazy parts of the first screen that the screens opened by links load (planLazyShared).
        name: (id, ctx) => (planOf(ctx).lazyShared.has(id) ? 'lazy-shared' : null),
        includeDependenciesRecursively: false,
        priority: 4,
      },
      {
        // The later parts in one file: every route but the first screen's waits for all of them, and
        // apart they were six requests beside the entry on every deep link.
        name: (id, ctx) => (ownerOf(id, ctx) === 'later' && !LIBRARY.test(id) ? 'later' : null),
        includeDependenciesRecursively: false,
        priority: 4,
      },
      {
        name: (id, ctx) =>
          (free(id, ctx) || planOf(ctx).entryModule(id)) && planOf(ctx).keyOf.has(id)
            ? `for-${planOf(ctx).keyOf.get(id)}`
            : null,
        includeDependenciesRecursively: false,
        maxSize,
        priority: 3,
      },
      {
        name: (id, ctx) => (free(id, ctx) ? 'shared' : null),
        minShareCount: shareCount,
        // A shared module's own imports join it only if they qualify: else what the lazy sections use
        // would follow the deep links' widgets into the shared chunks.
        includeDependenciesRecursively: false,
        maxSize,
        priority: 2,
      },
      {
        // The small widgets, their styles, composables and tables that several screens share: on their
        // own they were most of a deep link's requests (0.1-1 KB each). Together they cost a screen a
        // few KB it does not run, bounded by `smallMaxSize`. planChunks picks them.
        name: (id, ctx) => (free(id, ctx) && planOf(ctx).small.has(id) ? 'small' : null),
        includeDependenciesRecursively: false,
        maxSize: smallMaxSize,
        priority: 1,
      },
    ],
  }
}
