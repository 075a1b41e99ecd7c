// Build only: which chunks each route's screen needs, so that a page opened on a route asks for them
// as soon as its document is parsed, beside the entry, instead of finding them one level at a time
// after the entry has run. The route modules are read as they stand (`path` and `component` of their
// route records, children under their parents); the bundle gives each screen's chunks with their static
// imports and styles. index.html carries a small classic script that reads the route from the address
// and adds the preload links (`preloadRoute` below, run as it is written); the map is a folder of small
// files beside it, one per route.
import { createHash } from 'node:crypto'
import { parseAst } from 'vite'

/** A route record's screens, as module specifiers, keyed by the route's full path. */
export function routeImports(code) {
  const program = parseAst(code, { lang: 'ts' })
  const consts = new Map()
  for (const statement of program.body) {
    const decl = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement
    if (decl?.type !== 'VariableDeclaration') continue
    for (const d of decl.declarations) if (d.id.type === 'Identifier' && d.init) consts.set(d.id.name, d.init)
  }

  // Every `import('…')` reached from a node, following the module's own constants (`screen`
  // wrappers, a shared loader such as `orderScreen`).
  function importsOf(node, seen = new Set()) {
    const found = []
    const visit = (n) => {
      if (!n || typeof n !== 'object') return
      if (Array.isArray(n)) return n.forEach(visit)
      if (n.type === 'ImportExpression' && n.source.type === 'Literal' && typeof n.source.value === 'string') {
        found.push(n.source.value)
        return
      }
      if (n.type === 'Identifier' && consts.has(n.name) && !seen.has(n.name)) {
        seen.add(n.name)
        return visit(consts.get(n.name))
      }
      for (const [key, value] of Object.entries(n))
        if (key !== 'type' && value && typeof value === 'object') visit(value)
    }
    visit(node)
    return found
  }

  const routes = new Map()
  const property = (object, name) =>
    object.properties.find((p) => p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === name)?.value
  function record(object, parentPath, parentImports) {
    const path = property(object, 'path')
    if (path?.type !== 'Literal' || typeof path.value !== 'string') return false
    const full = path.value.startsWith('/') ? path.value : `${parentPath.replace(/\/$/, '')}/${path.value}`
    const component = property(object, 'component')
    const imports = [...parentImports, ...(component ? importsOf(component) : [])]
    routes.set(full, [...new Set([...(routes.get(full) ?? []), ...imports])])
    const children = property(object, 'children')
    if (children?.type === 'ArrayExpression')
      for (const child of children.elements) if (child?.type === 'ObjectExpression') record(child, full, imports)
    return true
  }
  // Route records anywhere in the module: an object literal with a literal `path` (a child is taken
  // with its parent, not on its own).
  const walk = (n) => {
    if (!n || typeof n !== 'object') return
    if (Array.isArray(n)) return n.forEach(walk)
    if (n.type === 'ObjectExpression' && record(n, '/', [])) return
    for (const [key, value] of Object.entries(n)) if (key !== 'type' && value && typeof value === 'object') walk(value)
  }
  walk(program.body)
  return routes
}

/** A chunk's files with everything it imports statically, and their styles, in load order. */
function chunkFiles(bundle, chunk, into = new Set()) {
  if (into.has(chunk.fileName)) return into
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const file of chunk.imports) {
    const dep = bundle[file]
    if (dep?.type === 'chunk') chunkFiles(bundle, dep, into)
  }
  return into
}

/**
 * The route map: `f` every file named once, `later` the files every route but the first screen's waits
 * for, `r` path -> indexes into `f` of the route's own. Files the entry loads anyway are left out.
 */
export function routeChunkMap(bundle, routes, laterIds) {
  const byModule = new Map()
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk') for (const id of chunk.moduleIds) if (!byModule.has(id)) byModule.set(id, chunk)
  // A module of styles alone leaves no chunk, only its stylesheet (a virtual one named without its \0).
  const cssOf = (id) =>
    Object.values(bundle)
      .filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'))
      .filter((a) => (a.originalFileNames ?? []).some((name) => name === id || `\0${name}` === id))
      .map((a) => a.fileName)
  const entry = new Set()
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) chunkFiles(bundle, chunk, entry)
  const files = []
  const indexOf = (file) => {
    let i = files.indexOf(file)
    if (i < 0) i = files.push(file) - 1
    return i
  }
  const filesOf = (ids) => {
    const set = new Set()
    for (const id of ids) {
      const chunk = byModule.get(id)
      if (chunk) chunkFiles(bundle, chunk, set)
      else for (const asset of cssOf(id)) set.add(asset)
    }
    return [...set].filter((f) => !entry.has(f)).map(indexOf)
  }
  const later = filesOf(laterIds)
  const r = {}
  for (const [path, ids] of routes) {
    const own = filesOf(ids).filter((i) => !later.includes(i))
    if (own.length) r[path] = own
  }
  return { f: files, later, r }
}

/** The document's slot for the first screen's largest picture, whose address the server writes in. */
export const FIRST_PICTURE_SLOT = '<meta name="first-picture" content="">'

/** The name of a route's file in the map's folder (its path's word characters; `_` for the others). */
export const routeFileName = (path) => `${path.slice(1).replace(/\W/g, '_')}.json`

