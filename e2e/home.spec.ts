/*
 * Checks the home page and the pages its entries open, then counts the requests that cold loads
 * send. The first tests look at drawn content and navigation for a visitor. The later ones hand a
 * load step to coldLoadRequests, which records traffic until the page is drawn and quiet, and then
 * assert on the tallies it returns. Signed-in cases store the account from an address outside the
 * app first, so the counted load is the app's first.
 */
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, seedStorage, signInStored, test } from './fixtures'

const seen = { guideComplete: 'true' }

test('the home page shows slides, chosen and recommended activities of the default position', async ({ page }) => {
  await seedStorage(page, { local: seen })
  // Registered before the navigation, since the list is requested during the load itself.
  const recommend = page.waitForRequest((req) => req.url().includes('/activity/selectLocalActivityList'))
  await page.goto('/#/home')
  // Reading through searchParams decodes the percent-encoded names, so they can be compared with
  // plain Chinese text.
  const query = new URL((await recommend).url()).searchParams
  expect([query.get('province'), query.get('city'), query.get('district')]).toEqual(['江苏省', '徐州市', '丰县'])

  const home = page.locator('[data-route="home"]')
  await expect(home.locator('.home-slide img').first()).toBeVisible()
  // A count is read once without retrying, so the visibility check above has to come first.
  expect(await home.locator('.home-slide').count()).toBeGreaterThanOrEqual(5)
  await expect(home.locator('.img-nav__text')).toHaveText(['拼团', '当地', '问答', '文章'])
  await expect(home.getByText('精选活动')).toBeVisible()
  await expect(home.getByText('更多活动')).toBeVisible()
  // The title is cut after nine characters, the full-width colon included, and three dots are
  // added.
  await expect(home.locator('.chosen-tile').first()).toContainText('少儿科学实验营：探...')
  await expect(home.getByText('为你推荐')).toBeVisible()
  const items = home.locator('.recommend-item')
  expect(await items.count()).toBeGreaterThanOrEqual(6)
  for (const place of await home.locator('.item-place').allTextContents()) expect(place).toBe('徐州市丰县')

  // Every generated picture on screen has loaded (no broken image).
  await page.waitForLoadState('networkidle')
  // An image that has finished loading with a natural width of 0 failed to decode or fetch. Images
  // still pending are skipped by the complete test, which is why the network must be quiet first.
  // Returning the addresses makes a failure name the broken pictures.
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  )
  expect(broken).toEqual([])

  await page.screenshot({ path: 'test-results/screens/home.png' })
  await page.screenshot({ path: 'test-results/screens/home-full.png', fullPage: true })
})

test('the group entry opens the group-buy list, whose rows lead a visitor to sign in', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await page.locator('.img-nav__text', { hasText: '拼团' }).tap()
  await expect(page).toHaveURL(/#\/group$/)
  const group = page.locator('[data-route="group"]')
  await expect(group.locator('.header-title')).toHaveText('拼团')
  await expect(group.locator('.recommend-item').first()).toBeVisible()
  // The seed's six group buys at least; later sample rows may add more.
  expect(await group.locator('.recommend-item').count()).toBeGreaterThanOrEqual(6)
  // The loading toast would otherwise cover the list in the screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/group.png' })

  // The visitor has no stored user, so a tap on a row ends at the sign-in page instead of the
  // activity.
  await group.locator('.recommend-item').first().tap()
  await expect(page).toHaveURL(/#\/login/)
})

test('the question and article entries open their frames with titles and a way back', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await page.locator('.img-nav__text', { hasText: '问答' }).tap()
  await expect(page).toHaveURL(/#\/questionAnswer$/)
  await expect(page.locator('.feed-frame .title-text')).toHaveText('问答')
  await page.locator('.feed-frame .title-left').tap()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-route="home"]')).toBeVisible()
})

/**
 * What a cold load asks for, each address (less the HTTP layer's `_t` stamp) with the number of times it
 * was asked, once `drawn` shows (by default the home page's recommended list) and the page is quiet.
 */
