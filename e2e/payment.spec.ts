/*
 * Buys activity tickets in a real browser and checks what each way of paying leaves behind, from
 * the balance sheet and the sandbox WeChat sheet to a refused Alipay, a free ticket and a group
 * purchase. A test signs an account in, adds contacts, lets order carry it to the order screen and
 * presses the pay button there. The outcome is then read from the next screen or, where the screen
 * is not proof enough, from the API. The two balance tests share one seeded account, so the first
 * compares with a balance read at its start; the others pay from new accounts, and the group test
 * adds a seeded friend in a second browser context.
 */
import type { Browser, Page } from '@playwright/test'
import {
  SEED_ACCOUNTS,
  addContacts,
  apiGet,
  as,
  expect,
  activityId,
  balanceOf,
  chooseContacts,
  chooseTicket,
  newAccount,
  order,
  signedIn,
  test,
} from './fixtures'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { actApiUrl } from '../src/services/api/actApiUrl'

/**
 * These titles are lookup keys as well as text: order and activityId both receive them, so they
 * must equal the activities' titles in the test data.
 */
const BAKING = '亲子烘焙体验课'
const ORIENTEERING = '周末拼团定向越野'

/**
 * A locator is resolved anew at each use, so it may be created before the screen exists. The route
 * prefix keeps pay-btn and the pay rows from matching another screen.
 */
const orderPage = (page: Page) => page.locator('[data-route="activityOrder"]')

test('two tickets for two participants paid from the balance with the pay password', async ({ page }) => {
  const zhang = SEED_ACCOUNTS.zhang
  await signedIn(page, zhang)
  const names = await addContacts(page, zhang, 2)
  // The starting balance is measured, not written down, because earlier payments from this seeded
  // account may have lowered it.
  const before = await balanceOf(page, zhang)
  await order(page, BAKING, '标准票', 2, names)
  const screen = orderPage(page)
  // One standard ticket costs ¥100 in the tests below, so two make 2 × 100 = 200.
  await expect(screen.locator('[data-test="pay-money"]')).toHaveText('¥200')
  // The activity takes refunds: the line names its deadline.
  const { data: detail } = await apiGet<{ issue: { refundEndTime: string } }>(page, actApiUrl.SELECT_BY_ACTIVITY_KEY, {
    id: await activityId(page, BAKING),
  })
  await expect(screen.locator('.line.refund')).toHaveText(`${detail.issue.refundEndTime}\u00a0前可退款`)
  await page.screenshot({ path: 'test-results/payment-order.png' })
  // Row 0 is the balance. It is picked explicitly because a new account starts with row 1 marked,
  // as the WeChat test asserts.
  await screen.locator('[data-test="pay-row-0"]').click()
  await screen.locator('[data-test="pay-btn"]').click()
  const popup = page.locator('.balance-pay-pop')
  await expect(popup).toContainText('¥200')
  await page.screenshot({ path: 'test-results/payment-password.png' })
  // No confirm button follows: the sheet submits by itself once the whole password is in.
  await page.locator('#balancePayPwd').fill(SEED_PAY_PASSWORD)

  const result = page.locator('[data-route="successfulPayment"]')
  await expect(result).toContainText('支付成功')
  await expect(result.locator('[data-test="money"]')).toHaveText('¥200')
  await expect(result.locator('[data-test="order-code"]')).not.toHaveText('')
  await page.screenshot({ path: 'test-results/payment-result.png' })
  // The balance is read after the result screen has appeared, so the payment has gone through. Two
  // decimals means a difference below 0.005, which absorbs floating-point error: from 500.30 the
  // test expects 300.30.
  expect(await balanceOf(page, zhang)).toBeCloseTo(before - 200, 2)
})

test('after a wrong pay password the sheet opened again takes the digits typed', async ({ page }) => {
  // 张小明 keeps his balance: a refused password takes nothing, and the second entry is not finished.
  const zhang = SEED_ACCOUNTS.zhang
  await signedIn(page, zhang)
  await order(page, BAKING, '标准票', 1, await addContacts(page, zhang, 1))
  const screen = orderPage(page)
  await screen.locator('[data-test="pay-row-0"]').click()
  const popup = page.locator('.balance-pay-pop')
  await screen.locator('[data-test="pay-btn"]').click()
  await expect(popup).toBeVisible()
  // The keys go to whatever listens on the page, not to a named input as fill would, so this also
  // shows that the opened sheet takes typing without a tap. The sixth digit completes the entry
  // and brings the refusal.
  await page.keyboard.type('000000')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // The first sheet must be gone before the retry below, otherwise its visibility check could pass
  // on the old sheet.
  await expect(popup).toBeHidden()
  // the tap guard holds the button for five seconds after a payment
  await expect(async () => {
    // Click and check are repeated together, because a click during the guard is swallowed and
    // waiting longer would not bring the sheet. With one second per check, about five attempts
    // fail before one gets through, well inside the ten seconds.
    await screen.locator('[data-test="pay-btn"]').click()
    await expect(popup).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await page.keyboard.type('123')
  // Exactly three dots show that the sheet reopened empty and counted each key once; digits left
  // over from the first entry would give more.
  await expect(popup.locator('.pwd-dot')).toHaveCount(3)
})

test('the sandbox WeChat sheet cancelled once, then confirmed', async ({ page }) => {
  test.slow() // a long road of taps: three times the usual limit on a slow machine
  const account = await newAccount()
  await signedIn(page, account)
  const names = await addContacts(page, account, 1)
  await order(page, BAKING, '标准票', 1, names)
  const screen = orderPage(page)
  // Row 1 is marked before any tap, and the test never taps it, so the default choice is what
  // opens the WeChat sheet.
  await expect(screen.locator('[data-test="pay-row-1"] [data-test="radio-mark"]')).toHaveClass(/icon-xz/)
  await screen.locator('[data-test="pay-btn"]').click()
  const sheet = page.locator('.van-dialog')
  await expect(sheet).toContainText('金额：¥100.00')
  await sheet.getByText('取消').click()
  await expect(page.locator('.van-toast').filter({ hasText: '用户取消支付' })).toBeVisible()

  // The order page keeps its own 5000 ms guard after a cancel.
  await page.waitForTimeout(5200)
  // The wait leaves 200 ms to spare over the guard. This click is not retried, so a shorter wait
  // would lose it and the sheet would not return.
  await screen.locator('[data-test="pay-btn"]').click()
  await expect(sheet).toContainText('金额：¥100.00')
  await sheet.getByText('确认支付').click()
  const result = page.locator('[data-route="successfulPayment"]')
  await expect(result.locator('[data-test="money"]')).toHaveText('¥100')
  await expect(result.locator('[data-test="order-code"]')).not.toHaveText('')
})

test('Alipay, which this browser lacks, says so on the order page and holds no places', async ({ page }) => {
  const account = await newAccount()
  await signedIn(page, account)
  const names = await addContacts(page, account, 1)
  await order(page, BAKING, '标准票', 1, names)
  const screen = orderPage(page)
  await screen.locator('[data-test="pay-row-2"]').click()
  await screen.locator('[data-test="pay-btn"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前环境不支持支付宝支付' })).toBeVisible()
  // toBeHidden also passes when no dialog exists at all, so the toast is awaited first to be sure
  // the click has been handled.
  await expect(page.locator('.van-dialog')).toBeHidden()
  const held = await apiGet<Record<string, number>>(page, actApiUrl.GET_USER_TICKET_INFO, {
    ...as(account),
    id: await activityId(page, BAKING),
  })
  // A ticket kind missing from the answer counts as none held, so both an absent entry and a 0
  // pass.
  expect(held.data['标准票'] ?? 0).toBe(0)
})

