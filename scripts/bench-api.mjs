// npm run bench:api: the stand-in's latency and throughput on loopback at 50 and 200 connections, all
// in the same run and beside index.html as the floor. Two parts:
//  - kept replies: the home page's three lists, the global search (one key) and one write, with the
//    list cache on, as a browser reloading the home page meets them;
//  - reads (the cache off, keys and ids rotating over the data): search, the home lists, activity and
//    article detail, a feed page and a signed-in order list, on the seeded data and on copies with x10
//    and x100 its rows (scripts/bench-data.mjs), with the stand-in's memory before and after, and then
//    its memory after 20,000 distinct searches with the cache on.
// Every request asks for br or gzip as a browser does. Each phase opens all its connections at once;
// its latencies and throughput are those of the steady read, counted from the moment every connection
// has had its first reply (requests sent before it are left out), the same in every phase, index.html
// included. The wait for that last first reply shows apart, as "first reply max". The figures are
// printed; they never fail the run, but a failed or timed-out request does show.
//   BENCH_SECONDS        length of each kept-replies phase (default 15)
//   BENCH_READ_SECONDS   length of each reads phase (default 5)
//   BENCH_SIZES          data sizes of the reads part, e.g. 1,10,100 (default 1; empty for none)
//   BENCH_MEMORY         1 to run the 20,000 distinct searches (default off)
//   BENCH_KEPT           0 to leave out the kept-replies part
//   BENCH_ONLY           comma-separated phase names to run (default all)
//   BENCH_NODE_ARGS      flags for the stand-in's node, e.g. --cpu-prof
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { FIND_ALL_SLIDE_SHOW, HOME_SEARCH_ACTIVITY } from '@/services/api/paths'
import { seedUsers } from '../server/db/seed/users'
import { accessToken, apiPath as api, signIn as signInAs } from './bench-session.mjs'
import { buildBenchDatabase } from './bench-data.mjs'
import { startStandIn } from './bench-server.mjs'

const SECONDS = Number(process.env.BENCH_SECONDS || 15)
const READ_SECONDS = Number(process.env.BENCH_READ_SECONDS || 5)
const SIZES = (process.env.BENCH_SIZES ?? '1').split(',').filter(Boolean).map(Number)
const MEMORY = process.env.BENCH_MEMORY === '1'
const KEPT = process.env.BENCH_KEPT !== '0'
const DISTINCT_SEARCHES = 20_000
const CONNECTIONS = [50, 200]
const WARM_UP_SECONDS = 2
/** How long a phase may take to give every connection its first reply before it is measured anyway. */
const OPENING_LIMIT_SECONDS = 60
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null
/** Flags for the stand-in's node (a profiler's, say). */
const NODE_ARGS = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean)
/** The first-visit position of the home page, as its recommended list asks for it. */
const PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }
/** The signed-in user of the writes and the order list: a parent with orders in the seed. */
const BENCH_USER = seedUsers.find((u) => u.id === 6)

const token = accessToken()
const browserHeaders = { 'accept-encoding': 'br, gzip', accept: 'application/json, text/plain, */*' }
const apiHeaders = { ...browserHeaders, 'access-token': token }

/** A GET as the app sends it: the stamps first, then the caller's fields. */
function appGet(path, fields = {}, user = null) {
  const query = new URLSearchParams({
    _t: String(Math.floor(Date.now() / 1000)),
    loginUserId: user?.id ?? '',
    loginUserType: user?.type ?? '',
  })
  for (const [k, v] of Object.entries(fields)) query.set(k, v)
  return `${api(path)}?${query}`
}

const signIn = (origin) => signInAs(origin, BENCH_USER.phone)

const only = (list) => list.filter((p) => !ONLY || ONLY.includes(p.name))

