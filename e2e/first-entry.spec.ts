/*
 * Tests of the sign-in screen when it is the address the app is opened with, so no earlier app
 * screen lies behind it. The hook opens that screen and waits for its main button; one test then
 * signs in by password and the other closes the screen, and both must end on the home page.
 */
import type { Page } from '@playwright/test'
import { expect, SEED_ACCOUNTS, seedStorage, test } from './fixtures'
import { SEED_PASSWORD } from '../server/db/seed/users'

// The sign-in screen opened by its address is the app's first entry: what it goes back to is /home.

const storedLoginId = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('$user') ?? 'null') as { loginId?: number } | null)?.loginId ?? null,
  )

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/login')
  await expect(page.locator('[data-test="main-button"]')).toBeVisible()
})

test('signing in by password from a first entry lands on /home signed in', async ({ page }) => {
  const account = SEED_ACCOUNTS.li
  await page.getByText('密码登录').tap()
  await expect(page.getByText('账号密码登录')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(account.phone)
  await page.getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
  // Exact, because the word is also part of longer labels such as "密码登录".
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/home$/)
  // Checks the record in local storage too, as reaching the home page alone does not prove a
  // sign-in: closing the screen leads there as well.
  expect(await storedLoginId(page)).toBe(account.id)
  await expect(page.locator('[data-footer="0"]')).toHaveClass(/active-li/)
  // Signed in, the mine tab shows the user rather than the sign-in entry.
  await page.locator('[data-footer="4"]').tap()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.getByText('登录后享受更多权益')).toHaveCount(0)
  await expect(page.getByText('点击登录')).toHaveCount(0)
})

test('closing the sign-in screen of a first entry shows /home, still inside the app', async ({ page }) => {
  await page.locator('[data-test="close"]').tap()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-footer="0"]')).toBeVisible()
})
