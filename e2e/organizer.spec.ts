/*
 * Drives an activity organizer's screens: choosing sign-ups and sending them a group SMS, buying
 * SMS, editing an activity and sending its change notice, saving its QR code, and switching
 * activities by address. The SMS tests read the balance from the screen and check later values as
 * differences from it, so they hold for whatever balance they start with, provided nothing else
 * spends it meanwhile. Serial mode covers the whole file, so a failed test also skips those after
 * it.
 */
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { ORGANIZER_TITLES } from '../server/db/seed/organizer'
import { activityId, expect, reloadSignedIn, SEED_ACCOUNTS, seedStorage, signInStored, test } from './fixtures'

// Both tests spend the organizer's SMS balance and read it before and after: they run one after the other.
test.describe.configure({ mode: 'serial' })

/**
 * Screenshots are taken only when this variable names a folder; unset or empty, every capture is
 * skipped and the checks run the same.
 */
const SHOTS = process.env.ORGANIZER_SHOTS

test('an organizer sends a group SMS to two sign-ups, then buys SMS from the balance', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  await reloadSignedIn(page)
  await page.goto('/#/mine')
  await page.locator('[data-entry="myActivity"]').click()
  const list = page.locator('[data-route="activityPublished"]')
  const row = list.locator('[data-test="own-activity"]').filter({ hasText: '周末亲子手工课（报名管理示例）' })
  await expect(row).toBeVisible()
  await expect(row.locator('.label')).toHaveText('活动未开始')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/myActivity.png` })
  await row.locator('.title-bar').click()

  const manage = page.locator('[data-route="activityManage"]')
  await expect(manage.locator('.status-line')).toHaveText('活动未开始')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/activityManage.png` })
  await manage.getByText('报名管理', { exact: true }).click()

  const waiting = page.locator('[data-route="waitSignInUser"]')
  // Three people are listed and two get picked below, so the count of 2 also shows that the
  // selection is not simply everyone.
  await expect(waiting.locator('[data-test="sign-up"]')).toHaveCount(3)
  await expect(page.locator('[data-route="signUpManage"]')).toContainText('待签到\u00a0(3)')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/signUpManage.png` })
  await waiting.getByText('群发短信', { exact: true }).click()
  await waiting.locator('[data-test="sign-up"]').nth(0).click()
  await waiting.locator('[data-test="sign-up"]').nth(1).click()
  await expect(page.locator('[data-test="select-all"]')).toContainText('请选择收件人（已选择2人）')
  await waiting.getByText('下一步（已选2人）').click()

  const send = page.locator('[data-route="groupSendMessage"]')
  await expect(send.locator('[data-test="recipients"]')).toContainText('已选2人')
  // The wait for digits has to come first: textContent reads once without retrying, and the match
  // below needs a number to be there.
  await expect(send.locator('[data-test="balance"]')).toHaveText(/当前剩余短信\d+条/)
  const before = Number((await send.locator('[data-test="balance"]').textContent())!.match(/\d+/)![0])
  await send.locator('textarea').fill('请提前十分钟到场签到')
  // The usage is read after the message is filled in, so it belongs to this text and these two
  // recipients.
  const usage = Number((await send.locator('[data-test="usage"]').textContent())!.match(/\d+/)![0])
  // With a usage of 0 the later balance check would pass even if nothing had been charged.
  expect(usage).toBeGreaterThan(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/groupSendMessage.png` })
  await send.locator('[data-test="send"]').click()
  // a send goes back to the sign-ups
  await expect(waiting).toBeVisible()

  await page.goto('/#/shortMessage')
  const sms = page.locator('[data-route="shortMessage"]')
  // A balance of 100 and a usage of 2, for example, must now read 98, and 105 after the purchase
  // of 7 further down.
  await expect(sms.locator('[data-test="sms-balance"]')).toHaveText(String(before - usage))
  await expect(page.locator('[data-route="smsConsumptionRecord"] [data-test="consumption"]').first()).toContainText(
    `${usage}条`,
  )
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shortMessage.png` })

  await sms.locator('[data-test="recharge"]').click()
  const buy = page.locator('[data-test="buy"]')
  // The fourth package entry is the one used with a count of one's own.
  await buy.locator('[data-test="package"]').nth(3).click()
  await buy.locator('[data-test="custom-count"]').fill('7')
  // Seven messages for ¥0.56 come to ¥0.08 each.
  await expect(buy.locator('[data-test="total"]')).toHaveText('¥0.56')
  await buy.locator('[data-test="pay-row-0"]').click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/smsBuy.png` })
  await buy.locator('[data-test="agree-tick"]').click()
  await buy.locator('[data-test="pay"]').click()
  // The payment prompt must ask for the same total that the purchase sheet showed.
  await expect(page.locator('.balance-pay-pop')).toContainText('0.56')
  await page.locator('#balancePayPwd').fill(SEED_PAY_PASSWORD)
  await expect(page.getByText('短信充值成功')).toBeVisible()
  await expect(sms.locator('[data-test="sms-balance"]')).toHaveText(String(before - usage + 7))
  await sms.getByText('充值记录').click()
  await expect(page.locator('[data-route="smsBuyRecord"] [data-test="purchase"]').first()).toContainText('7条')
})