function keptPhases(user) {
  const write = new URLSearchParams({
    record: '夏令营',
    userId: user.id,
    userType: user.type,
    loginUserId: user.id,
    loginUserType: user.type,
  })
  return only([
    { name: 'index.html', floor: true, path: '/', headers: browserHeaders },
    { name: 'slides', path: appGet(FIND_ALL_SLIDE_SHOW), headers: apiHeaders },
    { name: 'chosen', path: appGet(actApiUrl.GET_SELECT_ACTIVITY), headers: apiHeaders },
    { name: 'recommended', path: appGet(actApiUrl.GET_LIST, PLACE), headers: apiHeaders },
    {
      name: 'search',
      path: appGet(HOME_SEARCH_ACTIVITY, { name: '营', pageNum: '1', pageSize: '10' }),
      headers: apiHeaders,
    },
    {
      name: 'history write',
      write: true,
      method: 'POST',
      path: api(userApiUrl.SAVE_USER_SEARCH_KEY),
      headers: {
        ...apiHeaders,
        cookie: user.cookie,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: write.toString(),
    },
  ])
}

/** A path that cycles through `values` on every call. */
function rotating(values) {
  let i = 0
  return () => values[i++ % values.length]
}

/** What the reads rotate over, taken from the database the stand-in serves. */
function sample(file) {
  const db = new Database(file, { readonly: true })
  try {
    const places = db
      .prepare(
        `SELECT DISTINCT province, city, district FROM activities WHERE activitys_status IN (1, 5) ORDER BY 1, 2, 3`,
      )
      .all()
    const cities = [...new Map(places.map((p) => [p.city, { ...p, district: '' }])).values()]
    const titles = db.prepare('SELECT activity_title FROM activities WHERE activitys_status IN (1, 5)').pluck().all()
    const keys = [...new Set(titles.flatMap((t) => [...t].filter((c) => /\p{Script=Han}/u.test(c))))]
    const ids = (sql) => db.prepare(sql).pluck().all()
    return {
      places: [...places, ...cities],
      keys,
      activities: ids('SELECT id FROM activities WHERE activitys_status IN (1, 5) ORDER BY random() LIMIT 2000'),
      articles: ids('SELECT id FROM articles WHERE article_status = 1 ORDER BY random() LIMIT 2000'),
    }
  } finally {
    db.close()
  }
}

/** `count` different searches, each with a key found in some title, a place and a page. */
function distinctSearches({ keys, places }, count) {
  const out = []
  for (let page = 1; out.length < count; page++) {
    for (const size of ['10', '20']) {
      for (const place of [{ province: '', city: '', district: '' }, ...places]) {
        for (const name of keys) {
          out.push(appGet(HOME_SEARCH_ACTIVITY, { name, ...place, pageNum: String(page), pageSize: size }))
          if (out.length === count) return out
        }
      }
    }
  }
  return out
}

function readPhases(user, data) {
  const signedIn = { ...apiHeaders, cookie: user.cookie }
  const pick = (values, n = 500) => values.slice(0, n)
  return only([
    { name: 'index.html', floor: true, path: '/', headers: browserHeaders },
    { name: 'search', headers: apiHeaders, next: rotating(distinctSearches(data, 2000)) },
    {
      name: 'recommended',
      headers: apiHeaders,
      next: rotating(data.places.map((p) => appGet(actApiUrl.GET_LIST, p))),
    },
    { name: 'chosen', headers: apiHeaders, next: rotating([appGet(actApiUrl.GET_SELECT_ACTIVITY)]) },
    {
      name: 'activity detail',
      headers: apiHeaders,
      next: rotating(pick(data.activities).map((id) => appGet(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id }))),
    },
    {
      name: 'article detail',
      headers: apiHeaders,
      next: rotating(pick(data.articles).map((id) => appGet(articleApiUrl.GET_ARTICLE_BY_ID, { id }))),
    },
    {
      name: 'feed page',
      headers: apiHeaders,
      next: rotating(
        [1, 2, 3, 4, 5].map((currentPage) => appGet(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage, pageSize: 10 })),
      ),
    },
    {
      name: 'order list',
      headers: signedIn,
      next: rotating(
        [0, 1, 2, 3, 4].map((status) =>
          appGet(userApiUrl.GET_USER_ORDER, { status, currentPage: 1, pageSize: 10 }, user),
        ),
      ),
    },
  ])
}

/** One request first, so a phase that would measure refusals stops the run instead. */
async function check(origin, phase) {
  const res = await fetch(origin + (phase.path ?? phase.next()), {
    method: phase.method ?? 'GET',
    headers: phase.headers,
    body: phase.body,
  })
  const text = await res.text()
  if (res.status !== 200) throw new Error(`${phase.name}: HTTP ${res.status}`)
  if (!phase.floor) {
    const envelope = JSON.parse(text)
    if (envelope.status !== 200) throw new Error(`${phase.name}: refused (${envelope.error})`)
  }
  return { bytes: text.length, encoding: res.headers.get('content-encoding') ?? 'identity' }
}

