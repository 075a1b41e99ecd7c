import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import {
  activityId,
  chooseTicket,
  expect,
  paidArticleId,
  SEED_ACCOUNTS,
  seedAccount,
  seedStorage,
  signedIn,
  test,
} from './fixtures'
import { PERSONAL_USERS } from '../server/db/seed/personal'

/** The WCAG 2.1 A and AA rules, as the audit of the main screens runs them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** The violations a user meets as a barrier (axe's serious and critical), one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`))
}

/** Opens a screen of the running app (no reload) and waits for it, shown by `selector`, to settle. */
async function open(page: Page, hash: string, selector: string) {
  await page.evaluate((h) => (location.hash = h), hash)
  await expect(page.locator(selector)).toBeVisible()
  await page.waitForLoadState('networkidle')
}

test.describe('the main screens have no serious or critical accessibility violation', () => {
  const screens: [string, (page: Page) => Promise<string>, string][] = [
    ['home', async () => '/home', '[data-route="home"]'],
    [
      'activity',
      async (page) => `/activity?fid=${await activityId(page, '亲子烘焙体验课')}`,
      '[data-route="activity"]',
    ],
    ['discovery', async () => '/discovery', '[data-route="discoveryRemmend"]'],
    [
      'articleReview',
      async (page) => `/articleReview?fid=${await paidArticleId(page)}`,
      '[data-route="articleReview"]',
    ],
    ['message', async () => '/message', '[data-route="message"]'],
    ['mine', async () => '/mine', '[data-route="mine"]'],
    ['wallet', async () => '/wallet', '[data-route="wallet"]'],
    ['recharge', async () => '/recharge', '[data-route="recharge"]'],
    ['myorder', async () => '/myorder', '[data-route="myorder"]'],
    ['search', async () => '/search', '.search-page'],
    ['activityPublish', async () => '/activityPublish', '[data-route="activityPublish"]'],
  ]
  for (const [name, hash, route] of screens) {
    test(`/${name}`, async ({ page }) => {
      await signedIn(page, SEED_ACCOUNTS.zhang)
      await open(page, await hash(page), route)
      expect(await seriousViolations(page)).toEqual([])
    })
  }

  test('/activityOrder', async ({ page }) => {
    await signedIn(page, SEED_ACCOUNTS.zhang)
    await open(page, `/activity?fid=${await activityId(page, '亲子烘焙体验课')}`, '[data-route="activity"]')
    await page.locator('[data-route="activity"] [data-test="sign-up-btn"]').click()
    await chooseTicket(page, '标准票', 1)
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page)).toEqual([])
  })

  // Another's page (follow button, counters) and one's own (its icon buttons).
  for (const own of [false, true]) {
    test(`a personal page, ${own ? "one's own" : "another's"}`, async ({ page }) => {
      const other = await seedAccount(page, PERSONAL_USERS.followed.phone)
      await signedIn(page, SEED_ACCOUNTS.zhang)
      const id = own ? SEED_ACCOUNTS.zhang.id : other.id
      await open(page, `/personalpage?fid=${id}&type=common`, '[data-route="personalpage"]')
      expect(await seriousViolations(page)).toEqual([])
    })
  }

  test('/login, signed out', async ({ page }) => {
    await seedStorage(page, { local: { guideComplete: 'true' } })
    await page.goto('/#/login')
    await expect(page.locator('.login-page')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page)).toEqual([])
  })
})

// At 200 % zoom a 375 px wide phone lays the page out 188 px wide: the screens reflow rather than scroll
// sideways (sliders aside, whose tracks run past the edge by design).
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 188, height: 334 }, deviceScaleFactor: 4 })
  test('the main screens fit the width', async ({ page }) => {
    await signedIn(page, SEED_ACCOUNTS.zhang)
    for (const [hash, selector] of [
      ['/home', '[data-route="home"]'],
      ['/discovery', '[data-route="discoveryRemmend"]'],
      ['/message', '[data-route="message"]'],
      ['/mine', '[data-route="mine"]'],
      ['/wallet', '[data-route="wallet"]'],
      ['/myorder', '[data-route="myorder"]'],
      ['/search', '.search-page'],
    ]) {
      await open(page, hash, selector)
      const width = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth])
      expect(width[0], hash).toBeLessThanOrEqual(width[1])
    }
  })
})
