// npm run bench:load: cold loads of the main screens opened by a link (a visitor's /home, and signed in
// as 13900000001 /activity?fid=26, /discovery, /message and /wallet) in Chromium on an emulated slow phone network (150 ms
// round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x, 375 x 667), against the stand-in with a
// throwaway database. Each page is measured beside its strict floor in the same run: its index.html
// holding only the page's largest element (the same picture at the same size, or the same text), so
// the ratio shows how long the code keeps that element waiting. Prints per page the median largest
// contentful paint, the floor, their ratio, the bytes over the wire and the layout shift. The figures
// never fail the run.
//   CHROMIUM_PATH  the browser (default: chromium on PATH, else /usr/bin/chromium)
//   BENCH_RUNS     number of cold loads of each page and of its floor (default 3)
//   BENCH_PAGES    comma-separated page names to measure (default all: home, activity, discovery, message, wallet)
//   BENCH_VERBOSE  1: also list each load's requests in the order they started
//   BENCH_PORT     the stand-in's port (its floor server takes the next one; default: any free ones)
//   BENCH_ORIGIN   measure a stand-in that is already running there (another build, say) instead
import { execFileSync } from 'node:child_process'
import { createServer, request as httpRequest } from 'node:http'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { signIn } from './bench-session.mjs'
import { median, startStandIn } from './bench-server.mjs'

export const NETWORK = { rttMs: 150, downBps: 1_600_000, upBps: 750_000 }
export const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 3)
const VERBOSE = process.env.BENCH_VERBOSE === '1'
/** The seed user the signed-in pages are opened as. */
const BENCH_PHONE = '13900000001'
export const PAGES = [
  { name: 'home', label: '/home (visitor)', path: '/#/home', signedIn: false },
  { name: 'activity', label: '/activity?fid=26', path: '/#/activity?fid=26', signedIn: true },
  { name: 'discovery', label: '/discovery', path: '/#/discovery', signedIn: true },
  // The start screen's title outsizes every text of these two, so the largest paint the browser reports
  // is the start screen's: each names its own largest element (the first that matches `selector` with
  // text matching `text`), timed at the frame it is first drawn in.
  {
    name: 'message',
    label: '/message',
    path: '/#/message',
    signedIn: true,
    largest: { selector: '.entry-title', text: '主办方助手' },
  },
  // The balance is drawn as 0 until the wallet's reply: the seed user's is not.
  {
    name: 'wallet',
    label: '/wallet',
    path: '/#/wallet',
    signedIn: true,
    largest: { selector: '.balance', text: '[1-9]' },
  },
]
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

// Runs in the page before its own scripts: records paints and shifts as the browser reports them, and
// what the largest element is at the time it is painted (it may be gone by the end of the load). With
// `named` ({ selector, text }), the page's largest element is that one instead, timed at the start of
// the first frame that draws it.
function observePaints(named) {
  const bench = { lcp: 0, element: '', largest: null, shifts: [] }
  window.__bench = bench
  localStorage.setItem('guideComplete', 'true')
  const record = (at, el, url) => {
    bench.lcp = at
    bench.element = el ? `${el.tagName.toLowerCase()}.${el.className || ''} ${url || ''}`.trim() : url
    const rect = el?.getBoundingClientRect()
    const style = el && getComputedStyle(el)
    bench.largest = {
      url: url || '',
      width: Math.round(rect?.width ?? 0),
      height: Math.round(rect?.height ?? 0),
      text: url ? '' : (el?.textContent ?? '').trim(),
      font: style ? `${style.fontWeight} ${style.fontSize}/${style.lineHeight} ${style.fontFamily}` : '',
    }
  }
  if (named) {
    const text = new RegExp(named.text)
    const look = (at) => {
      const el = [...document.querySelectorAll(named.selector)].find(
        (e) => text.test(e.textContent ?? '') && e.getBoundingClientRect().width > 0,
      )
      if (el) record(at, el, '')
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  } else {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record(e.startTime, e.element, e.url)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/**
 * The strict floor of a page: its built index.html with no script, stylesheet or preload left, whose
 * body holds only the page's largest element, a picture (by its path on the same origin, at the size it
 * was drawn) or a block of the same text in the same font.
 */
export function floorDocument(indexHtml, largest, origin) {
  const head = indexHtml
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b(?![^>]*rel="icon")[^>]*>/gi, '')
    .replace(/<body\b[\s\S]*<\/body>/i, '')
  const size = `width:${largest.width}px;height:${largest.height}px`
  const element = largest.url
    ? `<img src="${escapeHtml(largest.url.replace(origin, ''))}" width="${largest.width}" height="${largest.height}" style="display:block;${size};object-fit:cover" alt="">`
    : `<div style="font:${escapeHtml(largest.font)};width:${largest.width}px">${escapeHtml(largest.text)}</div>`
  return head.replace(/<\/html>\s*$/i, `<body style="margin:0">${element}</body></html>`)
}

/**
 * Serves the floor document at / and passes every other request on to the stand-in unchanged, so the
 * floor's picture comes over the same connection, with the same delivery, as the page's own.
 */
async function startFloorServer(origin) {
  const target = new URL(origin)
  let document = ''
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
      res.end(document)
      return
    }
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      },
    )
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
  await new Promise((resolveListen) =>
    server.listen(Number(process.env.BENCH_PORT) ? Number(process.env.BENCH_PORT) + 1 : 0, '127.0.0.1', resolveListen),
  )
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    serve(html) {
      document = html
    },
    stop: () => new Promise((resolveClose) => server.close(resolveClose)),
  }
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

