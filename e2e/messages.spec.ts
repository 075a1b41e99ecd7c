/*
 * Follows the message tab and the pages behind it: badges, bills, organizer notices, gifts and the
 * follow list. Tests sign in as seeded accounts whose data already holds the entries they look
 * for. The sign-up test instead builds its own data through the API as a new participant, pays in
 * the sandbox, and then reads the result as the organizer in a second browser context. Another
 * test counts requests to show that the tab and the frame share the unread counters.
 */
import type { Browser } from '@playwright/test'
import {
  SEED_ACCOUNTS,
  apiGet,
  apiPost,
  expect,
  newAccount,
  signInStored,
  signedIn,
  test,
  type SeedAccount,
} from './fixtures'
import { HOST_ACTIVITY_TITLE } from '../server/db/seed/messages'
import { SANDBOX_PAYMENT_CONFIRM } from '../src/platform/sandboxPaths'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { userApiUrl } from '../src/services/api/userApiUrl'
import { LOAD_GRACE_MS } from '../src/lib/later'

/**
 * Opens a context with its own cookies and storage, so a second account can be signed in while the
 * test's own page keeps its session. The caller has to close the returned context.
 */
async function asAccount(browser: Browser, account: SeedAccount) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signedIn(page, account)
  return { context, page }
}

test('the organizer sees badges and the latest entries on the message tab', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.qiming)
  await page.goto('/#/message')
  const tab = page.locator('[data-route="message"]')
  for (const entry of ['system', 'pay', 'organizers', 'booked']) {
    // Accepts a whole number from 1 up; an empty badge or "0" fails.
    await expect(tab.locator(`[data-entry="${entry}"] [data-test="badge"]`)).toHaveText(/^[1-9]\d*$/)
  }
  await expect(tab.locator('[data-entry="organizers"] [data-test="text"]')).not.toHaveText('')
  await expect(tab.locator('[data-entry="booked"] [data-test="date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await page.screenshot({ path: 'test-results/messages-tab.png' })
})

test('opened by a link, the message tab and the frame ask for each unread counter once between them', async ({
  page,
}) => {
  // Signed in from a page of the origin that loads none of the app, so that the tab's load is cold.
  await page.goto('/api/health')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  const asked = new Map<string, number>()
  page.on('request', (req) => {
    const { pathname } = new URL(req.url())
    // Counts by path alone, so two requests for one counter that differ just in their query are
    // still added together.
    if (pathname.includes('/messageInfomation/static/')) asked.set(pathname, (asked.get(pathname) ?? 0) + 1)
  })
  await page.goto('/#/message')
  await expect(page.locator('[data-entry="system"] [data-test="badge"]')).toHaveText(/^[1-9]\d*$/)
  // The frame's own first ask would leave a moment after the page's load event.
  await page.waitForLoadState('load')
  // A request that should not come cannot be waited for, so the test outlasts the app's own delay
  // by a second and checks the tally afterwards.
  await page.waitForTimeout(LOAD_GRACE_MS + 1000)
  const counters = ['selectUserUnread', 'selectOrderNotRead', 'findMessageNotRead', 'selectUserHostUnread']
  // Looks each counter up by the end of its path. One that was never asked gives undefined and one
  // asked twice gives 2, so both differ from the expected 1 at that place in the list.
  expect(counters.map((name) => [...asked].find(([path]) => path.endsWith(name))?.[1])).toEqual([1, 1, 1, 1])
})

test('an activity bill of Norvane支付 opens its bill page, and "全部账单" the bill list', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.zhang)
  await page.goto('/#/message')
  await page.locator('[data-entry="pay"]').click()
  const list = page.locator('[data-route="pay"]')
  const bill = list.locator('[data-test="bill"]', { hasText: '活动报名支付成功' }).first()
  await expect(bill).toBeVisible()
  await page.screenshot({ path: 'test-results/messages-pay.png' })
  await bill.click()
  const sheet = page.locator('[data-route="orderSheet"]')
  // The amount carries a minus sign before the currency mark, since the sign-up was money paid
  // out.
  await expect(sheet.locator('[data-test="amount"]')).toHaveText(/^-￥\d/)
  await expect(sheet.locator('[data-row="支付类型"] [data-test="value"]')).toHaveText('活动报名')
  await expect(sheet.locator('[data-row="活动名称"] [data-test="value"]')).not.toHaveText('')
  await page.screenshot({ path: 'test-results/messages-order-sheet.png' })
  await sheet.locator('[data-test="all-bills"]').click()
  await expect(page).toHaveURL(/#\/billDetails$/)
})

