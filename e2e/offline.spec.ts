import { test as base, type Page } from '@playwright/test'
import { expect, newPhoneNumber, seedStorage, signInNewcomer } from './fixtures'

// The server goes away in the middle of a road: the browser then logs the failed requests as console
// errors, so these tests fail only on errors the page itself throws.
const test = base.extend({
  page: async ({ page }, use) => {
    const thrown: string[] = []
    page.on('pageerror', (error) => thrown.push(error.message))
    await use(page)
    expect(thrown, 'errors thrown in the page').toEqual([])
  },
})

/** Every API request fails in transport until the returned function brings the server back. */
async function stopServer(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/api/**'
  await page.route(pattern, (route) => route.abort('connectionrefused'))
  return () => page.unroute(pattern)
}

const toast = (page: Page) => page.locator('.van-toast:visible')

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/linkUs')
  await expect(page.locator('[data-route="linkUs"]')).toBeVisible()
})

test('the sign-in screen says the network failed, not that the password is wrong, and works once the server is back', async ({
  page,
}) => {
  const phone = newPhoneNumber()
  await page.goto('/#/login')
  await page.getByText('密码登录').tap()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('e2e-pass-1')

  const restart = await stopServer(page)
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page)).toHaveText('当前网络不给力，请稍后再试')
  await expect(page.getByText('账号或密码错误')).toHaveCount(0)

  await restart()
  // The same tap now reaches the server, which knows no such account.
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
})

test('a search with the server stopped shows no result it was not sent, and searches again once it is back', async ({
  page,
}) => {
  // The frame's automatic sign-in runs on a tab page.
  await page.goto('/#/home')
  await signInNewcomer(page, newPhoneNumber())
  await page.goto('/#/search')
  const field = page.locator('.search-page input.search-field')
  await expect(field).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  const restart = await stopServer(page)
  await field.fill('教育')
  await field.press('Enter')
  await expect(page).toHaveURL(/#\/allSearchResult\?keyword=[^&]+$/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.getByText('未搜索到结果')).toHaveCount(0)

  await restart()
  // The box stays above the results: a new key searches again.
  await field.fill('科学')
  await field.press('Enter')
  await expect(page.locator('.all-result em.primary-title').first()).toHaveText('科学')
  await expect(page.getByText('未搜索到结果')).toHaveCount(0)
})

test('offline, a tap on a screen whose code has not come keeps the current screen and says so; back online the tap opens it', async ({
  page,
  context,
}) => {
  await page.goto('/#/home')
  await signInNewcomer(page, newPhoneNumber())
  const home = page.locator('[data-route="home"]')
  await expect(home.getByText('为你推荐')).toBeVisible()

  await context.setOffline(true)
  await page.locator('[data-footer="1"]').tap()
  await expect(page.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试')
  await expect(page).toHaveURL(/#\/home$/)
  await expect(home.getByText('为你推荐')).toBeVisible()
  await expect(page.locator('.chunk-failure')).toHaveCount(0)

  await context.setOffline(false)
  await page.locator('[data-footer="1"]').tap()
  await expect(page.locator('[data-route="discovery"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/discovery/)
})
