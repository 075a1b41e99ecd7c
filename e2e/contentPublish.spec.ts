import type { Page } from '@playwright/test'
import { SEED_ACCOUNTS, expect, reloadSignedIn, seedStorage, signInStored, test } from './fixtures'

/** A small PNG drawn in the page, so no picture file is needed. */
const pngFile = async (page: Page, name: string, colour: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    await page.evaluate((fill) => {
      const canvas = document.createElement('canvas')
      canvas.width = 120
      canvas.height = 80
      const g = canvas.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, 120, 80)
      return canvas.toDataURL('image/png').split(',')[1]!
    }, colour),
    'base64',
  ),
})

test('zhang publishes a post of text, two pictures and a place, and finds it first on "关注"', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.zhang)
  await reloadSignedIn(page)
  await page.locator('[data-footer="2"]').tap()
  await page.locator('.publish-pop').getByText('动态').tap()
  const screen = page.locator('[data-route="dynamicPubish"]')
  await expect(screen).toBeVisible()

  const words = `科技馆一日游 ${Date.now()}`
  await screen.locator('textarea').fill(words)
  await screen
    .locator('[data-test="add-picture"] input')
    .setInputFiles([await pngFile(page, 'a.png', '#ff7a2f'), await pngFile(page, 'b.png', '#2f8cff')])
  await expect(screen.locator('.upload-pic')).toHaveCount(2)

  await screen.locator('[data-test="place"]').tap()
  const map = page.locator('[data-route="amap"]')
  await expect(map).toBeVisible()
  await map.locator('[data-test="search"]').fill('丰县')
  await map.locator('[data-test="result"]').first().tap()
  await map.locator('[data-test="complete"]').tap()
  await expect(screen).toBeVisible()
  await expect(screen.locator('[data-test="place"]')).not.toHaveText('我在这里')
  await expect(screen.locator('textarea')).toHaveValue(words)

  await screen.locator('[data-test="publish"]').tap()
  const followedTab = page.locator('.button-nav__cell', { hasText: '关注' })
  await expect(followedTab).toBeVisible()
  await followedTab.tap()
  const first = page.locator('[data-route="discoveryAttention"] [data-entry]').first()
  await expect(first).toContainText(words)
})