/**
 * Runs in the page as written (no build step), before the module scripts. On the first screen's route
 * (`first`) it preloads the picture the server named in the page's `first-picture` slot (the fragment
 * that says the route never reaches the server, so the server names it for every page). Off that route
 * it preloads the parts every other route waits for (`later`, file names) at once, and the route's own
 * files once its list has come from the map's folder (`mapDir`, `routeFileName`): a few hundred bytes
 * that leave beside the entry, and that the first screen never asks for. `listed` names the routes that
 * have a list (`,name,` for each file, without `.json`): a route the build found none for (one made by a
 * helper function, an address that is no route) asks for nothing it would be refused.
 */
export function preloadRoute(later, mapDir, first, listed) {
  var path = location.hash.replace(/^#/, '').split(/[?#]/)[0] || '/'
  var add = function (file, as, priority) {
    var link = document.createElement('link')
    link.rel = as ? 'preload' : 'modulepreload'
    if (as) link.as = as
    if (as !== 'image') link.crossOrigin = ''
    link.fetchPriority = priority
    link.href = new URL(file, document.baseURI).href
    document.head.appendChild(link)
  }
  var addFile = function (file) {
    add(file, /\.css$/.test(file) ? 'style' : '', 'low')
  }
  if (path === first || path === '/') {
    var slot = document.querySelector('meta[name="first-picture"]')
    if (slot && slot.content) add(slot.content, 'image', 'high')
    return
  }
  var name = path.slice(1).replace(/\W/g, '_')
  // The route's list first: it waits for a free connection as the preloads do.
  if (listed.indexOf(',' + name + ',') >= 0)
    fetch(mapDir + name + '.json', { priority: 'high' })
      .then(function (reply) {
        return reply.ok ? reply.json() : null
      })
      .then(function (files) {
        if (Array.isArray(files)) files.forEach(addFile)
      })
      .catch(function () {})
  later.forEach(addFile)
}

/**
 * `routeModule(id)`: whether a module holds route records; `laterModules`: the modules every route but
 * `first` waits for (the rest of the route table, the later store modules, the other icon glyphs);
 * `companions`: path -> the paths of the routes its screen enters as it opens (a frame's first tab).
 */
const MARK = '__ROUTE_CHUNKS__'

export function routeChunks({ routeModule, laterModules, first, companions = {} }) {
  const routes = new Map()
  const laterIds = []
  return {
    name: 'route-chunks',
    apply: 'build',
    async buildStart() {
      laterIds.length = 0
      routes.clear()
      for (const m of laterModules) {
        const resolved = await this.resolve(m)
        if (!resolved) this.error(`route-chunks: cannot resolve ${m}`)
        laterIds.push(resolved.id)
      }
    },
    async transform(code, id) {
      if (!routeModule(id)) return null
      for (const [path, specifiers] of routeImports(code)) {
        const ids = []
        for (const s of specifiers) {
          const resolved = await this.resolve(s, id)
          if (resolved) ids.push(resolved.id)
        }
        routes.set(path, [...new Set([...(routes.get(path) ?? []), ...ids])])
      }
      return null
    },
    transformIndexHtml: {
      order: 'post',
      // The map's file name is known only once the bundle is final: the page names a mark for it.
      handler: () => [
        { tag: 'meta', attrs: { name: 'first-picture', content: '' }, injectTo: 'head-prepend' },
        { tag: 'script', children: `(${preloadRoute.toString()})(${MARK})`, injectTo: 'head-prepend' },
      ],
    },
    // After the page is written (into the bundle), so that the map sees every chunk and file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset' || typeof page.source !== 'string' || !page.source.includes(MARK))
          this.error('route-chunks: index.html lacks the start-up step')
        if (!page.source.includes(FIRST_PICTURE_SLOT))
          this.error('route-chunks: index.html lacks the first picture slot')
        const withCompanions = new Map(routes)
        for (const [path, others] of Object.entries(companions))
          withCompanions.set(path, [...(routes.get(path) ?? []), ...others.flatMap((o) => routes.get(o) ?? [])])
        const map = routeChunkMap(bundle, withCompanions, laterIds)
        // In name order: the routes arrive in the order their modules are transformed, which varies
        // between builds, and the folder's name would change with it.
        const lists = Object.entries(map.r)
          .map(([path, own]) => [routeFileName(path), own.map((i) => map.f[i])])
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        const hash = createHash('sha256').update(JSON.stringify(lists)).digest('base64url').slice(0, 8)
        const dir = `assets/routes-${hash}/`
        const named = new Set()
        for (const [name, files] of lists) {
          if (named.has(name)) this.error(`route-chunks: two routes share the file ${name}`)
          named.add(name)
          this.emitFile({ type: 'asset', fileName: dir + name, source: JSON.stringify(files) })
        }
        const listed = `,${[...named].map((n) => n.replace(/\.json$/, '')).join(',')},`
        const args = [map.later.map((i) => map.f[i]), `./${dir}`, first, listed].map((a) => JSON.stringify(a)).join(',')
        page.source = page.source.replace(MARK, args)
      },
    },
  }
}
