/*
 * Drives the activity screens as one seeded account, from the detail page through the ticket
 * sheet, the questions and the sign-up list to the invitation card. The hook before the tests
 * seeds storage, signs in and reloads, so a test body starts on a signed-in app. Tests that open
 * an activity by address ask for its id by title, since titles are what the seed fixes for them.
 * Screens are found by their `data-route`, and parts inside them by `data-test`.
 */
import { SEED_ACCOUNTS, activityId, expect, reloadSignedIn, seedStorage, signInStored, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.li)
  await reloadSignedIn(page)
})

test('a paid activity opened from home: unfold, a ticket and a count of 2, then "下一步" to the order page', async ({
  page,
}) => {
  const home = page.locator('[data-route="home"]')
  await home.getByText('长图文摄影课').first().click()
  const screen = page.locator('[data-route="activity"]')
  await expect(screen.locator('[data-test="act-title"]')).toHaveText('长图文摄影课')
  await expect(screen.locator('[data-test="fold"]')).toHaveText('展开全文')
  await screen.locator('[data-test="fold"]').click()
  await expect(screen.locator('[data-test="fold"]')).toHaveText('收缩全文')
  await page.screenshot({ path: 'test-results/activity-detail.png' })
  // the floating "发布活动" never sits over the publisher card, as the page scrolls
  const card = screen.locator('.publisher')
  const fab = screen.locator('[data-test="fixed-show"]')
  for (const offset of [0, 150, 300, 450]) {
    await page.evaluate((y) => window.scrollTo(0, y), offset)
    // `boundingBox` measures once and does not retry, so whatever moves after the scroll gets 300
    // ms to come to rest first.
    await page.waitForTimeout(300)
    const [c, f] = [await card.boundingBox(), await fab.boundingBox()]
    // Two boxes overlap when their vertical and horizontal spans both meet: a card at y 500, 80
    // high, and a button at y 560, 50 high, meet because 500 < 610 and 580 > 560. A button whose
    // left edge lies at 375 or beyond is off to the right and does not count, nor does a box that
    // is null because its element is not shown.
    const overlap = !!c && !!f && c.y < f.y + f.height && c.y + c.height > f.y && f.x < 375 && f.x + f.width > c.x
    expect(overlap, `at ${offset}`).toBe(false)
  }
  await page.evaluate(() => window.scrollTo(0, 0))

  await screen.locator('[data-test="sign-up-btn"]').click()
  const sheet = page.locator('[data-test="ticket-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="ticket"]').first().click()
  // One tap on plus is enough for 2, because the count already stands at 1 once a ticket is
  // chosen.
  await sheet.locator('[data-test="plus"]').click()
  await expect(sheet.locator('[data-test="count"]')).toHaveText('2')
  await expect(sheet.getByText('¥118')).toBeVisible()
  await page.screenshot({ path: 'test-results/activity-sheet.png' })
  await sheet.getByText('下一步').click()
  await expect(page).toHaveURL(/#\/activityOrder/)
})

test.describe('a full and an ended activity', () => {
  for (const [title, text, tapped] of [
    ['亲子绘本共读会', '名额已满', '活动名额已满'],
    ['已结束：春季亲子运动会', '已结束', '活动已结束'],
  ] as const) {
    test(`${title} shows "${text}" and its tap says "${tapped}"`, async ({ page }) => {
      await page.goto(`/#/activity?fid=${await activityId(page, title)}`)
      const button = page.locator('[data-route="activity"] [data-test="sign-up-btn"]')
      await expect(button).toHaveText(text)
      // The button has to stay clickable in these states. The message looked for is longer than
      // the label, so the label itself cannot satisfy the check.
      await button.click()
      await expect(page.getByText(tapped)).toBeVisible()
    })
  }
})

test('a question asked shows after the reload', async ({ page }) => {
  const id = await activityId(page, '报名已截止的手工课')
  await page.goto(`/#/questions?fid=${id}&actTitle=${encodeURIComponent('报名已截止的手工课')}`)
  // The time stamp makes the text unique, so after the reload the first row can match just the
  // question sent here and not one left by an earlier run.
  const text = '需要带剪刀吗？' + Date.now()
  await page.locator('[data-test="question-input"]').fill(text)
  await page.locator('[data-test="question-send"]').click()
  await expect(page.locator('[data-test="question"]').first()).toContainText(text)
  await page.reload()
  await expect(page.locator('[data-test="question"]').first()).toContainText(text)
})

test('from the sign-up list the invitation card saves template 3 by a long press', async ({ page }) => {
  await page.goto(`/#/activity?fid=${await activityId(page, '五十人报名的亲子营')}`)
  await page.locator('[data-test="signers"]').click()
  await expect(page.locator('[data-test="enrollment-title"]')).toHaveText('已报名人员(50)')
  await page.locator('[data-test="invite-card"]').click()
  const card = page.locator('[data-route="card"]')
  await card.locator('[data-test="thumb-3"]').click()
  await expect(card.locator('[data-card="3"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/activity-card.png' })

  const area = await card.locator('[data-test="card-area"]').boundingBox()
  if (!area) throw new Error('no card area')
  // Playwright's `tap` presses and releases at once, so a long press needs raw touch events, sent
  // over a DevTools session, which exists in Chromium alone.
  const touch = await page.context().newCDPSession(page)
  const point = [{ x: area.x + area.width / 2, y: area.y + area.height / 2 }]
  await page.waitForTimeout(800)
  // The finger stays down until the save menu shows. The release then carries an empty list of
  // points, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 3000 })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Listening starts before the tap and is awaited after it; a download that began sooner than the
  // listener would be missed.
  const download = page.waitForEvent('download')
  await page.getByText('保存到手机').tap()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^_doc\d{13}\.jpg$/)
  await expect(page.getByText('保存成功，请在相册中查看')).toBeVisible()
})
