import type { Page, Route } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures'

const seen = { guideComplete: 'true' }

/** The kit glyph of every icon on the page, and whether its glyph rule is there. */
function icons(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('i.van-icon')).map((el) => ({
      glyph: [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? '',
      drawn: !['none', 'normal', ''].includes(getComputedStyle(el, '::before').content),
    })),
  )
}

test('the home page draws whole with only the first screen: no later store module, route or glyph', async ({
  page,
}) => {
  await seedStorage(page, { local: seen })
  // The later parts (store modules, route table, glyphs) are held back for the whole test.
  await page.route(/\/assets\/(later-|laterTable-|_virtual_icon-glyphs-)/, () => undefined)
  // Not to the load event: the held parts would keep it back.
  await page.goto('/#/home', { waitUntil: 'commit' })
  const home = page.locator('[data-route="home"]')
  await expect(home.locator('.home-slide img').first()).toBeVisible()
  await expect(home.getByText('为你推荐')).toBeVisible()
  await expect(page.locator('[data-footer="4"]')).toContainText('我的')
  const shown = await icons(page)
  expect(shown.map((i) => i.glyph)).toEqual(expect.arrayContaining(['search', 'scan', 'wap-home-o', 'user-o']))
  expect(shown.filter((i) => !i.drawn)).toEqual([])
})

test('a screen opened first draws the later glyphs and has every store module', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/group')
  await expect(page.locator('[data-route="group"]')).toBeVisible()
  const shown = await icons(page)
  // The back arrow is not among the first screen's glyphs.
  expect(shown.map((i) => i.glyph)).toContain('arrow-left')
  expect(shown.filter((i) => !i.drawn)).toEqual([])
  const modules = await page.evaluate(() => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $store: { state: object } } } }
    }
    return Object.keys(root.__vue_app__.config.globalProperties.$store.state)
  })
  expect(modules).toEqual(expect.arrayContaining(['loginIdentity', 'publishActivity', 'pubAsk', 'sms']))
})

test('an icon keeps its square box while the icon font has not come, so nothing beside it moves', async ({ page }) => {
  await seedStorage(page, { local: seen })
  // the font is held back until the boxes are measured
  const held: Route[] = []
  await page.route(/\.woff2$/, (route) => void held.push(route))
  await page.goto('/#/group')
  await expect(page.locator('[data-route="group"] .van-icon-arrow-left')).toBeVisible()
  const boxes = await page
    .locator('.van-icon')
    .evaluateAll((all) => all.map((i) => [i.getBoundingClientRect().width, parseFloat(getComputedStyle(i).fontSize)]))
  expect(boxes.length).toBeGreaterThan(0)
  for (const [width, size] of boxes) expect(width).toBeGreaterThanOrEqual(size - 0.5)
  await Promise.all(held.map((route) => route.continue()))
})
