/*
 * Walks a signed-in member's orders through the app in a browser: paying a pending order by
 * balance or by the WeChat Pay sandbox, asking for a refund and withdrawing it, and checking
 * participants in by a QR code. Each test opens the order lists with openMyOrders, picks a status
 * tab, lets findCard pull the list until the wanted order shows, and follows the screens from that
 * card. The orders are seed records addressed by their codes, so a test needs its order still in
 * the status it starts from.
 */
import QRCode from 'qrcode'
import { expect, test, type Page } from '@playwright/test'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { userApiUrl } from '../src/services/api/userApiUrl'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { reloadSignedIn, SEED_ACCOUNTS, seedStorage, signInStored } from './fixtures'

// Each test changes an order of its own among 张小明's sample orders:
// SEEDORD602 is paid, SEEDORD603 refunded and withdrawn, SEEDORD601 checked in.

async function openMyOrders(page: Page, account = SEED_ACCOUNTS.zhang) {
  // The order of these steps matters: storage is seeded before the first navigation, the sign-in
  // is stored with the app open, and the reload comes before the first signed-in screen is used.
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, account)
  await reloadSignedIn(page)
  await page.goto('/#/mine')
  await page.locator('[data-entry="order"]').tap()
  await expect(page.locator('[data-route="myorder"]')).toBeVisible()
}

/**
 * Only a shown card counts, so a hidden copy of the order elsewhere in the page cannot satisfy a
 * lookup.
 */
const card = (page: Page, code: string) => page.locator(`[data-order="${code}"]:visible`)
/**
 * The exact match keeps a short label such as 退款 from also matching a longer text that contains
 * it.
 */
const tab = (page: Page, label: string) => page.locator('.order-nav').getByText(label, { exact: true })

/** Pulls the visible list up until the card shows (the lists page by eight). */
async function findCard(page: Page, code: string) {
  // count() answers at once without waiting, so the loop pulls only while the card is absent, and
  // four times at most. Each round turns the wheel, then drags 180 px upward in eight steps and
  // gives the list 1.5 seconds to load. A card that never comes fails at the expect after the
  // loop.
  for (let i = 0; i < 4 && !(await card(page, code).count()); i++) {
    await page.mouse.wheel(0, 4000)
    const box = page.viewportSize()!
    await page.mouse.move(box.width / 2, box.height - 20)
    await page.mouse.down()
    await page.mouse.move(box.width / 2, box.height - 200, { steps: 8 })
    await page.mouse.up()
    await page.waitForTimeout(1500)
  }
  await expect(card(page, code)).toBeVisible()
  return card(page, code)
}

