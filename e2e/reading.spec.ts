/*
 * Follows readers and an author through a paid article and the comments around it. The purchase is
 * proved by one phrase that is missing from the clipped text and present after payment. The
 * comment tests write through the interface and then look for their own text in the row it belongs
 * to, so they add to the seeded data as they go.
 */
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { THREAD_POST_TEXT } from '../server/db/seed/reading'
import { SEED_ACCOUNTS, apiGet, expect, paidArticleId, signedIn, test } from './fixtures'

test('a reader buys a paid article by balance and comes back to the whole text', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.zhang)
  await page.goto(`/#/articleReview?fid=${await paidArticleId(page)}`)
  // Zhang must not own the article yet when this runs, or the whole text would show and there
  // would be nothing to buy.
  await expect(page.locator('[data-test=article-clipped]')).toBeVisible()
  await expect(page.locator('[data-route=articleReview]')).not.toContainText('共读书单')

  await page.locator('[data-test=read-all]').click()
  await expect(page.locator('[data-test=pay-pop-price]')).toContainText('8.8')
  await page.locator('[data-test=pay-pop-button]').click()
  await expect(page.locator('[data-route=articlePay]')).toBeVisible()
  await page.locator('[data-test=channel-0]').click()
  await page.locator('[data-test=pay-btn]').click()
  await page.getByLabel('支付密码').pressSequentially(SEED_PAY_PASSWORD)

  // Waiting for the checkout to leave the document makes sure the checks below read the article
  // after the return, not a screen underneath the payment.
  await expect(page.locator('[data-route=articlePay]')).toHaveCount(0)
  await expect(page.locator('[data-test=article-body]')).toContainText('共读书单')
  await expect(page.locator('[data-test=read-all]')).toHaveCount(0)
})

test('a reader comments on a post, replies to the comment and sees the reply line', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.li)
  const local = await apiGet<{ dynamic: { id: number; dyText: string }[] }>(page, discoveryApiUrl.SELECT_BY_LOCAL, {
    currentPage: 1,
    pageSize: 20,
  })
  const postId = local.data.dynamic.find((p) => p.dyText === THREAD_POST_TEXT)!.id
  await page.goto(`/#/dynamicDetail?fid=${postId}`)
  const text = `浏览器测试评论${Date.now()}`

  await page.locator('[data-test=comment-input]').click()
  // Playwright refuses to act on a locator with several matches, so the comment takes the first
  // input and button, and the reply further down takes the last.
  await page.locator('[data-test=comment-text]').first().fill(text)
  await page.locator('[data-test=send]').first().click()
  await expect(page.getByText('评论发布成功')).toBeVisible()
  // newest first after switching the order
  await page.locator('[data-test=comment-title]').getByText('按热度').click()
  // The timestamp in the text singles out this run's comment among the rows.
  const row = page.locator('[data-test=comment-row]', { hasText: text })
  await expect(row).toBeVisible()

  await row.locator('[data-test=comment-reply]').click()
  await page.locator('[data-test=comment-text]').last().fill('浏览器测试回复')
  await page.locator('[data-test=send]').last().click()
  // A comment and a reply are confirmed by the same message, so the reply line inside the row is
  // the stronger evidence.
  await expect(page.getByText('评论发布成功')).toBeVisible()
  await expect(
    page.locator('[data-test=comment-row]', { hasText: text }).locator('[data-test=comment-reply-row]'),
  ).toContainText('浏览器测试回复')
})

test('an author opens comment management by its route, switches to the newest and replies there', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.qiming)
  await page.goto(`/#/commentManage?fid=${await paidArticleId(page)}&type=1`)
  await expect(page.locator('[data-test=hot-list] [data-test=list-comment]').first()).toBeVisible()
  await page.getByText('最新评论').click()
  const newest = page.locator('[data-test=new-list] [data-test=list-comment]').first()
  await expect(newest).toBeVisible()
  // count() reads once without retrying, so the row has to be visible first and the number taken
  // before the reply is sent.
  const before = await newest.locator('[data-test=reply-line]').count()

  await newest.locator('[data-test=reply-icon]').click()
  await page.getByPlaceholder('写评论...').fill('作者在最新评论里的回复')
  await page.getByText('发布', { exact: true }).click()
  // A row shows at most two reply lines: 0 becomes 1, 1 becomes 2, and 2 stays 2.
  await expect(newest.locator('[data-test=reply-line]')).toHaveCount(Math.min(before + 1, 2))
  // With two lines already there, the new reply need not be displayed, so the row is checked for 共
  // instead of the text.
  await expect(newest).toContainText(before < 2 ? '作者在最新评论里的回复' : '共')
})