test("a paid sign-up asking gender and ID number reaches its organizer's notice and sign-up page", async ({
  page,
  browser,
}) => {
  // A new account starts without earlier sign-ups or contacts, so repeated runs do not get in each
  // other's way.
  const participant = await newAccount()
  await signedIn(page, participant)
  const as = { loginUserId: participant.id, loginUserType: participant.type }
  const saved = await apiPost(page, userApiUrl.SAVE_USER_LINKMAN, {
    ...as,
    userCommonId: participant.id,
    userType: participant.type,
    linkmanName: '王研学',
    linkmanSex: 2,
    linkmanPhone: '13712345678',
    linkmanNumberId: '320321201001011224',
    isSelf: 1,
  })
  // The second argument is the message shown on failure, so the server's own error text appears in
  // the report.
  expect(saved.status, saved.error ?? '').toBe(200)
  const contacts = await apiGet<Array<{ id: number; linkmanName: string }>>(page, userApiUrl.GET_USER_LINKMAN, {
    ...as,
    userCommonId: participant.id,
  })
  // The id is assigned by the server, so the contact is found again by name in the list; the order
  // below needs that id.
  const contact = contacts.data.find((c) => c.linkmanName === '王研学')!
  let activityId = 0
  // The activity's id is not known in advance, so ids are tried from 1 until a title matches.
  // Setting activityId ends the loop through its condition; ids that answer with another status
  // are passed over without reading their data.
  for (let id = 1; id <= 200 && !activityId; id++) {
    const reply = await apiGet<{ issue: { activityTitle: string } }>(page, actApiUrl.SELECT_BY_ACTIVITY_KEY, { id })
    if (reply.status === 200 && reply.data.issue.activityTitle === HOST_ACTIVITY_TITLE) activityId = id
  }
  // Creates the order but does not pay it. The price for the single ticket and the real price are
  // both 100 and no score is used, so the sums agree.
  const order = await apiPost<{ sign: string }>(page, actApiUrl.SIGN_UP_WX_PAY, {
    ...as,
    userId: participant.id,
    userType: 'common',
    activityMessageId: activityId,
    activitysId: activityId,
    activityName: '标准票',
    activityNumber: 1,
    applyNumberPrice: 100,
    linkmanId: contact.id,
    scoreAmount: 0,
    applyRealPrice: 100,
    score: 0,
  })
  expect(order.status, order.error ?? '').toBe(200)
  // The sign value from the order is handed back as the statement, which ties this confirmation to
  // that order. It has to succeed before the organizer's side is checked.
  const paid = await apiPost(page, SANDBOX_PAYMENT_CONFIRM, { ...as, statement: order.data.sign })
  expect(paid.status, paid.error ?? '').toBe(200)

  const host = await asAccount(browser, SEED_ACCOUNTS.host)
  await host.page.goto('/#/message')
  await host.page.locator('[data-entry="organizers"]').click()
  const notice = host.page.locator('[data-route="organizers"] [data-test="notice"]').first()
  await expect(notice).toContainText('报名通知')
  // The title ties the top notice to the activity just paid for, not merely to some sign-up.
  await expect(notice).toContainText(HOST_ACTIVITY_TITLE)
  await host.page.screenshot({ path: 'test-results/messages-organizers.png' })
  await notice.locator('[data-test="details"]').click()
  const detail = host.page.locator('[data-route="signUpDetail"]')
  await expect(detail.locator('[data-test="name"]')).toHaveText('王研学')
  // The contact was saved with linkmanSex 2, which the page must turn into 女.
  await expect(detail.locator('[data-test="sex"]')).toContainText('女')
  await expect(detail.locator('[data-test="identity"]')).toContainText('320321201001011224')
  // The context was opened by hand, so it is closed by hand too; the page fixture belongs to the
  // participant.
  await host.context.close()
})

test('an open gift accepted from the system messages then tells that it was accepted', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.giftee)
  await page.goto('/#/system')
  const card = page.locator('[data-route="system"] [data-test="system-message"]').first()
  await expect(card).toContainText('天使助手')
  await page.screenshot({ path: 'test-results/messages-system.png' })
  await card.click()
  const gift = page.locator('[data-route="friendGift"]')
  await expect(gift.locator('[data-test="giver"]')).toHaveText('李晓华')
  // The first button just opens a confirmation; the gift is accepted by the 确定 below.
  await gift.getByRole('button', { name: '接受' }).click()
  await expect(page.getByText('是否确认接受好友赠礼')).toBeVisible()
  await page.screenshot({ path: 'test-results/messages-gift.png' })
  await page.getByRole('button', { name: '确定' }).click()
  // back on the list, which loads afresh (its indicator takes the toast's place)
  await expect(page.locator('[data-route="system"]')).toBeVisible()
  // The same card is opened a second time. It now answers with a toast, which shows that the
  // acceptance was kept by the server and not just on the gift page.
  await page.locator('[data-route="system"] [data-test="system-message"]').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: '您已接受该好友赠礼' })).toBeVisible()
})

test('the follow list from the mine tab pages 50 at a time', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.follower)
  await page.goto('/#/mine')
  await page.locator('[data-entry="attention"]').click()
  const list = page.locator('[data-route="attention"]')
  await expect(list).toContainText('我的关注')
  const entries = list.locator('[data-test="follow"]')
  await expect(entries).toHaveCount(50)
  await page.screenshot({ path: 'test-results/messages-attention.png' })
  // Bringing the last entry into view triggers the next page. The counts run 50, then 100, then
  // 120, so the third page holds the remaining 20 and is shorter than a full one.
  await entries.last().scrollIntoViewIfNeeded()
  await expect(entries).toHaveCount(100, { timeout: 10_000 })
  await entries.last().scrollIntoViewIfNeeded()
  await expect(entries).toHaveCount(120, { timeout: 10_000 })
})
