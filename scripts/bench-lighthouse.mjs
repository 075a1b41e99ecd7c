// npm run bench:lighthouse: Lighthouse (mobile preset: 150 ms round trip, 1.6 Mbps, CPU 4x, simulated)
// over the main screens opened cold by a link, a visitor's /home and, signed in as 13900000001, the
// others; three runs each in a fresh browser profile, against the stand-in with a throwaway database.
// Prints the medians of the performance score, largest contentful paint, total blocking time and
// layout shift as a table. The figures never fail the run. Takes some minutes: not part of CI.
//   CHROMIUM_PATH  the browser (default: /usr/bin/chromium)
//   BENCH_RUNS     runs per screen (default 3)
//   BENCH_SCREENS  comma-separated screen paths to measure (default all, e.g. "/discovery,/mine")
//   BENCH_PORT     the stand-in's port (default: any free one)
//   BENCH_ORIGIN   measure a stand-in that is already running there instead
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { signIn } from './bench-session.mjs'
import { median, startStandIn } from './bench-server.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 3)
const CHROME = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const BENCH_PHONE = '13900000001'
const SCREENS = [
  { label: '/home (visitor)', path: '/home', signedIn: false },
  { label: '/home', path: '/home', signedIn: true },
  { label: '/activity?fid=26', path: '/activity?fid=26', signedIn: true },
  { label: '/discovery', path: '/discovery', signedIn: true },
  { label: '/mine', path: '/mine', signedIn: true },
  { label: '/wallet', path: '/wallet', signedIn: true },
  { label: '/message', path: '/message', signedIn: true },
  { label: '/articleReview?fid=14', path: '/articleReview?fid=14', signedIn: true },
]

/**
 * Leaves the session's cookie and the app's stored records in a fresh profile, from a page of the
 * origin that loads none of the app's files, so the measured load is still cold.
 */
async function prepareProfile(port, origin, session) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const { hostname } = new URL(origin)
    if (session) await context.addCookies(session.cookies.map((c) => ({ ...c, domain: hostname, path: '/' })))
    const page = await context.newPage()
    await page.goto(`${origin}/api/health`)
    await page.evaluate(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      { guideComplete: 'true', ...(session?.storage ?? {}) },
    )
    await page.close()
  } finally {
    await browser.close()
  }
}

async function audit(url, origin, session) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
  })
  try {
    await prepareProfile(chrome.port, origin, session)
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      // The profile was made fresh for this run; resetting its storage would sign the user out.
      { extends: 'lighthouse:default', settings: { disableStorageReset: true } },
    )
    const { categories, audits } = result.lhr
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message)
    return {
      perf: categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue / 1000,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    chrome.kill()
  }
}

async function main() {
  const { origin, stop } = process.env.BENCH_ORIGIN
    ? { origin: process.env.BENCH_ORIGIN.replace(/\/$/, ''), stop: async () => undefined }
    : await startStandIn()
  const only = process.env.BENCH_SCREENS?.split(',')
  const screens = SCREENS.filter((s) => !only || only.includes(s.path))
  try {
    console.log(`bench:lighthouse ${origin}, Lighthouse 12 mobile preset, ${RUNS} cold runs per screen`)
    const session = await signIn(origin, BENCH_PHONE)
    const rows = []
    for (const screen of screens) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const r = await audit(`${origin}/#${screen.path}`, origin, screen.signedIn ? session : null)
        runs.push(r)
        console.log(
          `  ${screen.label} ${i + 1}: perf ${r.perf.toFixed(0)}, LCP ${r.lcp.toFixed(2)} s, ` +
            `TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`,
        )
      }
      const mid = (key) => median(runs.map((r) => r[key]))
      rows.push({ label: screen.label, perf: mid('perf'), lcp: mid('lcp'), tbt: mid('tbt'), cls: mid('cls') })
    }
    console.log('\n| screen | perf | LCP s | TBT ms | CLS |\n|---|---|---|---|---|')
    for (const r of rows) {
      console.log(
        `| ${r.label} | ${r.perf.toFixed(0)} | ${r.lcp.toFixed(2)} | ${r.tbt.toFixed(0)} | ${r.cls.toFixed(3)} |`,
      )
    }
    console.log('aims: perf >= 95, LCP <= 2.5 s, TBT <= 100 ms, CLS <= 0.05 (medians)')
  } finally {
    await stop()
  }
}

await main()
