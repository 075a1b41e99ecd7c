/*
 * Uses up two of zhang's wallet items and checks what each one brings: a lower price on an
 * activity order, and a longer membership. The item helper finds a coupon by name in the list of
 * unused ones, whichever screen led there.
 */
import type { Page } from '@playwright/test'
import { parseDateTime } from '../src/lib/dateTime'
import type { AngelInfo } from '../src/records'
import { mineApiUrl } from '../src/services/api/mineApiUrl'
import { SEED_ACCOUNTS, activityId, apiGet, expect, screen, signedIn, test } from './fixtures'

// zhang's seeded coupons and tickets (server/db/seed/walletLists.ts): each test uses items of its own.
const ZHANG_CODE = '100006'

/**
 * The name is matched as part of the text, and the first match is taken, as several coupons may
 * carry the same name.
 */
const item = (page: Page, name: string) =>
  screen(page, 'waitUseCoupon').locator('[data-entry="coupon"]', { hasText: name }).first()

test('zhang picks "20元优惠券" for an activity order, and the order deducts it', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.zhang)
  await page.goto(`/#/activity?fid=${await activityId(page, '亲子烘焙体验课')}`)
  await screen(page, 'activity').locator('[data-test="sign-up-btn"]').click()
  const sheet = page.locator('[data-test="ticket-sheet"]')
  await sheet.locator('[data-test="ticket"]', { hasText: '标准票' }).click()
  await sheet.getByText('下一步').click()
  const order = screen(page, 'activityOrder')
  await expect(order.locator('[data-test="pay-money"]')).toHaveText('¥100')

  await order.locator('[data-test="coupon-row"]').click()
  await expect(screen(page, 'coupon').locator('.button-nav__cell--active')).toHaveText('待使用')
  await item(page, '20元优惠券').locator('[data-test="coupon-btn"]').click()

  await expect(order.locator('[data-test="coupon-row"]')).toContainText('已选20元券')
  // The ticket's 100 less the coupon's 20 leaves 80.
  await expect(order.locator('[data-test="pay-money"]')).toHaveText('¥80')
})

test('zhang redeems "教育天使体验券（30天）" from the wallet: the membership ends 30 days later', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.zhang)
  // Asks the server afresh on each call, so it serves for the end time both before and after the
  // redemption.
  const angel = async () =>
    (await apiGet<AngelInfo>(page, mineApiUrl.CHECK_IS_ANGEL, { code: ZHANG_CODE })).data.userEducationEndTime
  const before = await angel()

  await page.goto('/#/wallet')
  await screen(page, 'wallet').getByText('优惠券', { exact: true }).click()
  await expect(page).toHaveURL(/#\/waitUseCoupon/)
  await item(page, '教育天使体验券（30天）').locator('[data-test="coupon-btn"]').click()

  await expect(page.locator('.van-toast')).toContainText('教育天使体验券使用成功')
  await expect(screen(page, 'eduAngelArea')).toBeVisible()
  expect(new URL(page.url()).hash).toMatch(/^#\/eduAngelArea/)
  const expected = new Date(parseDateTime(before))
  // The days count from the old end time, not from today. setDate carries over the month's end: 20
  // January plus 30 is day 50, which becomes 19 February.
  expected.setDate(expected.getDate() + 30)
  expect(parseDateTime(await angel())).toBe(expected.getTime())

  // the ticket is spent: it now stands among the used items
  await page.goto('/#/coupon')
  await screen(page, 'coupon').getByText('已失效').click()
  await expect(
    screen(page, 'invalidCoupon').locator('[data-entry="coupon"]', { hasText: '教育天使体验券（30天）' }),
  ).toContainText('已使用')
  await expect(screen(page, 'waitUseCoupon')).toBeHidden()
})
