/*
 * Drives the question-and-answer screens and a comment thread through a real browser, with
 * accounts from the fixtures signed in first. A reward question passes from asker to answerer and
 * back, so two separately signed-in pages share the question id taken from the address. Where
 * money moves, the checks compare against a balance read earlier or follow the top-up sheet to its
 * result. The thread test finds its post through the API, then pages the replies by a simulated
 * finger drag.
 */
import type { Page } from '@playwright/test'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { LONG_THREAD_COMMENT, THREAD_POST_TEXT } from '../server/db/seed/reading'
import { SEED_ACCOUNTS, apiGet, balanceOf, expect, newAccount, signedIn, test } from './fixtures'

/** Pulls the list up at the bottom of the screen, as a finger does, and waits for the page. */
async function pullUp(page: Page) {
  await page.mouse.wheel(0, 4000)
  // viewportSize() returns null when the browser runs without a fixed viewport, so the drag relies
  // on one being configured.
  const box = page.viewportSize()!
  await page.mouse.move(box.width / 2, box.height - 80)
  await page.mouse.down()
  // The pointer travels 180 px upward, from 80 to 260 px above the bottom edge. Eight steps give
  // the list a series of move events to follow instead of a single jump.
  await page.mouse.move(box.width / 2, box.height - 260, { steps: 8 })
  await page.mouse.up()
  await page.waitForTimeout(1500)
}

test('a reward question paid by balance is answered anonymously, adopted and its reward paid', async ({
  page,
  browser,
}) => {
  const zhang = SEED_ACCOUNTS.zhang
  const li = SEED_ACCOUNTS.li
  // The last five digits of the clock mark this run's question, for example 1700000012345 gives
  // 12345, so that the later lookups by title do not hit a seeded or earlier one. The suffix
  // repeats after 100 seconds.
  const title = `孩子几岁学游泳比较好${Date.now() % 100000}？`
  await signedIn(page, zhang)
  await page.goto('/#/askPub')
  await expect(page.locator('[data-route=askEdit]')).toBeVisible()
  await page.locator('[data-test=ask-title] textarea').fill(title)
  await page.locator('[data-row="悬赏金额"] input').fill('5')
  await page.waitForTimeout(400)
  await page.locator('[data-test=publish]').click()
  // The exact match matters because 零钱 also occurs inside longer texts, such as the message about
  // too small a balance.
  await page.getByText('零钱', { exact: true }).click()
  await page.locator('[data-test=pay-now]').click()
  await page.getByLabel('支付密码').pressSequentially(SEED_PAY_PASSWORD)
  await expect(page.locator('[data-route=askSet]')).toBeVisible()
  await expect(page.locator('[data-test=question-card]')).toContainText(title)
  // The success toast outlives the next screen's loading indicator, which neither covers nor closes it.
  await expect(page.getByText('问题提问成功')).toBeVisible()
  // The query sits behind the hash, where URL.searchParams does not look. Dropping '#/' turns
  // /#/askSet?ansid=7 into /askSet?ansid=7, and the id can be read.
  const questionId = new URL(page.url().replace('#/', '')).searchParams.get('ansid')!

  // browser.newPage() brings its own context, so Li's cookies and storage stay apart from Zhang's
  // and both remain signed in at once.
  const liPage = await browser.newPage()
  await signedIn(liPage, li)
  // Read before the answer exists, so the reward can be checked as a difference without knowing
  // the seeded amount.
  const before = await balanceOf(liPage, li)
  await liPage.goto(`/#/answerDetails?fid=${questionId}`)
  await liPage.locator('[data-test=write-answer]').click()
  await expect(liPage.locator('[data-route=writeAnswer]')).toBeVisible()
  await liPage.locator('[data-test=anonymous]').click()
  await liPage.locator('[data-test=answer-text]').fill('四岁左右就可以开始，\n先玩水再学动作。')
  await liPage.locator('[data-test=confirm]').click()
  await expect(liPage.locator('[data-route=answerDetails]')).toBeVisible()

  await page.goto(`/#/answerDetails?fid=${questionId}`)
  const answer = page.locator('[data-test=answer]').first()
  await expect(answer.locator('[data-test=answer-name]')).toHaveText('匿名用户')
  await answer.locator('[data-test=adopt]').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.locator('[data-test=best]')).toHaveText('最佳回答')
  await expect(page.locator('[data-test=adopt]')).toHaveCount(0)
  // Polled because the credit may show up later than the badge does. With 20 before, 25 is
  // expected; any other movement on Li's balance in the meantime would break the equality.
  await expect.poll(() => balanceOf(liPage, li)).toBe(before + 5)
  await liPage.close()

  await page.goto('/#/myAsks')
  const mine = page.locator('[data-test=my-ask]', { hasText: title })
  await mine.locator('[data-test=manage]').click()
  await page.getByText('删除', { exact: true }).click()
  // Deleting is expected to be refused from here on, since the question now has an answer.
  await expect(page.getByText('您的提问已被回答，不能强制删除！')).toBeVisible()
})

