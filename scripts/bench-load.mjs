// npm run bench:load: three cold loads of /home in Chromium on an emulated slow phone network (150 ms
// round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x, 375 x 667), against the stand-in on a free
// port with a throwaway database. Prints the median largest contentful paint, the bytes over the wire,
// the floor (three round trips plus the gzip bytes of what was loaded at the link rate), the ratio of
// the two, and the layout shift. The figures never fail the run.
//   CHROMIUM_PATH  the browser (default: chromium on PATH, else /usr/bin/chromium)
//   BENCH_RUNS     number of cold loads (default 3)
//   BENCH_VERBOSE  1: also list each load's requests in the order they started
//   BENCH_ORIGIN   measure a stand-in that is already running there (another build, say) instead
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startStandIn } from './bench-server.mjs'

export const NETWORK = { rttMs: 150, downBps: 1_600_000, upBps: 750_000 }
export const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 3)
const VERBOSE = process.env.BENCH_VERBOSE === '1'
/** How long the page must stay quiet (no request in flight) before a load counts as finished. */
const QUIET_MS = 1500

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** The floor of a load: three round trips, then the gzip bytes of what it loaded at the link rate. */
export function floorSeconds(gzipBytes, { rttMs, downBps } = NETWORK) {
  return (3 * rttMs) / 1000 + (gzipBytes * 8) / downBps
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Runs in the page before its own scripts: records paints and shifts as the browser reports them.
function observePaints() {
  const bench = { lcp: 0, element: '', shifts: [] }
  window.__bench = bench
  localStorage.setItem('guideComplete', 'true')
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.lcp = e.startTime
      const el = e.element
      bench.element = el ? `${el.tagName.toLowerCase()}.${el.className || ''} ${e.url || ''}`.trim() : e.url
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s long). */
export function cumulativeShift(shifts) {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [at, value] of shifts) {
    if (at - last > 1000 || at - first > 5000) {
      sum = 0
      first = at
    }
    sum += value
    last = at
    best = Math.max(best, sum)
  }
  return best
}

async function coldLoad(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  await context.addInitScript(observePaints)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.rttMs,
    downloadThroughput: NETWORK.downBps / 8,
    uploadThroughput: NETWORK.upBps / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const requests = new Map()
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now()
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, done: false, wire: 0, encoding: '' })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? ''
  })
  const finished = []
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now()
    const r = requests.get(e.requestId)
    if (!r) return
    r.done = true
    r.end = e.timestamp
    r.wire = e.encodedDataLength
    finished.push(
      cdp.send('Network.getResponseBody', { requestId: e.requestId }).then(
        ({ body, base64Encoded }) => {
          const raw = Buffer.from(body, base64Encoded ? 'base64' : 'utf8')
          r.raw = raw.length
          r.gzip = Math.min(raw.length, gzipSync(raw).length)
        },
        () => {
          r.raw = r.gzip = r.wire
        },
      ),
    )
  })
  cdp.on('Network.loadingFailed', (e) => {
    lastActivity = Date.now()
    const r = requests.get(e.requestId)
    if (r) Object.assign(r, { done: true, failed: e.errorText })
  })

  await page.goto(`${origin}/#/home`, { waitUntil: 'load', timeout: 60_000 })
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    const busy = [...requests.values()].some((r) => !r.done)
    if (!busy && Date.now() - lastActivity > QUIET_MS) break
    await page.waitForTimeout(100)
  }
  await Promise.all(finished)
  const bench = await page.evaluate(() => window.__bench)
  await context.close()

  const list = [...requests.values()]
  const wire = list.reduce((n, r) => n + r.wire, 0)
  const gzip = list.reduce((n, r) => n + (r.gzip ?? 0), 0)
  return {
    lcp: bench.lcp / 1000,
    element: bench.element,
    cls: cumulativeShift(bench.shifts),
    wire,
    gzip,
    floor: floorSeconds(gzip),
    requests: list.sort((a, b) => a.start - b.start),
    failed: list.filter((r) => r.failed),
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`

async function main() {
  const { origin, stop } = process.env.BENCH_ORIGIN
    ? { origin: process.env.BENCH_ORIGIN.replace(/\/$/, ''), stop: async () => undefined }
    : await startStandIn()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  })
  try {
    console.log(
      `bench:load ${origin}/#/home, ${RUNS} cold loads: RTT ${NETWORK.rttMs} ms, ` +
        `${NETWORK.downBps / 1e6} Mbps down, ${NETWORK.upBps / 1e3} kbps up, CPU ${CPU_SLOWDOWN}x, 375 x 667`,
    )
    // One load first that is not counted: the stand-in compiles its code on its first requests, which
    // says nothing about the page. Each counted load is cold all the same (a new browser profile).
    await coldLoad(browser, origin)
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const r = await coldLoad(browser, origin)
      runs.push(r)
      console.log(
        `  load ${i + 1}: LCP ${r.lcp.toFixed(2)} s, ${r.requests.length} requests, ${kb(r.wire)} over the wire, ` +
          `${kb(r.gzip)} gzip, floor ${r.floor.toFixed(2)} s, CLS ${r.cls.toFixed(3)}; largest: ${r.element}`,
      )
      for (const f of r.failed) console.log(`    failed: ${f.url} (${f.failed})`)
      if (VERBOSE) {
        const t0 = r.requests[0]?.start ?? 0
        for (const q of r.requests) {
          const path = q.url.replace(origin, '')
          console.log(
            `    ${((q.start - t0) * 1000).toFixed(0).padStart(6)} ms -> ${(((q.end ?? q.start) - t0) * 1000).toFixed(0).padStart(6)} ms` +
              `  ${String(q.wire).padStart(7)} B ${(q.encoding || '-').padEnd(4)} ${path.slice(0, 100)}`,
          )
        }
      }
    }
    const lcp = median(runs.map((r) => r.lcp))
    const floor = median(runs.map((r) => r.floor))
    const ratio = lcp / floor
    console.log(
      `load median: LCP ${lcp.toFixed(2)} s (goal <= 2.5 s), floor ${floor.toFixed(2)} s, ratio ${ratio.toFixed(2)} ` +
        `(goal <= 1.2), ${kb(median(runs.map((r) => r.wire)))} over the wire, ${kb(median(runs.map((r) => r.gzip)))} gzip, ` +
        `CLS ${median(runs.map((r) => r.cls)).toFixed(3)} (goal <= 0.1)`,
    )
  } finally {
    await browser.close()
    await stop()
  }
}

await main()
