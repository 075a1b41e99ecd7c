/*
 * Checks that the static start screen appears without the app's scripts and gives way once the app
 * mounts. One test holds the scripts back to freeze that moment; the other slows the network and
 * compares two times taken on the page's own clock.
 */
import { expect, seedStorage, test } from './fixtures'

const ROUND_TRIP_MS = 400

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
})

test('index.html draws the start screen before any script has run, and the app replaces it', async ({ page }) => {
  let release: () => void = () => undefined
  // The promise executor runs at once, so release is already the real resolver when the scripts
  // are requested.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Waiting for the default load event would hang here, as the scripts it depends on are being
  // held.
  await page.goto('/#/home', { waitUntil: 'commit' })
  const start = page.locator('.start-screen')
  await expect(start).toBeVisible()
  await expect(start).toContainText('教育分享')
  // Vue sets __vue_app__ on its container when it mounts, so undefined proves the app has not
  // started.
  expect(
    await page.evaluate(() => typeof (document.querySelector('#app') as { __vue_app__?: unknown }).__vue_app__),
  ).toBe('undefined')
  release()
  await expect(page.locator('[data-route="home"]').getByText('为你推荐')).toBeVisible()
  await expect(start).toHaveCount(0)
})

test('on a slow phone network the start screen is painted within the first round trips', async ({ page }) => {
  // When the start screen leaves: the app has mounted over it.
  await page.addInitScript(() => {
    const w = window as unknown as { startScreenLeftAt?: number }
    new MutationObserver((_, observer) => {
      // Both conditions are needed: early in parsing there is no start screen yet, and an #app
      // without children would be mistaken for a mounted app.
      if (document.querySelector('.start-screen') || !document.querySelector('#app')?.firstElementChild) return
      w.startScreenLeftAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is given in bytes per second, so 400,000 bits become 50,000 bytes.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  })
  await page.goto('/#/home', { waitUntil: 'commit' })
  await expect(page.locator('[data-route="home"]').getByText('为你推荐')).toBeVisible({ timeout: 30_000 })
  // A missing paint entry counts as Infinity, which fails both comparisons below.
  const { painted, left } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    left: (window as unknown as { startScreenLeftAt?: number }).startScreenLeftAt ?? Infinity,
  }))
  // The first paint is the start screen's: the page, its stylesheet and nothing else before it.
  expect(painted).toBeLessThan(left)
  // Five round trips of 400 ms allow 2000 ms.
  expect(painted).toBeLessThan(5 * ROUND_TRIP_MS)
  console.log(`first paint ${Math.round(painted)} ms, app mounted ${Math.round(left)} ms`)
})
