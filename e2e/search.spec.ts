import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import {
  apiPost,
  expect,
  newAccount,
  reloadSignedIn,
  SEED_ACCOUNTS,
  seedStorage,
  signInStored,
  test,
  type Envelope,
  type SeedAccount,
} from './fixtures'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { userApiUrl } from '../src/services/api/userApiUrl'

const seen = { guideComplete: 'true' }

/**
 * A user signed in as the app would be: the server's session and the stored `$user` (seed user 6,
 * 张小明, by default); `prepare` runs once the session is there, before the app signs in with it.
 */
async function signInAs(page: Page, account: SeedAccount = SEED_ACCOUNTS.zhang, prepare?: () => Promise<void>) {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, account)
  await prepare?.()
  await reloadSignedIn(page)
}

/** Waits until no loading indicator is left on screen (it fades out after the last reply). */
async function loaded(page: Page) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('a search shows marked results in five tabs and is kept in the history', async ({ page }) => {
  // A user of this test's own, with an earlier search and a follow, since the test writes the history.
  const own = await newAccount()
  const as = { loginUserId: own.id, loginUserType: own.type }
  await signInAs(page, own, async () => {
    expect((await apiPost(page, userApiUrl.SAVE_USER_SEARCH_KEY, { ...as, record: '书法' })).data).toBe(true)
    const follow = { ...as, attentionObjectId: SEED_ACCOUNTS.qiming.id, attentionObjectType: 'organization' }
    const followed = await apiPost(page, actApiUrl.GET_ATTENTION_MESSAGE, { ...follow, attentionCurrentStatus: 1 })
    expect(followed.data).toBe(true)
  })
  await page.locator('.home-search .search-box').tap()
  await expect(page).toHaveURL(/#\/search$/)
  await expect(page.getByText('搜索历史')).toBeVisible()
  await expect(page.locator('.history-chip').first()).toBeVisible()

  const saved = page.waitForResponse((res) => res.url().endsWith(userApiUrl.SAVE_USER_SEARCH_KEY))
  const field = page.locator('.search-page input.search-field')
  await field.fill('教育')
  await field.press('Enter')
  expect(((await (await saved).json()) as Envelope).data).toBe(true)
  await expect(page).toHaveURL(/#\/allSearchResult\?keyword=%E6%95%99%E8%82%B2$/)

  const results = page.locator('.all-result')
  await expect(results.locator('.users .share-item').last()).toHaveText('更多')
  await expect(results.getByText('热门文章')).toBeVisible()
  await expect(results.getByText('热门活动')).toBeVisible()
  await expect(results.getByText('热门问答')).toBeVisible()
  const marks = results.locator('em.primary-title')
  expect(await marks.count()).toBeGreaterThanOrEqual(6)
  for (const mark of await marks.allTextContents()) expect(mark).toBe('教育')
  await page.waitForLoadState('networkidle')
  await loaded(page)
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src),
  )
  expect(broken).toEqual([])
  await page.screenshot({ path: 'test-results/screens/search-results.png' })
  await page.screenshot({ path: 'test-results/screens/search-results-full.png', fullPage: true })

  // The users tab, with its follow buttons.
  await page.locator('.button-nav__cell', { hasText: '用户' }).tap()
  await expect(page).toHaveURL(/#\/userSearchResult\?keyword=[^&]+$/)
  const qiming = page.locator('.found-user', { hasText: '启明教育' })
  await expect(qiming.locator('.info-button')).toHaveText('已关注')
  await loaded(page)
  await page.screenshot({ path: 'test-results/screens/search-users.png' })

  // Back leaves the search for the home page; the search opened again lists the key first.
  await page.goBack()
  await expect(page.locator('[data-route="home"]')).toBeVisible()
  await page.locator('.home-search .search-box').tap()
  await expect(page.locator('.history-chip').first()).toHaveText('教育')
  await loaded(page)
  await page.screenshot({ path: 'test-results/screens/search-history.png' })
})

test('a scanned activity code opens the activity in place of the scanner', async ({ page }) => {
  await signInAs(page)
  await page.locator('.home-scan').tap()
  await expect(page).toHaveURL(/#\/scan$/)
  await expect(page.getByText('扫描二维码')).toBeVisible()
  await expect(page.getByText('轻触点亮')).toBeVisible()
  await expect(page.locator('#bcid .bs-pick')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/scan.png' })

  // A desktop browser has no camera here: the scanner takes a picture of the code instead.
  const picture = await QRCode.toBuffer('https://share.example.cn/app?type=activity&fid=4', { width: 320 })
  await page
    .locator('#bcid input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  await expect(page).toHaveURL(/#\/activity\?fid=4$/)

  // Replaced: going back returns to the home page, not to the scanner.
  await page.goBack()
  await expect(page.locator('[data-route="home"]')).toBeVisible()
})