function percentile(sorted, p) {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/**
 * One autocannon run. Its connections all open at once, and the last of them wait for their first
 * reply while the server works through the others: that opening is no read, so a reply is measured only
 * when its request went out after every connection had its first reply. The opening shows apart, as
 * the longest wait for a first reply (`opening`). A timed phase reads for `seconds` from then on; one
 * that never settles within OPENING_LIMIT_SECONDS shows no latencies.
 */
function run(origin, phase, connections, { seconds = SECONDS, amount } = {}) {
  return new Promise((resolve, reject) => {
    const times = []
    const opened = new Set()
    const began = performance.now()
    let steadyFrom = Infinity
    let opening = NaN
    let ended = began
    let openingErrors = 0
    const rotate = phase.next ? [{ setupRequest: (req) => ({ ...req, path: phase.next() }) }] : undefined
    const instance = autocannon(
      {
        url: origin + (phase.path ?? ''),
        method: phase.method ?? 'GET',
        headers: phase.headers,
        body: phase.body,
        requests: rotate,
        connections,
        // a timed phase runs `seconds` past its opening (stopped below)
        ...(amount ? { amount } : { duration: seconds + OPENING_LIMIT_SECONDS }),
        timeout: 10,
      },
      (error, result) => {
        if (error) return reject(error)
        times.sort((a, b) => a - b)
        const steadySeconds = (ended - steadyFrom) / 1000
        resolve({
          p50: percentile(times, 50),
          p95: percentile(times, 95),
          p99: percentile(times, 99),
          rps: steadySeconds > 0 ? times.length / steadySeconds : NaN,
          opening,
          openingErrors,
          errors: result.errors,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
        })
      },
    )
    instance.on('reqError', () => {
      if (steadyFrom === Infinity) openingErrors++
    })
    instance.on('response', (client, _status, _bytes, ms) => {
      const now = performance.now()
      ended = now
      if (now - ms >= steadyFrom) return void times.push(ms)
      if (opened.has(client)) return
      opened.add(client)
      if (opened.size === connections) {
        steadyFrom = now
        opening = now - began
        if (!amount) setTimeout(() => instance.stop(), seconds * 1000)
      }
    })
  })
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-').padStart(10)
// autocannon counts a time-out among the errors too
const failures = (r) => r.errors + r.non2xx

/** The stand-in's resident memory in MB, read from the kernel. */
function rssMb(pid) {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
  return kb ? Number(kb) / 1024 : NaN
}

async function measure(origin, list, runOptions, label) {
  for (const phase of list) {
    const { bytes, encoding } = await check(origin, phase)
    console.log(`  ${phase.name.padEnd(16)} reply ${bytes} B as ${encoding}`)
  }
  // A short unmeasured round first: the server's code is compiled while it runs, not in the figures.
  for (const phase of list) await run(origin, phase, 20, { seconds: WARM_UP_SECONDS })
  const results = {}
  for (const connections of CONNECTIONS) {
    for (const phase of list) {
      const r = await run(origin, phase, connections, runOptions)
      results[`${phase.name}@${connections}`] = r
      console.log(
        `${label} ${phase.name.padEnd(16)} c=${String(connections).padEnd(4)} p50${ms(r.p50)}  p95${ms(r.p95)}  p99${ms(r.p99)}` +
          `  ${Math.round(r.rps).toString().padStart(6)} req/s  first reply max${ms(r.opening)}  errors ${r.errors}  timeouts ${r.timeouts}  of them in the opening ${r.openingErrors}  non-2xx ${r.non2xx}`,
      )
    }
  }
  return results
}

/** The kept replies, with the stand-in's own throwaway database and its list cache on. */
async function keptPart() {
  const { origin, stop } = await startStandIn({ nodeArgs: NODE_ARGS })
  try {
    const list = keptPhases(await signIn(origin))
    console.log(`bench:api kept replies ${origin}, ${SECONDS} s a phase, Accept-Encoding: br, gzip`)
    const results = await measure(origin, list, { seconds: SECONDS }, 'api')
    for (const connections of CONNECTIONS) {
      const floor = results[`index.html@${connections}`]
      if (!floor) continue
      for (const phase of list.filter((p) => !p.floor && !p.write)) {
        const r = results[`${phase.name}@${connections}`]
        const tput = r.rps / floor.rps
        const p95 = r.p95 / floor.p95
        console.log(
          `api vs floor c=${connections} ${phase.name.padEnd(12)} throughput ${tput.toFixed(2)} x (goal >= 0.8)` +
            `  p95 ${p95.toFixed(2)} x (goal <= 1.5)`,
        )
      }
    }
    return Object.values(results).reduce((n, r) => n + failures(r), 0)
  } finally {
    await stop()
  }
}

/** The reads at one data size, the cache off; returns the results and the memory before and after. */
async function readsAt(dir, factor) {
  const dbFile = join(dir, `x${factor}.db`)
  buildBenchDatabase(dbFile, factor, { keepOrdersOf: BENCH_USER.id })
  const data = sample(dbFile)
  const { origin, pid, stop } = await startStandIn({ dbFile, env: { LIST_CACHE_MS: '0' }, nodeArgs: NODE_ARGS })
  try {
    const list = readPhases(await signIn(origin), data)
    console.log(`bench:api reads x${factor} ${origin}, ${READ_SECONDS} s a phase, cache off`)
    const before = rssMb(pid)
    const results = await measure(origin, list, { seconds: READ_SECONDS }, `x${factor}`)
    return { results, names: list.map((p) => p.name), memory: [before, rssMb(pid)] }
  } finally {
    await stop()
  }
}

/** Memory before and after 20,000 different searches, with the list cache on and long-lived. */
async function memoryPart(dir) {
  const dbFile = join(dir, 'memory.db')
  buildBenchDatabase(dbFile, 1)
  const searches = distinctSearches(sample(dbFile), DISTINCT_SEARCHES)
  const { origin, pid, stop } = await startStandIn({ dbFile, env: { LIST_CACHE_MS: '60000' } })
  try {
    const before = rssMb(pid)
    const phase = { name: 'distinct searches', headers: apiHeaders, next: rotating(searches) }
    const r = await run(origin, phase, 50, { amount: DISTINCT_SEARCHES })
    const after = rssMb(pid)
    console.log(
      `memory ${DISTINCT_SEARCHES} distinct searches (cache on): ${before.toFixed(0)} MB -> ${after.toFixed(0)} MB` +
        ` (goal <= 300 MB), p99${ms(r.p99)}, failed ${failures(r)}`,
    )
    return failures(r)
  } finally {
    await stop()
  }
}

const cell = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '-')

/** The table of the reads: p99 at each size and connection count, growth from x1, time-outs at 200. */
function printTable(bySize) {
  const sizes = Object.keys(bySize).map(Number)
  const names = bySize[sizes[0]].names
  const head = ['read (cache off)']
  for (const c of CONNECTIONS) for (const s of sizes) head.push(`p99 x${s} c=${c}`)
  if (sizes.length > 1) head.push(`growth x${sizes.at(-1)}/x1 c=50`)
  head.push('time-outs c=200', 'p99 x1 / index.html c=50')
  for (const c of CONNECTIONS) head.push(`first reply max c=${c}`)
  const rows = names.map((name) => {
    const row = [name]
    for (const c of CONNECTIONS) for (const s of sizes) row.push(cell(bySize[s].results[`${name}@${c}`]?.p99))
    const at = (s, c) => bySize[s].results[`${name}@${c}`]
    if (sizes.length > 1) row.push(`x${(at(sizes.at(-1), 50).p99 / at(sizes[0], 50).p99).toFixed(1)}`)
    const sum = (key) => sizes.reduce((n, s) => n + (at(s, 200)?.[key] ?? 0), 0)
    row.push(`${sum('timeouts')} (${sum('openingErrors')} in the opening)`)
    const floor = bySize[sizes[0]].results['index.html@50']
    row.push(floor ? `x${(at(sizes[0], 50).p99 / floor.p99).toFixed(1)}` : '-')
    // the longest opening at any size
    for (const c of CONNECTIONS) row.push(cell(Math.max(...sizes.map((s) => at(s, c)?.opening ?? NaN))))
    return row
  })
  const line = (cells) => `| ${cells.join(' | ')} |`
  console.log(line(head))
  console.log(line(head.map(() => '---')))
  for (const row of rows) console.log(line(row))
  for (const s of sizes) {
    const [before, after] = bySize[s].memory
    console.log(`memory x${s}: ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after`)
  }
}

let failed = 0
if (KEPT) failed += await keptPart()
if (SIZES.length || MEMORY) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-data-'))
  try {
    const bySize = {}
    for (const factor of SIZES) {
      const part = await readsAt(dir, factor)
      bySize[factor] = part
      failed += Object.values(part.results).reduce((n, r) => n + failures(r), 0)
    }
    if (SIZES.length) printTable(bySize)
    if (MEMORY) failed += await memoryPart(dir)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
console.log(`api failed or timed-out requests: ${failed}`)
