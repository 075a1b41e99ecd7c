// Build only: the code lazy screens share, in a few larger chunks instead of one chunk per set of
// screens that share it. The stand-in speaks HTTP/1.1 (six connections), so a deep link's dozens of
// small chunks queued behind each other; a few more bytes cost far less than a round trip each.

/** The modules `roots` load statically, themselves included. */
function staticClosure(ctx, roots) {
  const seen = new Set()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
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
 * keeps the bundler's own splitting, so a screen does not load what only others use.
 */
export function sharedChunks({ entries, later, shareCount = 16, maxSize = 150_000 }) {
  let owner = null
  const ownerOf = (id, ctx) => {
    if (!owner) {
      owner = new Map()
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
    }
    return owner.get(id)
  }
  const names = Object.keys(entries)
  return {
    groups: [
      ...names.map((entry, i) => ({
        name: (id, ctx) => (ownerOf(id, ctx) === entry ? entry : null),
        tags: ['$initial'],
        includeDependenciesRecursively: false,
        priority: 3 + names.length - i,
      })),
      {
        name(id, ctx) {
          if (ownerOf(id, ctx)) return null
          // Libraries other than the UI kit keep their own chunks (the editor's, the scanner's).
          if (/[\\/]node_modules[\\/](?!vant[\\/]|@vant[\\/])/.test(id)) return null
          return 'shared'
        },
        minShareCount: shareCount,
        // A shared module's own imports join it only if they qualify: else what the lazy sections use
        // would follow the deep links' widgets into the shared chunks.
        includeDependenciesRecursively: false,
        maxSize,
        priority: 1,
      },
    ],
  }
}