test('a pending order is paid from its card by the balance and reaches the payment result', async ({ page }) => {
  await openMyOrders(page)
  await tab(page, '待支付').tap()
  await expect(page).toHaveURL(/#\/waitPayOrderList$/)
  const pending = await findCard(page, 'SEEDORD602')
  await expect(pending.locator('[data-test="order-status"]')).toHaveText('待支付')
  await pending.locator('[data-test="order-btn"]').tap()
  await page.locator('[data-test="pay-channel-2"]').tap()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // the close cross sits inside the title row, clear of the sheet's rounded corner
  const row = (await page.locator('[data-test="pwd-cancel"]:visible').boundingBox())!
  const cross = (await page.locator('[data-test="pwd-cancel"]:visible .close-icon').boundingBox())!
  // The cross keeps at least 8 px from the row's top, bottom and left edges. For example, a 20 px
  // cross centred in a 44 px row leaves 12 px above and below.
  expect(cross.y - row.y).toBeGreaterThanOrEqual(8)
  expect(row.y + row.height - (cross.y + cross.height)).toBeGreaterThanOrEqual(8)
  expect(cross.x - row.x).toBeGreaterThanOrEqual(8)
  // The keys go to whatever has the focus, since no input is located here; the password prompt
  // must already be open.
  await page.keyboard.type(SEED_PAY_PASSWORD)
  await expect(page).toHaveURL(/#\/successfulPayment\?.*orderCode=SEEDORD602/)
})

test('a pending order is paid from its card by WeChat Pay (sandbox): the sheet takes the tap, 报名成功', async ({
  page,
}) => {
  // 李晓华's own pending order: no other test pays it.
  await openMyOrders(page, SEED_ACCOUNTS.li)
  await tab(page, '待支付').tap()
  const pending = await findCard(page, 'SEEDORD701')
  await pending.locator('[data-test="order-btn"]').tap()
  await page.locator('[data-test="pay-channel-1"]').tap()
  const sheet = page.locator('.van-dialog')
  await expect(sheet).toContainText('订单号：SEEDORD701')
  // No loading indicator is left over the sheet to take its taps.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await sheet.getByText('确认支付').tap()
  await expect(page).toHaveURL(/#\/successfulPayment\?.*orderCode=SEEDORD701/)
  await expect(page.locator('[data-route="successfulPayment"]')).toContainText('报名成功')
})

test('a participant of a paid order is refunded on request and the request withdrawn', async ({ page }) => {
  await openMyOrders(page)
  await findCard(page, 'SEEDORD603')
  await tab(page, '待签到').tap()
  await expect(page).toHaveURL(/#\/waitSignInOrderList$/)
  const paid = await findCard(page, 'SEEDORD603')
  await expect(paid.locator('[data-test="order-status"]')).toHaveText('待签到')
  await paid.locator('[data-test="order-summary"]').tap()

  const detail = page.locator('[data-route="orderDetail"]')
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('待签到')
  await expect(detail.locator('[data-test="participant"]')).toHaveCount(2)
  // the order's lines draw each label like its value
  const line = detail.locator('.order-line').first()
  // Size and weight are joined into one string, such as "14px 400", so a single comparison covers
  // both.
  const font = (sel: string) =>
    line.locator(sel).evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight].join(' '))
  expect(await font('.title-text')).toBe(await font('.title-tips'))
  await detail.locator('[data-test="left-btn"]').tap()
  await expect(page.getByText('是否确定退款？')).toBeVisible()
  await page.locator('[data-test="cancel-confirm"] .pop-right').tap()

  const refund = page.locator('[data-route="applyRefund"]')
  await expect(refund.locator('[data-test="refund-row"]')).toHaveCount(2)
  await refund.locator('[data-test="refund-row"]').first().tap()
  // Two participants are listed but only the first row was tapped, so ¥45 is the amount after that
  // one tap.
  await expect(refund.locator('[data-test="refund-money"]')).toHaveText('退款金额:\u00a0¥45')
  // The wait is set up before the tap, because a quick response could otherwise arrive before
  // anyone listens for it.
  const asked = page.waitForResponse((r) => r.url().includes(actApiUrl.ACTIVITY_BALANCE_REFUND))
  await refund.locator('[data-test="refund-submit"]').tap()
  // This status is the field in the JSON body, not the HTTP status code.
  expect(((await (await asked).json()) as { status: number }).status).toBe(200)
  // back on the detail, loaded afresh
  await expect(detail.locator('[data-test="participant"]').first()).toContainText('退款中')

  // One step back from the detail has to reach the order lists, because the next tap needs their
  // tabs.
  await page.goBack()
  await tab(page, '退款').tap()
  await expect(page).toHaveURL(/#\/refundOrderList$/)
  const refunding = await findCard(page, 'SEEDORD603')
  await expect(refunding.locator('[data-test="order-status"]')).toHaveText('退款中')
  await refunding.locator('[data-test="order-summary"]').tap()
  // The card under the refund tab reads 退款中, while the detail of the same order still reads 待签到:
  // there the refund shows on the participant, not on the order.
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('待签到')
  await expect(detail.locator('[data-test="participant"]').first()).toContainText('退款中')
  await detail.locator('[data-test="participant"]').first().tap()

  const verify = page.locator('[data-route="waitVerify"]')
  await expect(verify.getByText('用户申请退款')).toBeVisible()
  await verify.locator('[data-test="withdraw-refund"]').tap()
  await page.locator('[data-test="withdraw-confirm"] .pop-right').tap()
  // The withdrawal is proved on the same participant that showed 退款中 before, and the order's own
  // status stays as it was.
  await expect(detail.locator('[data-test="participant"]').first()).not.toContainText('退款中')
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('待签到')
})

test('the participants are checked in by the activity code and the result skips the check-in page', async ({
  page,
}) => {
  await openMyOrders(page)
  // The predicate asks for status=2 as well as the endpoint, so the response to another tab's list
  // is not taken for this one.
  const listed = page.waitForResponse(
    (r) => r.url().includes(userApiUrl.GET_USER_ORDER) && r.url().includes('status=2'),
  )
  await tab(page, '待签到').tap()
  const orders = ((await (await listed).json()) as { data: { applyId: string; activityInfo: { id: number } }[] }).data
  // The activity's id is read from the response instead of being fixed here. The order has to be
  // in this one response: findCard can pull further pages, but this lookup does not see them.
  const activityId = orders.find((o) => o.applyId === 'SEEDORD601')?.activityInfo.id
  const toCheckIn = await findCard(page, 'SEEDORD601')
  await toCheckIn.locator('[data-test="order-btn"]').tap()
  await expect(page).toHaveURL(/#\/scan$/)

  // The code is drawn in memory as a PNG and given to the scan page's file input, so the test
  // needs no camera. Its link carries the type and the activity id.
  const picture = await QRCode.toBuffer(`https://share.example.cn/app?type=checkIn&fid=${activityId}`, { width: 320 })
  await page
    .locator('#bcid input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  const checkIn = page.locator('[data-route="activitySignIn"]')
  await expect(checkIn.locator('[data-test="check-in-row"]')).toHaveCount(2)
  await checkIn.locator('[data-test="check-in-row"] .right').first().tap()
  await expect(checkIn.locator('[data-test="check-in-row"]').first()).toContainText('已签到')
  // Only the first of the two participants is checked in so far, so the button for all must still
  // be offered.
  await expect(checkIn.locator('[data-test="check-in-all"]')).toBeVisible()
  await checkIn.locator('[data-test="check-in-all"]').tap()

  const result = page.locator('[data-route="signInResult"]')
  await expect(result.getByText('签到成功')).toBeVisible()
  await expect(result.getByText('SEEDORD601')).toBeVisible()
  // Going back from the result must land on the order list and not on activitySignIn, the page the
  // check-in was made on.
  await page.goBack()
  await expect(page.locator('[data-route="waitSignInOrderList"]')).toBeVisible()
})