test('an organizer edits an activity with sign-ups, sends the change notice, then saves its QR code', async ({
  page,
}) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  await reloadSignedIn(page)
  await page.goto('/#/shortMessage')
  const sms = page.locator('[data-route="shortMessage"]')
  // The balance must be a plain number before it is read, since Number of an empty text would give
  // 0 and spoil the later difference.
  await expect(sms.locator('[data-test="sms-balance"]')).toHaveText(/^\d+$/)
  const before = Number(await sms.locator('[data-test="sms-balance"]').textContent())

  await page.goto('/#/myActivity')
  // hasText matches part of the text, so this locator still fits the row after the title gains its
  // suffix 新版.
  const row = page.locator('[data-test="own-activity"]').filter({ hasText: '陶艺体验课修改示例' })
  await row.locator('.title-bar').click()
  const manage = page.locator('[data-route="activityManage"]')
  await expect(manage.locator('.status-line')).toHaveText('活动未开始')
  await manage.getByText('修改活动', { exact: true }).click()
  await expect(page.getByText('本活动已存在报名人员，确定要修改活动信息吗？')).toBeVisible()
  await page.locator('.pop-right', { hasText: '确定' }).click()

  const form = page.locator('[data-route="activityPublish"]')
  // The form must open filled with the seeded title. The test renames the activity, so it needs
  // data in which that has not happened yet.
  await expect(form.locator('[data-test="title"]')).toHaveValue('陶艺体验课修改示例')
  await form.locator('[data-test="title"]').fill('陶艺体验课修改示例新版')
  await form.locator('[data-test="title"]').blur()
  await form.locator('[data-test="agree-tick"]').click()
  // The active class is awaited so that publishing is tapped only after the new title and the
  // ticked agreement have taken effect.
  await expect(form.locator('[data-test="publish"]')).toHaveClass(/active/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/editForm.png` })
  await form.locator('[data-test="publish"]').click()
  await page.locator('.pop-right', { hasText: '确定' }).click()

  await expect(page.locator('[data-route="publishSuccess"]')).toBeVisible()
  await expect(page.getByText('活动信息已修改，是否发送短信至已报名用户')).toBeVisible()
  await page.locator('.pop-right', { hasText: '是' }).click()
  const send = page.locator('[data-route="groupSendMessage"]')
  // No message is typed in this test: the text about the change must already be in the preview,
  // and the usage below is counted for it.
  await expect(send.locator('[data-test="preview"]')).toContainText('活动信息发生变更')
  const usage = Number((await send.locator('[data-test="usage"]').textContent())!.match(/\d+/)![0])
  expect(usage).toBeGreaterThan(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/changeNotice.png` })
  await send.locator('[data-test="send"]').click()
  // a sent notice goes back to the management page
  await expect(manage.locator('.status-line')).toHaveText('活动未开始')

  await page.goto('/#/shortMessage')
  // The amount charged must equal the usage shown before sending, measured from the balance read
  // at the start of this test.
  await expect(sms.locator('[data-test="sms-balance"]')).toHaveText(String(before - usage))
  await expect(page.locator('[data-route="smsConsumptionRecord"] [data-test="consumption"]').first()).toContainText(
    `${usage}条`,
  )

  await page.goto('/#/myActivity')
  // The row is looked up by the new title, which proves that the edit reached the organizer's
  // list.
  await page
    .locator('[data-test="own-activity"]')
    .filter({ hasText: '陶艺体验课修改示例新版' })
    .locator('.title-bar')
    .click()
  await expect(manage.locator('.status-line')).toHaveText('活动未开始')
  await manage.getByText('活动二维码', { exact: true }).click()
  const codes = page.locator('[data-route="activityQrcode"]')
  await expect(codes.locator('[data-test="qr-card"]')).toContainText('陶艺体验课修改示例新版')
  await codes.getByRole('button', { name: '活动二维码' }).click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/activityQrcode.png` })
  // The listener is set up before the click, or a download that starts at once could be missed.
  const download = page.waitForEvent('download')
  await codes.locator('[data-test="save"]').click()
  // The name must be _doc, digits and .png, as in _doc123.png.
  expect((await download).suggestedFilename()).toMatch(/^_doc\d+\.png$/)
  await expect(page.getByText('保存成功，请在相册中查看')).toBeVisible()
})

test('a new activity in the address of the management page shows that activity, not the one before', async ({
  page,
}) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  await reloadSignedIn(page)
  const first = ORGANIZER_TITLES.upcoming
  const second = ORGANIZER_TITLES.signUpClosed
  // The ids are looked up by title, one after the other, so the test does not depend on the
  // numbers the seed data gets.
  const [a, b] = [await activityId(page, first), await activityId(page, second)]
  const manage = page.locator('[data-route="activityManage"]')
  await page.goto(`/#/activityManage?activityId=${a}`)
  // The first activity must be on screen before the address changes; otherwise the last check
  // could pass without anything having been replaced.
  await expect(manage).toContainText(first)
  // Only the part after # differs from the address before, so the browser does not reload the
  // document. The open page itself has to notice the new activityId and replace what it shows.
  await page.goto(`/#/activityManage?activityId=${b}`)
  await expect(manage).toContainText(second)
  await expect(manage).not.toContainText(first)
})
