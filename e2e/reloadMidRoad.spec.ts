import type { Page } from '@playwright/test'
import { addContacts, expect, newAccount, order, paidArticleId, signedIn, test } from './fixtures'

// A reload in the middle of a road (the phone's web view restored, a pull-to-refresh) keeps the road
// going: each screen reloaded below still holds what its opener handed over, and the road finishes.

const BAKING = '亲子烘焙体验课'

/** Once the road has reached that screen, reloads it and waits until it is drawn again. */
async function reloadOn(page: Page, route: string) {
  const screen = page.locator(`[data-route="${route}"]`)
  await expect(screen).toBeVisible()
  await page.reload()
  await expect(screen).toBeVisible()
}

/** The sandbox WeChat sheet, confirmed. */
async function confirmWeChat(page: Page) {
  const sheet = page.locator('.van-dialog')
  await expect(sheet).toBeVisible()
  await sheet.getByText('确认支付').click()
}

test('sign-up and pay, then refund, each reloaded midway, still finish', async ({ page }) => {
  test.slow() // two roads of taps and three reloads
  const account = await newAccount()
  await signedIn(page, account)
  const [name] = await addContacts(page, account, 1)

  // sign-up and pay: reloaded on the order page, then on the result
  await order(page, BAKING, '标准票', 1, [name])
  await reloadOn(page, 'activityOrder')
  const orderPage = page.locator('[data-route="activityOrder"]')
  await expect(orderPage.locator('[data-test="contact-count"]')).toHaveText('联系人(1/1)')
  await expect(orderPage.locator('[data-test="pay-money"]')).toHaveText('¥100')
  await orderPage.locator('[data-test="pay-btn"]').click()
  await confirmWeChat(page)
  const result = page.locator('[data-route="successfulPayment"]')
  await expect(result.locator('[data-test="order-code"]')).not.toHaveText('')
  const code = (await result.locator('[data-test="order-code"]').textContent())!.trim()
  await reloadOn(page, 'successfulPayment')
  await expect(result.locator('[data-test="money"]')).toHaveText('¥100')
  await expect(result.locator('[data-test="order-code"]')).toHaveText(code)

  // refund: the order's detail by its code, the refund screen reloaded before a row is chosen
  await page.goto(`/#/orderDetail?fid=${code}`)
  const detail = page.locator('[data-route="orderDetail"]')
  await expect(detail.locator('[data-test="participant"]')).toHaveCount(1)
  await detail.locator('[data-test="left-btn"]').click()
  await page.locator('[data-test="cancel-confirm"] .pop-right').click()
  await reloadOn(page, 'applyRefund')
  const refund = page.locator('[data-route="applyRefund"]')
  await expect(refund.locator('[data-test="refund-row"]')).toHaveCount(1)
  await refund.locator('[data-test="refund-row"]').first().click()
  await refund.locator('[data-test="refund-submit"]').click()
  await expect(detail.locator('[data-test="participant"]').first()).toContainText('退款中')
})

test('an article purchase reloaded on its checkout still pays and opens the whole text', async ({ page }) => {
  const account = await newAccount()
  await signedIn(page, account)
  await page.goto(`/#/articleReview?fid=${await paidArticleId(page)}`)
  await page.locator('[data-test=read-all]').click()
  await page.locator('[data-test=pay-pop-button]').click()
  await reloadOn(page, 'articlePay')
  await expect(page.locator('[data-test=pay-money]')).toHaveText('¥8.8')
  await page.locator('[data-test=channel-1]').click()
  await page.locator('[data-test=pay-btn]').click()
  await confirmWeChat(page)
  await expect(page.locator('[data-route=articlePay]')).toHaveCount(0)
  await expect(page.locator('[data-test=article-body]')).toContainText('共读书单')
  await expect(page.locator('[data-test=read-all]')).toHaveCount(0)
})
