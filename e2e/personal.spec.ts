/*
 * Checks the home pages of people and institutions: following, the fan list, deleting posts and
 * questions, and an institution's information and call sheets. The hook stores a flag and loads
 * the app, signIn then puts a user into it, and open moves between screens by changing the hash,
 * so the signed-in app keeps running. The deletion test relies on the seed's exact counts and uses
 * one post up, so it needs freshly seeded data.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  newAccount,
  reloadSignedIn,
  seedAccount,
  seedStorage,
  signInStored,
  test,
  type SeedAccount,
} from './fixtures'
import { PERSONAL_USERS } from '../server/db/seed/personal'

// The seed's home pages of their own: 周晴 is followed only here, 路小北's posts and questions are
// deleted only here, and 博识学堂 is only read.
test.beforeEach(async ({ page }) => {
  // Stored before the first load, so the app finds the flag when it starts.
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
})

/** Signs in and waits for the app's own sign-in, so the screens' first requests carry the user. */
async function signIn(page: Page, account: SeedAccount) {
  await signInStored(page, account)
  await reloadSignedIn(page)
}

/** Opens a screen of the running app (no reload). */
const open = (page: Page, path: string) => page.evaluate((hash) => (location.hash = hash), path)

const head = (page: Page) => page.locator('[data-test="personal-head"]')
/**
 * Strips everything but digits, so a label with 12 in it gives 12 and a text without digits gives
 * 0. It reads once and does not wait for a later change, so callers wait for the screen first.
 */
const fanCount = async (page: Page) =>
  Number((await head(page).locator('[data-test="fans"]').textContent())?.replace(/\D/g, ''))

test('a user follows a person found by a post, and finds themself among the fans without a button', async ({
  page,
}) => {
  await signIn(page, await newAccount())
  await open(page, '/discovery')
  const post = page.locator('[data-route="discoveryRemmend"] [data-entry="dynamic"]', { hasText: '新到的一批绘本' })
  await post.locator('.info-name', { hasText: '周晴' }).tap()
  await expect(page.locator('[data-route="personalpage"]')).toBeVisible()
  await expect(head(page).locator('[data-test="name"]')).toContainText('周晴')
  const follow = head(page).locator('[data-test="follow"]')
  await expect(follow).toHaveText('关注')
  // Read after the button shows its label, when the head has been drawn.
  const before = await fanCount(page)
  await follow.tap()
  // Waiting for the new label matters: the fan count below is a plain number, and its comparison
  // is not retried.
  await expect(follow).toHaveText('已关注')
  expect(await fanCount(page)).toBe(before + 1)

  await head(page).locator('[data-test="fans"]').tap()
  await expect(page.locator('[data-route="PersonalFans"]')).toContainText('TA的粉丝')
  const first = page.locator('[data-test="fan-row"]').first()
  await expect(first).toBeVisible()
  // A count of zero would pass at once on a list still loading, hence the wait for the row above.
  await expect(first.locator('[data-test="fan-follow"]')).toHaveCount(0)
})

test('on the own page a post is deleted and an answered question is refused', async ({ page }) => {
  // The account is looked up by phone, so its id in the address below is not tied to a fixed
  // number.
  const author = await seedAccount(page, PERSONAL_USERS.author.phone)
  await signIn(page, author)
  await open(page, `/personalpage?fid=${author.id}&type=common`)
  const tabs = page.locator('[data-test="personal-tab"]')
  // An array makes toHaveText check the number of tabs and their order as well as the texts.
  await expect(tabs).toHaveText(['动态·3', '问答·3'])
  await expect(page.locator('[data-route="userDynamics"] [data-test="post-row"]')).toHaveCount(3)

  await page.locator('[data-test="post-row"]').first().locator('.info-delete').tap()
  await page.locator('[data-test="delete-sheet"]').getByText('删除').tap()
  await page.getByRole('button', { name: '确定删除' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Tab counter and list are checked separately, since both have to drop from 3 to 2 without a
  // reload.
  await expect(tabs.first()).toHaveText('动态·2')
  await expect(page.locator('[data-test="post-row"]')).toHaveCount(2)

  await tabs.nth(1).tap()
  const answered = page.locator('[data-test="ask-row"]', { hasText: '幼儿园午睡总是不睡怎么办？' })
  await answered.locator('[data-test="ask-menu"]').tap()
  await page.locator('[data-test="ask-sheet"]').getByText('删除').tap()
  await page.getByRole('button', { name: '确定删除' }).tap()
  // The same two confirmations as for the post end in a refusal here, which offers a way to the
  // answers instead of deleting.
  await expect(page.getByText('您的提问已被回答，')).toBeVisible()
  await page.getByRole('button', { name: '去看看' }).tap()
  await expect(page).toHaveURL(/answerDetails\?fid=\d+/)
})

test("an institution's address opens its information sheet, and the phone icon the call sheet", async ({ page }) => {
  await signIn(page, await newAccount())
  await open(page, '/moreInstitutions')
  await page.locator('[data-test="institution-row"]', { hasText: '博识学堂' }).locator('.info-name').tap()
  await expect(head(page).locator('[data-test="number"]')).toContainText('机构编号')
  await head(page).locator('[data-test="address"]').tap()
  await expect(page.locator('[data-route="agencyInformation"]')).toContainText('机构信息')
  await expect(page.locator('[data-test="agency-introduction"]')).toHaveText('暂无介绍')
  await expect(page.locator('[data-test="photo-strip"] img')).toHaveCount(4)
  // boundingBox measures once without retrying, so the four pictures are awaited first.
  expect((await page.locator('[data-test="photo-strip"]').boundingBox())?.width).toBe(600)
  await page.locator('[data-test="phone"]').tap()
  await expect(page.locator('[data-test="call-number"]')).toHaveText('13700003190')
})
