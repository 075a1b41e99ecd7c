import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The steps of the activity publish form that several browser tests go through. */

/** Picks a moment in the date-time picker: `days` after today, at the hour given. */
export async function pickMoment(page: Page, days: number, hour: number) {
  const popup = page.locator('.date-time-popup')
  await expect(popup).toBeVisible()
  const target = new Date(Date.now() + days * 86_400_000)
  const two = (n: number) => String(n).padStart(2, '0')
  await popup
    .locator('.van-picker-column')
    .nth(0)
    .getByText(String(target.getFullYear()), { exact: true })
    .dispatchEvent('click')
  await page.waitForTimeout(300)
  await popup
    .locator('.van-picker-column')
    .nth(1)
    .getByText(`${two(target.getMonth() + 1)} 月`, { exact: true })
    .dispatchEvent('click')
  await page.waitForTimeout(300)
  await popup
    .locator('.van-picker-column')
    .nth(2)
    .getByText(`${two(target.getDate())} 日`, { exact: true })
    .dispatchEvent('click')
  await page.waitForTimeout(400)
  await popup.getByText('下一步').click()
  await popup
    .locator('.van-picker-column')
    .nth(3)
    .getByText(`${two(hour)} 时`, { exact: true })
    .dispatchEvent('click')
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** Uploads a 3:2 PNG cover (drawn in the page, so that no picture file is needed) and confirms the crop. */
export async function setCover(page: Page, form: Locator) {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ff7a2f'
    g.fillRect(0, 0, 300, 200)
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  await form.locator('.upload-input').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  })
  await page.locator('[data-test="crop-confirm"]').tap()
  await expect(form.locator('.upload-preview')).toHaveAttribute('src', /^data:image\/png/)
}

export async function setTitle(form: Locator, title: string) {
  await form.locator('[data-test="title"]').fill(title)
  await form.locator('[data-test="title"]').blur()
}

/** The activity time: a week from today, 9 to 12 o'clock. */
export async function setTimes(page: Page, form: Locator) {
  await form.locator('[data-option="actTime"]').tap()
  await page.locator('[data-test="start-row"]').tap()
  await pickMoment(page, 7, 9)
  await page.locator('[data-test="end-row"]').tap()
  await pickMoment(page, 7, 12)
  await page.locator('[data-test="time-confirm"]').tap()
}

/** The host's contact on the sign-up settings page. */
export async function setHost(page: Page, form: Locator, name: string, phone: string) {
  await form.locator('[data-option="SignUpSetUp"]').tap()
  const signSet = page.locator('[data-route="signSet"]')
  await signSet.locator('[data-row="姓名"] input').fill(name)
  await signSet.locator('[data-row="电话"] input').fill(phone)
  await signSet.locator('.right-text').tap()
}

/** Ticks the agreement, publishes, declines the text message and opens the new activity; its id. */
export async function publishAndOpen(page: Page, form: Locator, shots = false): Promise<number> {
  await form.locator('[data-test="agree-tick"]').tap()
  if (shots) await page.screenshot({ path: 'test-results/publish-form.png' })
  await form.locator('[data-test="publish"]').tap()
  await page.locator('.pop-right', { hasText: '确定' }).tap()

  const result = page.locator('[data-route="publishSuccess"]')
  await expect(result).toBeVisible()
  await expect(page.getByText('是否短信通知报名用户?')).toBeVisible()
  if (shots) await page.screenshot({ path: 'test-results/publish-success.png' })
  await page.locator('.pop-left', { hasText: '否' }).tap()
  await result.locator('[data-test="result-card"]').tap()
  await expect(page).toHaveURL(/#\/activity\?actId=\d+$/)
  return Number(/actId=(\d+)/.exec(page.url())![1])
}
