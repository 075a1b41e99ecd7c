import type { Page } from '@playwright/test'
import { apiPost, expect, newPhoneNumber, seedStorage, signInNewcomer, test } from './fixtures'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { discoveryApiUrl } from '../src/services/api/discoveryApiUrl'

// Follows and likes change the stand-in every test shares: each test works as a newcomer of its own.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
})

const popular = (page: Page) => page.locator('[data-route="discoveryRemmend"]')

/** The items of the popular feed whose publisher row names `name`. */
const itemsOf = (page: Page, name: string) =>
  popular(page)
    .locator('[data-entry]')
    .filter({ has: page.locator('.info-name', { hasText: name }) })

test('a newcomer follows a publisher and likes a post on "热门", and finds it as left after "文章"', async ({
  page,
}) => {
  await signInNewcomer(page, newPhoneNumber(), 'e2e-discovery')
  await page.goto('/#/discovery')
  await expect(popular(page).locator('[data-entry="dynamic"]').first()).toBeVisible()
  await expect(page.locator('[data-route="discovery"] .button-nav__cell--active')).toHaveText('热门')

  const zhang = itemsOf(page, '张小明')
  // The feed draws a screenful of cards first and the others a few at a time after it.
  await expect.poll(() => zhang.count()).toBeGreaterThan(1)
  await zhang.first().locator('.info-button').tap()
  for (const button of await zhang.locator('.info-button').all()) await expect(button).toHaveText('已关注')

  const like = popular(page).locator('[data-entry="dynamic"]').first().locator('[data-test="zan-like"]')
  // a post another test has just published shows the word for no likes
  const before = Number((await like.textContent())?.trim()) || 0
  await like.tap()
  await expect(like).toHaveText(String(before + 1))
  await expect(like).toHaveClass(/zan__entry--liked/)

  let reloads = 0
  page.on('request', (r) => {
    if (r.url().includes(discoveryApiUrl.SELECT_BY_LOCAL)) reloads += 1
  })
  await page.locator('.button-nav__cell', { hasText: '文章' }).tap()
  await expect(page.locator('[data-route="discoveryArticle"] [data-entry="article"]').first()).toBeVisible()
  await page.locator('.button-nav__cell', { hasText: '热门' }).tap()
  await expect(like).toHaveText(String(before + 1))
  await expect(zhang.first().locator('.info-button')).toHaveText('已关注')
  expect(reloads).toBe(0)

  // The followed feed shows the followee's post, and "全部关注" follows the users on show.
  await page.locator('.button-nav__cell', { hasText: '关注' }).tap()
  const followed = page.locator('[data-route="discoveryAttention"]')
  await expect(followed.locator('[data-entry="dynamic"]', { hasText: '云龙湖' }).first()).toBeVisible()
  const block = followed.locator('[data-test="recommended"]')
  await expect(block).toContainText('可能感兴趣的人')
  const all = page.waitForResponse((r) => r.url().includes(discoveryApiUrl.FOLLOW_ALL))
  await block.getByText('全部关注').tap()
  expect(((await (await all).json()) as { status: number }).status).toBe(200)
  await expect(followed.locator('[data-entry]').first()).toBeVisible()
})

test('a forwarded post its author deleted opens the unavailable page', async ({ page }) => {
  const me = await signInNewcomer(page, newPhoneNumber(), 'e2e-discovery-gone')
  // 李晓华 (seed user 7) forwarded a post that its author has deleted since.
  const followed = await apiPost(page, actApiUrl.GET_ATTENTION_MESSAGE, {
    loginUserId: me,
    loginUserType: 'common',
    attentionObjectId: 7,
    attentionObjectType: 'common',
    attentionCurrentStatus: 1,
  })
  expect(followed.status).toBe(200)
  await page.goto('/#/discovery')
  await page.locator('.button-nav__cell', { hasText: '关注' }).tap()
  const row = page.locator('[data-route="discoveryAttention"] [data-entry="dynamic"]', { hasText: '可惜作者删了' })
  await row.locator('[data-test="carried-post"]').tap()
  await expect(page.locator('[data-route="NoDetails"]')).toContainText('该内容已被作者删除')
})
