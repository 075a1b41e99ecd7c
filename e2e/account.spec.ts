import type { Page } from '@playwright/test'
import { expect, lastSmsCode, newPhoneNumber, seedStorage, test } from './fixtures'

/** The signed-in user's id as the app keeps it, or null. */
const storedLoginId = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('$user') ?? 'null') as { loginId?: number } | null)?.loginId ?? null,
  )

/**
 * Signs out as the settings page would leave the browser: no `$user`, no session keys, no store
 * snapshot. Done at the start of the next load, since leaving a page writes its store snapshot.
 */
async function signOut(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('e2eSignOut')) return
    localStorage.removeItem('e2eSignOut')
    localStorage.removeItem('$user')
    sessionStorage.clear()
    sessionStorage.setItem('__e2eStorageSeeded', '1')
  })
  await page.evaluate(() => localStorage.setItem('e2eSignOut', '1'))
  await page.reload()
  await expect(page.locator('[data-route="linkUs"]')).toBeVisible()
  expect(await storedLoginId(page)).toBeNull()
}

const codeField = (page: Page) => page.getByLabel('验证码')

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/linkUs')
  // The router must have shown its first page before the address changes again.
  await expect(page.locator('[data-route="linkUs"]')).toBeVisible()
})

test('a newcomer registers with an SMS code, sets a password, and signs in again by code and by password', async ({
  page,
}) => {
  const phone = newPhoneNumber()
  const password = 'e2e-pass-1'

  await page.goto('/#/login')
  await page.getByText('新用户注册').tap()
  await expect(page).toHaveURL(/#\/register$/)
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.locator('[data-test="agree-tick"]').tap()
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/captcha\\?pageFlag=Register&phone=${phone}$`))
  await expect(page.getByText('验证码已发送至您的手机')).toContainText(phone)
  await codeField(page).fill(await lastSmsCode(page, phone))
  // registration and sign-in done, three pages back: where /login was opened from
  await expect(page).toHaveURL(/#\/linkUs$/)
  const id = await storedLoginId(page)
  expect(id).toBeGreaterThan(0)

  // a first login password, allowed because the account has none yet
  await page.goto(`/#/setPwd?phone=${phone}&setFlag=false`)
  await page.getByPlaceholder('请输入设置的密码').fill(password)
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/linkUs$/, { timeout: 6000 })

  await signOut(page)
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/captcha\\?pageFlag=reLogin&phone=${phone}$`))
  const code = await lastSmsCode(page, phone)
  await codeField(page).fill(code === '0000' ? '1111' : '0000')
  await expect(page.locator('.left-tip')).toHaveText('验证码错误')
  await expect(codeField(page)).toHaveValue('')
  await codeField(page).fill(code)
  await expect(page).toHaveURL(/#\/linkUs$/)
  expect(await storedLoginId(page)).toBe(id)

  await signOut(page)
  await page.goto('/#/login')
  await page.getByText('密码登录').tap()
  await expect(page.getByText('账号密码登录')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/linkUs$/)
  expect(await storedLoginId(page)).toBe(id)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('the sandbox WeChat sign-in of an identity without a phone leads to the phone binding', async ({ page }) => {
  await page.goto('/#/login')
  await page.locator('[data-test="wechat"]').tap()
  await expect(page).toHaveURL(/#\/bindPhone\?uuid=[0-9a-f]{32}&openId=sbx-o-[0-9a-f]+&unionId=sbx-u-[0-9a-f]+$/)
  await expect(page.getByText('绑定手机号')).toBeVisible()
})
