/*
 * Walks from home to the local page and picks a district by hand in a three-column picker. Each
 * pick is confirmed by its label before the next column is used, and finishing early is shown to
 * be refused. The finished choice must then appear as the region on the local page, together with
 * that district's activities. The hook opens home with seeded storage before the test body starts.
 */
import { expect, seedStorage, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
})

test('from home "当地", a district chosen by hand shows on the local page with its activities', async ({ page }) => {
  await page.getByText('当地', { exact: true }).first().tap()
  const local = page.locator('[data-route="local"]')
  await expect(local.locator('[data-test="region"]')).toBeVisible()
  await local.locator('[data-test="region"]').tap()

  const choice = page.locator('[data-route="location"]')
  // Waits for the region data to fill the first column before any option is clicked.
  await expect(choice.locator('.van-picker-column').first()).toContainText('江苏省')
  // A tap on an option moves its column there; the options far down the column are out of sight.
  const option = (column: number, text: string) =>
    choice.locator('.van-picker-column').nth(column).getByText(text, { exact: true })
  // The click event is sent straight to the element, without the scrolling and hit test of a real
  // tap, which an option outside the visible part of the column would not pass.
  await option(0, '江苏省').dispatchEvent('click')
  await expect(choice.locator('[data-test="province"]')).toHaveText('江苏省')
  // With a province but no city or district, finishing shows a toast and the picker stays open, so
  // the picks below continue from 江苏省.
  await choice.getByText('完成').tap()
  await expect(page.locator('.van-toast')).toContainText('请选择完整地址')
  await option(1, '徐州市').dispatchEvent('click')
  await expect(choice.locator('[data-test="city"]')).toHaveText('徐州市')
  await option(2, '鼓楼区').dispatchEvent('click')
  await expect(choice.locator('[data-test="district"]')).toHaveText('鼓楼区')
  await choice.getByText('完成').tap()

  await expect(local.locator('[data-test="region"]')).toHaveText('鼓楼区')
  const tiles = local.locator('[data-test="local"] [data-test="local-tile"]')
  await expect(tiles).toHaveCount(4)
  // Four tiles fit on one slide, so the swipe shows no indicator dots.
  await expect(local.locator('[data-test="local"] .van-swipe__indicators')).toHaveCount(0)
})