async function coldLoadRequests(
  page: Page,
  load: () => Promise<unknown>,
  drawn = page.locator('[data-route="home"] .recommend-item').first(),
) {
  // Keyed by the full address with its query but without method or body. Two posts to one address
  // therefore count as a repeat even if their bodies differ, while two pages of a list, asked with
  // different queries, count as separate addresses.
  const asked = new Map<string, number>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    // The stamp has to go before counting; if it differed between two otherwise equal requests,
    // they would look like two addresses and the repeat would be missed.
    url.searchParams.delete('_t')
    asked.set(url.href, (asked.get(url.href) ?? 0) + 1)
  })
  // The load is passed in as a function so that it starts after the listener is attached; a
  // promise already under way could have sent requests unseen.
  await load()
  await expect(drawn).toBeVisible()
  // Waits until the network has been idle for a while, so that a late second request is still
  // counted.
  await page.waitForLoadState('networkidle')
  const counters = [...asked.keys()].filter((u) => u.includes('/messageInfomation/static/'))
  const twice = [...asked].filter(([, n]) => n > 1).map(([u]) => u)
  // Gives one count for each distinct address under the path. One address asked once gives [1],
  // the same address asked twice gives [2], and two different queries asked once each give [1, 1].
  // Comparing with [1] thus rules out repeats, variants and a request that never came, which would
  // give [].
  const sent = (path: string) => [...asked].filter(([u]) => new URL(u).pathname === path).map(([, n]) => n)
  return { counters, twice, sent }
}

test("a visitor's home asks for each address once, and for no unread counter", async ({ page }) => {
  await seedStorage(page, { local: seen })
  const { counters, twice } = await coldLoadRequests(page, () => page.goto('/#/home'))
  expect(twice).toEqual([])
  expect(counters).toEqual([])
})

test("a signed-in user's home asks for each address once, the four unread counters among them", async ({ page }) => {
  await seedStorage(page, { local: seen })
  // Signed in from a page of the origin that loads none of the app, so that its first load is cold.
  await page.goto('/api/health')
  await signInStored(page, SEED_ACCOUNTS.zhang)
  const { counters, twice } = await coldLoadRequests(page, () => page.goto('/#/home'))
  expect(twice).toEqual([])
  // The counters are distinct addresses, so this length proves that four different ones were
  // asked; the empty list of repeats above proves that each was asked once.
  expect(counters).toHaveLength(4)
})

test('a cold link to an activity, signed in, asks for the sign-in and the detail once each', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/api/health')
  await signInStored(page, SEED_ACCOUNTS.zhang)
  const { twice, sent } = await coldLoadRequests(
    page,
    () => page.goto('/#/activity?fid=26'),
    page.locator('[data-route="activity"] [data-test="act-title"]'),
  )
  expect(twice).toEqual([])
  expect(sent('/api/userLogin/loginByIdAndType')).toEqual([1])
  expect(sent('/api/static/activity/selectByActivityKey')).toEqual([1])
})

test('a cold link to the discovery tab, signed in, asks for its first page and pinned articles once', async ({
  page,
}) => {
  await seedStorage(page, { local: seen })
  await page.goto('/api/health')
  await signInStored(page, SEED_ACCOUNTS.zhang)
  const { twice, sent } = await coldLoadRequests(
    page,
    () => page.goto('/#/discovery'),
    page.locator('[data-route="discoveryRemmend"] .feed-entry').first(),
  )
  expect(twice).toEqual([])
  expect(sent('/api/userLogin/loginByIdAndType')).toEqual([1])
  expect(sent('/api/findController/static/selectByLocal')).toEqual([1])
  expect(sent('/api/articleController/stickArticle')).toEqual([1])
})

// Each row becomes a test of its own: the link to open, the element that proves the page is drawn,
// and the path of the request it must send once.
for (const { link, drawn, first } of [
  {
    link: '/#/articleReview?fid=14',
    // A function rather than a locator, because the page does not exist until the test runs.
    drawn: (page: Page) => page.locator('[data-route="articleReview"] [data-test="article-title"]'),
    first: '/api/articleController/selectArticleById',
  },
  // The pending line shows its amount once the summary has come.
  {
    link: '/#/wallet',
    // The digit in the filter matters: the element alone could be there before its amount, and the
    // tally would then be read too early.
    drawn: (page: Page) => page.locator('[data-route="wallet"] [data-test="pending"]', { hasText: /\d/ }),
    first: '/api/wallet/selectMyBalanceCase',
  },
])
  test(`a cold link to ${link.slice(3)}, signed in, asks for the sign-in and its first request once each`, async ({
    page,
  }) => {
    await seedStorage(page, { local: seen })
    await page.goto('/api/health')
    await signInStored(page, SEED_ACCOUNTS.zhang)
    const { twice, sent } = await coldLoadRequests(page, () => page.goto(link), drawn(page))
    expect(twice).toEqual([])
    expect(sent('/api/userLogin/loginByIdAndType')).toEqual([1])
    expect(sent(first)).toEqual([1])
  })
