/*
 * Takes the task account through its daily sign-in, its rewards and its invitation records, then
 * through the ranking boards. The first test changes the account's state on the server and follows
 * each change on the screen; the second reads boards and contribution details. Both move by
 * tapping from one screen to the next, so each step relies on the one before.
 */
import type { Page } from '@playwright/test'
import { SEED_ACCOUNTS, expect, screen, signedIn, test } from './fixtures'

// The task person's tasks, ladders and records belong to this spec alone; the rankings are only read.

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// Needs an account that has not signed in today and has rewards left to claim: the row must read
// 签到 at the start, and it reads 已签到 afterwards.
test('the task person signs in, claims the sign-in task, claims a ladder step and finds the invitees', async ({
  page,
}) => {
  await signedIn(page, SEED_ACCOUNTS.tasks)
  await page.goto('/#/taskCenter')
  const centre = screen(page, 'taskCenter')
  const signRow = centre.locator('[data-test="sign-row"] [data-test="task-right"]')
  await expect(signRow).toHaveText('签到')
  await signRow.click()
  const popup = page.locator('[data-test="sign-popup"]')
  await expect(popup).toBeVisible()
  // Four days before today: the fifth day's reward.
  await expect(popup.locator('[data-test="reward-line"]')).toHaveText('+5元优惠券')
  await expect(popup.locator('.has-sign-in.reward-block')).toHaveCount(2)
  await popup.locator('[data-test="close-sign"]').click()
  await expect(signRow).toHaveText('已签到')

  // The row is found by its task title, which a claim leaves alone, so the same locator still
  // finds it when the button text turns to 已领取.
  const signTask = centre.locator('[data-test="registration"] .task-item').filter({ hasText: '完成首次签到' })
  await signTask.locator('[data-test="task-right"]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(signTask.locator('[data-test="task-right"]')).toHaveText('已领取')

  await centre.locator('[data-test="invite-users"]').click()
  const ladder = screen(page, 'inviteTask')
  await expect(ladder.locator('[data-test="invited"]')).toHaveText('当前已邀请注册20人')
  const claimable = ladder.locator('.info-box.item-active')
  // count() reads once without waiting, so it comes after the check on the invited number, which
  // shows that the ladder has loaded.
  const before = await claimable.count()
  expect(before).toBeGreaterThan(0)
  await claimable.first().click()
  await expect(toast(page, '任务奖励领取成功')).toBeVisible()
  // A claimed step loses its active mark and drops out of the locator: with three claimable steps
  // before, two must remain.
  await expect(claimable).toHaveCount(before - 1)

  await ladder.locator('[data-test="records"]').click()
  const records = screen(page, 'inviteRecord')
  await expect(records.locator('[data-test="balance"]')).toHaveText('20')
  await expect(records.locator('[data-test="record"]')).toHaveCount(6)
})

test('the boards show the podium and rows, page the month board and lead to the month details', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.tasks)
  await page.goto('/#/loveRankingList')
  const boards = screen(page, 'loveRankingList')
  await expect(boards.locator('[data-test="place-1"] .name')).not.toHaveText('')
  await expect(boards.locator('[data-test="row"]')).toHaveCount(97)
  await boards.locator('[data-test="more"]').click()
  await expect.poll(() => boards.locator('[data-test="row"]').count()).toBeGreaterThan(97)

  // The wait is set up before the tap, as a quick response could otherwise pass unseen.
  const totals = page.waitForResponse((r) => r.url().includes('/user/selectTotalRanking'))
  await boards.locator('.button-nav__cell').nth(1).click()
  await totals
  await expect(boards.locator('[data-test="row"]')).toHaveCount(97)
  await boards.locator('.button-nav__cell').nth(0).click()
  // The button for more rows is not pressed again here, so the rows paged in earlier must have
  // been kept while the other board was shown.
  await expect.poll(() => boards.locator('[data-test="row"]').count()).toBeGreaterThan(97)

  await boards.locator('[data-test="own"]').click()
  const details = screen(page, 'contributionDetails')
  await expect(page).toHaveURL(/contributionDetails\?index=0/)
  await expect(details.locator('[data-test="knob"]')).toHaveText('本月贡献')
  await details.locator('[data-test="kind"]').filter({ hasText: '邀请用户注册' }).click()
  const entries = screen(page, 'userRegistrationDetails')
  await expect(entries.locator('[data-test="entry"]')).toHaveCount(5)
  await expect(entries.locator('[data-test="entry"]').first()).toContainText('+10')
})