async function coldLoad(browser, origin, path, session, named = null) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  await context.addInitScript(observePaints, named)
  if (session) {
    const { hostname } = new URL(origin)
    await context.addCookies(session.cookies.map((c) => ({ ...c, domain: hostname, path: '/' })))
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, session.storage)
  }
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

  await page.goto(`${origin}${path}`, { waitUntil: 'load', timeout: 60_000 })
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
    // NaN: the named element was never drawn
    lcp: bench.largest ? bench.lcp / 1000 : NaN,
    element: bench.element,
    largest: bench.largest,
    cls: cumulativeShift(bench.shifts),
    wire,
    gzip,
    requests: list.sort((a, b) => a.start - b.start),
    failed: list.filter((r) => r.failed),
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`

function printLoad(label, i, r, origin) {
  console.log(
    `  ${label} ${i + 1}: LCP ${r.lcp.toFixed(2)} s, ${r.requests.length} requests, ${kb(r.wire)} over the wire, ` +
      `${kb(r.gzip)} gzip, CLS ${r.cls.toFixed(3)}; largest: ${r.element}`,
  )
  for (const f of r.failed) console.log(`    failed: ${f.url} (${f.failed})`)
  if (!VERBOSE) return
  const t0 = r.requests[0]?.start ?? 0
  for (const q of r.requests) {
    const path = q.url.replace(origin, '')
    console.log(
      `    ${((q.start - t0) * 1000).toFixed(0).padStart(6)} ms -> ${(((q.end ?? q.start) - t0) * 1000).toFixed(0).padStart(6)} ms` +
        `  ${String(q.wire).padStart(7)} B ${(q.encoding || '-').padEnd(4)} ${path.slice(0, 100)}`,
    )
  }
}

async function main() {
  const { origin, stop } = process.env.BENCH_ORIGIN
    ? { origin: process.env.BENCH_ORIGIN.replace(/\/$/, ''), stop: async () => undefined }
    : await startStandIn()
  const floorServer = await startFloorServer(origin)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run', '--disable-sync'],
  })
  const only = process.env.BENCH_PAGES?.split(',')
  const pages = PAGES.filter((p) => !only || only.includes(p.name))
  try {
    console.log(
      `bench:load ${origin}, ${RUNS} cold loads of each page and of its floor: RTT ${NETWORK.rttMs} ms, ` +
        `${NETWORK.downBps / 1e6} Mbps down, ${NETWORK.upBps / 1e3} kbps up, CPU ${CPU_SLOWDOWN}x, 375 x 667`,
    )
    const session = await signIn(origin, BENCH_PHONE)
    const indexHtml = await (await fetch(`${origin}/`)).text()
    // One load first that is not counted: the stand-in compiles its code on its first requests, which
    // says nothing about the page. Each counted load is cold all the same (a new browser profile).
    await coldLoad(browser, origin, pages[0].path, pages[0].signedIn ? session : null)
    const rows = []
    for (const page of pages) {
      console.log(`${page.label}${page.signedIn ? ` (signed in as ${BENCH_PHONE})` : ''}`)
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        runs.push(await coldLoad(browser, origin, page.path, page.signedIn ? session : null, page.largest))
        printLoad('load', i, runs[i], origin)
      }
      // The floor holds the element of the load whose paint was the median one.
      const middle = [...runs].sort((a, b) => a.lcp - b.lcp)[Math.floor(runs.length / 2)]
      const floors = []
      if (middle.largest) {
        floorServer.serve(floorDocument(indexHtml, middle.largest, origin))
        for (let i = 0; i < RUNS; i++) {
          floors.push(await coldLoad(browser, floorServer.origin, '/', null))
          printLoad('floor', i, floors[i], floorServer.origin)
        }
      }
      const lcp = median(runs.map((r) => r.lcp))
      const floor = floors.length ? median(floors.map((r) => r.lcp)) : NaN
      rows.push({
        label: page.label,
        lcp,
        floor,
        requests: median(runs.map((r) => r.requests.length)),
        code: median(runs.map((r) => r.requests.filter((q) => /\.(js|css)(\?|$)/.test(q.url)).length)),
        wire: median(runs.map((r) => r.wire)),
        gzip: median(runs.map((r) => r.gzip)),
        cls: median(runs.map((r) => r.cls)),
      })
    }
    console.log(
      '\n| page | LCP s | floor s | ratio | requests | of them JS/CSS | over the wire | gzip | CLS |\n' +
        '|---|---|---|---|---|---|---|---|---|',
    )
    for (const r of rows) {
      console.log(
        `| ${r.label} | ${r.lcp.toFixed(2)} | ${r.floor.toFixed(2)} | ${(r.lcp / r.floor).toFixed(2)} | ` +
          `${r.requests} | ${r.code} | ` +
          `${kb(r.wire)} | ${kb(r.gzip)} | ${r.cls.toFixed(3)} |`,
      )
    }
    console.log('goals: LCP <= 2.5 s, ratio <= 1.5, CLS <= 0.05 (medians)')
  } finally {
    await browser.close()
    await floorServer.stop()
    await stop()
  }
}

await main()