test('a reward too large for the balance: 去充值 tops up by the channel this browser has, and 确定 returns to the question', async ({
  page,
}) => {
  // A fresh account keeps the shortage independent of what other tests earn or spend: its balance
  // has to be below the reward of 5.
  const account = await newAccount()
  await signedIn(page, account)
  const title = `孩子挑食怎么办${Date.now() % 100000}？`
  await page.goto('/#/askPub')
  await expect(page.locator('[data-route=askEdit]')).toBeVisible()
  await page.locator('[data-test=ask-title] textarea').fill(title)
  await page.locator('[data-row="悬赏金额"] input').fill('5')
  await page.waitForTimeout(400)
  await page.locator('[data-test=publish]').click()
  await page.getByText('零钱', { exact: true }).click()
  await page.locator('[data-test=pay-now]').click()
  await expect(page.getByText('您的零钱不足，是否去充值？')).toBeVisible()
  await page.getByText('去充值', { exact: true }).click()

  // The balance cannot top itself up, and this browser has no Alipay: the sandbox WeChat Pay is ticked.
  const recharge = page.locator('[data-route=recharge]')
  await recharge.locator('[data-test="amount"]').fill('10')
  await recharge.locator('[data-test="recharge"]').click()
  const sheet = page.locator('.van-dialog')
  await expect(sheet).toContainText('¥10.00')
  await sheet.getByText('确认支付').click()
  const result = page.locator('[data-route=rechargeResult]')
  await expect(result.locator('[data-test="channel"]')).toHaveText('微信')
  await result.locator('[data-test="done"]').click()
  await expect(page.locator('[data-route=askEdit]')).toBeVisible()
  // The typed title must survive the whole detour through payment, recharge and result.
  await expect(page.locator('[data-test=ask-title] textarea')).toHaveValue(title)
})

test('all 25 replies of a post comment load page by page and a reply to the comment shows at the end', async ({
  page,
}) => {
  await signedIn(page, SEED_ACCOUNTS.nineteen)
  const local = await apiGet<{ dynamic: { id: number; dyText: string }[] }>(page, discoveryApiUrl.SELECT_BY_LOCAL, {
    currentPage: 1,
    pageSize: 20,
  })
  // The seeded post has to be among the first 20 rows; otherwise find() gives undefined and
  // reading the id throws.
  const postId = local.data.dynamic.find((p) => p.dyText === THREAD_POST_TEXT)!.id
  await page.goto(`/#/dynamicDetail?fid=${postId}`)
  const thread = page.locator('[data-test=comment-row]', { hasText: LONG_THREAD_COMMENT })
  await thread.locator('[data-test=comment-all]').click()
  await expect(page.locator('[data-route=dynamicReply]')).toBeVisible()
  const rows = page.locator('[data-route=dynamicReply] [data-test=comment-row]')
  // Replies come ten at a time, so 25 of them appear as 10, 20 and 25. Each count is awaited
  // before the next pull, which keeps two page loads from overlapping.
  await expect(rows).toHaveCount(10)
  await pullUp(page)
  await expect(rows).toHaveCount(20)
  await pullUp(page)
  await expect(rows).toHaveCount(25)

  const text = `浏览器回复${Date.now()}`
  await page.locator('[data-route=dynamicReply] [data-test=question-input]').click()
  await page.locator('[data-test=comment-text]').fill(text)
  await page.locator('[data-test=send]').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // With all earlier pages loaded, the last row is the true end of the thread, which is where the
  // new reply has to appear.
  await expect(rows.last()).toContainText(text)
  await expect(page.locator('[data-test=title]')).toHaveText(/全部评论\(\d+\)/)
})