test('a free ticket signs up at once: "报名成功" and ¥0', async ({ page }) => {
  const account = await newAccount()
  await signedIn(page, account)
  const names = await addContacts(page, account, 1)
  await order(page, BAKING, '免费体验票', 1, names)
  const screen = orderPage(page)
  await expect(screen.locator('[data-test="pay-btn"]')).toHaveText('立即报名')
  await screen.locator('[data-test="pay-btn"]').click()
  // The toast vanishes by itself, so it is checked before the result screen.
  await expect(page.locator('.van-toast').filter({ hasText: '报名成功' })).toBeVisible()
  const result = page.locator('[data-route="successfulPayment"]')
  await expect(result.locator('[data-test="money"]')).toHaveText('¥0')
  await expect(result).toContainText('支付成功')
})

/**
 * Opens a second, separately stored session, so that two users can be signed in at once. The
 * caller owns the returned context and has to close it.
 */
async function asLi(browser: Browser) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signedIn(page, SEED_ACCOUNTS.li)
  return { context, page }
}

test("a group started, then joined by a friend from the activity's group list", async ({ page, browser }) => {
  const starter = await newAccount()
  await signedIn(page, starter)
  await order(page, ORIENTEERING, '拼团体验票', 1, await addContacts(page, starter, 1), '[data-test="start-group"]')
  await orderPage(page).locator('[data-test="pay-btn"]').click()
  await page.locator('.van-dialog').getByText('确认支付').click()
  const started = page.locator('[data-route="spellGroup"]')
  await expect(started).toContainText('发起拼团')
  // One person is missing after the starter's ticket, so the friend's single ticket below
  // completes the group.
  await expect(started).toContainText('还差一人成团')
  await expect(page.locator('[data-test="invite-popup"]')).toContainText('发布拼团成功')
  await page.screenshot({ path: 'test-results/payment-group-started.png' })

  const li = await asLi(browser)
  try {
    const id = await activityId(li.page, ORIENTEERING)
    const groups = await apiGet<{ list: { id: number; startUserId: number }[] }>(li.page, actApiUrl.GET_GROUP_LIST, {
      ...as(SEED_ACCOUNTS.li),
      activityId: id,
    })
    // The position in the API's list is used as the position on the page, which relies on both
    // having the same order. Number() lets the comparison hold if the id arrives as a string.
    const at = groups.data.list.findIndex((g) => Number(g.startUserId) === starter.id)
    // findIndex gives -1 when the group is missing, and nth(-1) would quietly pick the last group
    // on the page, so the test stops here instead.
    expect(at).toBeGreaterThanOrEqual(0)
    const names = await addContacts(li.page, SEED_ACCOUNTS.li, 1)
    await li.page.goto(`/#/activity?fid=${id}`)
    const entry = li.page.locator('[data-route="activity"] [data-test="groups"] [data-test="group"]').nth(at)
    // dispatchEvent fires the click straight at the button, without Playwright's checks that it is
    // visible, still and uncovered.
    await entry.locator('[data-test="group-btn"]').dispatchEvent('click')
    // The friend enters through the group's own button, so ticket and contacts are chosen step by
    // step here instead of through order.
    await chooseTicket(li.page, '拼团体验票', 1)
    await chooseContacts(li.page, names)
    await orderPage(li.page).locator('[data-test="pay-btn"]').click()
    await li.page.locator('.van-dialog').getByText('确认支付').click()
    const joined = li.page.locator('[data-route="spellGroup"]')
    await expect(joined).toContainText('拼团成功')
    await expect(joined).toContainText('已成团')
    await li.page.screenshot({ path: 'test-results/payment-group-joined.png' })
  } finally {
    // Runs after a failed assertion too, so the friend's session does not outlive the test.
    await li.context.close()
  }
})
