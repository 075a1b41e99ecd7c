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
 * it); `later`: the modules every route but the first screen's waits for, left out of the shared
 * chunks so that what the home page loads after its first paint does not grow. Once any group is set,
 * Rolldown no longer folds what entries share into the entry chunks, so each entry is a group holding
 * what it loads before its code runs (`$initial`): the entries stay as they were.
 * The app's and the UI kit's modules that `shareCount` or more chunks use (the kit's popup and icon,
 * the common widgets, records and calls) go into `shared` chunks (`maxSize` bytes of source each):
 * every deep link needs them, and each was a request of its own. What fewer chunks share keeps the
 * bundler's own splitting, so a screen does not load what only others use.
 */
export function sharedChunks({ entries, later, shareCount = 16, maxSize = 150_000 }) {
  let owner = null
  const ownerOf = (id, ctx) => {
    if (!owner) {
      owner = new Map()
      const roots = [...Object.entries(entries).map(([name, id]) => [name, [id]]), ['later', later]]
      for (const [name, ids] of roots) for (const m of staticClosure(ctx, ids)) if (!owner.has(m)) owner.set(m, name)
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
        maxSize,
        priority: 1,
      },
    ],
  }
}
