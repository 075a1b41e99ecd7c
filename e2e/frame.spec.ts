/*
 * Drives the app's frame in a browser: whether a stored sign-in survives a reload or a new page,
 * and where the footer's publish menu leads. Each test seeds local storage and opens home, then
 * stores a signed-in account and loads the app again so that it starts with that record. The
 * sign-in state is read from the footer's red dot, from storage and from the status in the
 * auto-login reply. The menu tests differ in the account used, since certification decides what a
 * tap on 活动 shows.
 */
import type { Response } from '@playwright/test'
import { expect, reloadSignedIn, SEED_ACCOUNTS, seedStorage, signInStored, test, type Envelope } from './fixtures'
import { userApiUrl } from '../src/services/api/userApiUrl'

const seen = { guideComplete: 'true' }

const { zhang: ZHANG, li: LI, qiming: QIMING } = SEED_ACCOUNTS

/**
 * Matches on the end of the address, so a reply whose address carries a query string would not be
 * taken for the auto-login.
 */
const isAutoLogin = (res: Response) => res.url().endsWith(userApiUrl.AUTO_LOGIN)

test('a stored user is signed in again after a reload of the app, and in a new start of it', async ({
  page,
  context,
}) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await expect(page.locator('.footer-bar')).toBeVisible()
  // The baseline for the checks below: with nobody signed in there is no dot, so a dot seen later
  // comes from the sign-in.
  await expect(page.locator('.red-dot')).toHaveCount(0)

  await signInStored(page, ZHANG)
  await reloadSignedIn(page)
  await expect(page.locator('[data-footer="3"] .red-dot')).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('loginId'))).toBe('6')
  await page.screenshot({ path: 'test-results/frame-footer.png' })

  // A new start: no session storage, no store snapshot; only the stored record and the server's session.
  const fresh = await context.newPage()
  // The wait is set up before the navigation, because the app may send the request while the page
  // is still loading and a later listener could miss it.
  const autoLogin = fresh.waitForResponse(isAutoLogin)
  await fresh.goto('/#/home')
  expect(((await (await autoLogin).json()) as Envelope).status).toBe(200)
  await expect(fresh.locator('[data-footer="3"] .red-dot')).toBeVisible()
  expect(await fresh.evaluate(() => sessionStorage.getItem('loginId'))).toBe('6')
  await fresh.close()
})

test('a stored user whose server session has ended is signed out silently', async ({ page, context }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, ZHANG)
  // Cookies go but local storage stays, so the app starts with a stored user whom the server no
  // longer recognises.
  await context.clearCookies()
  const autoLogin = page.waitForResponse(isAutoLogin)
  await page.reload()
  expect(((await (await autoLogin).json()) as Envelope).status).not.toBe(200)
  // Polled, because the app clears the record some time after the reply arrives; a single read
  // could come too early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('$user'))).toBeNull()
  await expect(page.locator('.red-dot')).toHaveCount(0)
  await expect(page.locator('.footer-bar')).toBeVisible()
})

test('the publish menu shows the date, the weather and the four roads', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, QIMING)
  await reloadSignedIn(page)
  // Listening starts before the tap that opens the menu, so the reply cannot slip past.
  const weather = page.waitForResponse((res) => res.url().includes('weather_mini'))
  await page.locator('[data-footer="2"]').tap()
  const reply = await (await weather).json()
  const menu = page.locator('.publish-pop')
  await expect(menu).toBeVisible()
  for (const text of ['动态', '文章', '提问', '活动', '天气']) await expect(menu).toContainText(text)
  // Compared with the reply just caught rather than a fixed word, since the forecast changes from
  // day to day.
  await expect(menu.locator('.weather-word')).toHaveText(reply.data.forecast[0].type)
  await expect(menu.locator('.pub-week')).toHaveText(/^星期[日一二三四五六]$/)
  await page.waitForTimeout(400) // the popup's slide-in
  await page.screenshot({ path: 'test-results/frame-publish-menu.png' })

  await menu.locator('.app-icon.icon-guanbi').tap()
  await expect(menu).toBeHidden()
})

test('a certified personal user choosing 活动 is shown the comparison with institutions', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, LI)
  await reloadSignedIn(page)
  await page.locator('[data-footer="2"]').tap()
  await page.locator('.publish-pop').getByText('活动').tap()
  const comparison = page.locator('.institution-guide')
  await expect(comparison).toBeVisible()
  await expect(comparison).toContainText('快速报名退款通道')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/frame-institution-guide.png' })
  // Declining the application does not end the road: the tap goes on to the publishing page.
  await comparison.getByText('暂不申请，立即发布').tap()
  await expect(page).toHaveURL(/#\/activityPublish$/)
})

test('a user without certification choosing 活动 is led to the publishing rights', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, ZHANG)
  await reloadSignedIn(page)
  await page.locator('[data-footer="2"]').tap()
  await page.locator('.publish-pop').getByText('活动').tap()
  const picture = page.locator('.pop-picture.activity')
  await expect(picture).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/frame-publish-rights.png' })
  await picture.tap()
  // The pattern is anchored at the end, so the status must be the last thing in the address.
  await expect(page).toHaveURL(/#\/openActivityPublish\?status=no$/)
})
