// npm run bench:api: the stand-in's latency and throughput on loopback at 50 and 200 connections, for
// the home page's three lists, the global search and one write, beside index.html as the floor, all in
// the same run. Every request asks for br or gzip as a browser does. The figures are printed; they
// never fail the run, but a failed or timed-out request does show.
//   BENCH_SECONDS  length of each phase (default 15)
//   BENCH_ONLY     comma-separated phase names to run (default all)
import autocannon from 'autocannon'
import { actApiUrl } from '@/services/api/actApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { FIND_ALL_SLIDE_SHOW, HOME_SEARCH_ACTIVITY } from '@/services/api/paths'
import { accessToken, apiPath as api, signIn } from './bench-session.mjs'
import { startStandIn } from './bench-server.mjs'

const SECONDS = Number(process.env.BENCH_SECONDS || 15)
const CONNECTIONS = [50, 200]
const WARM_UP_SECONDS = 2
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null
/** The first-visit position of the home page, as its recommended list asks for it. */
const PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }

const token = accessToken()
const browserHeaders = { 'accept-encoding': 'br, gzip', accept: 'application/json, text/plain, */*' }
const apiHeaders = { ...browserHeaders, 'access-token': token }

/** A GET as the app sends it: the stamps first, then the caller's fields. */
function appGet(path, fields = {}) {
  const query = new URLSearchParams({ _t: String(Math.floor(Date.now() / 1000)), loginUserId: '', loginUserType: '' })
  for (const [k, v] of Object.entries(fields)) query.set(k, v)
  return `${api(path)}?${query}`
}

function phases(user) {
  const write = new URLSearchParams({
    record: '夏令营',
    userId: user.id,
    userType: user.type,
    loginUserId: user.id,
    loginUserType: user.type,
  })
  return [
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
  ].filter((p) => !ONLY || ONLY.includes(p.name))
}

/** One request first, so a phase that would measure refusals stops the run instead. */
async function check(origin, phase) {
  const res = await fetch(origin + phase.path, {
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

function run(origin, phase, connections, seconds = SECONDS) {
  return new Promise((resolve, reject) => {
    const times = []
    const instance = autocannon(
      {
        url: origin + phase.path,
        method: phase.method ?? 'GET',
        headers: phase.headers,
        body: phase.body,
        connections,
        duration: seconds,
        timeout: 10,
      },
      (error, result) => {
        if (error) return reject(error)
        times.sort((a, b) => a - b)
        resolve({
          p50: percentile(times, 50),
          p95: percentile(times, 95),
          p99: percentile(times, 99),
          rps: result.requests.total / (result.duration || seconds),
          errors: result.errors,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
        })
      },
    )
    instance.on('response', (_client, _status, _bytes, ms) => times.push(ms))
  })
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-').padStart(9)

const { origin, stop } = await startStandIn({
  nodeArgs: (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean),
})
try {
  const user = await signIn(origin)
  const list = phases(user)
  console.log(`bench:api ${origin}, ${SECONDS} s a phase, Accept-Encoding: br, gzip`)
  for (const phase of list) {
    const { bytes, encoding } = await check(origin, phase)
    console.log(`  ${phase.name.padEnd(14)} reply ${bytes} B as ${encoding}`)
  }
  // A short unmeasured round first: the server's code is compiled while it runs, not in the figures.
  for (const phase of list) await run(origin, phase, 20, WARM_UP_SECONDS)
  const results = {}
  for (const connections of CONNECTIONS) {
    for (const phase of list) {
      const r = await run(origin, phase, connections)
      results[`${phase.name}@${connections}`] = r
      console.log(
        `api ${phase.name.padEnd(14)} c=${String(connections).padEnd(4)} p50${ms(r.p50)}  p95${ms(r.p95)}  p99${ms(r.p99)}` +
          `  ${Math.round(r.rps).toString().padStart(6)} req/s  errors ${r.errors}  timeouts ${r.timeouts}  non-2xx ${r.non2xx}`,
      )
    }
  }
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
  const failed = Object.values(results).reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0)
  console.log(`api failed or timed-out requests: ${failed}`)
} finally {
  await stop()
}
