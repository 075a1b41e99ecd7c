/*
 * Publishes a post and articles through the real screens and then looks for them in the lists
 * where a reader or the author would find them. Pictures are drawn in the browser by `pngFile` and
 * handed to file inputs as buffers. `openArticleEditor` brings the article tests to the edit step,
 * whose surrounding flow also holds the settings step. Texts and titles carry a time stamp, by
 * which a test recognises its own entry among others.
 */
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
      // `evaluate` can return plain data but not a canvas, so the picture comes back as base64
      // text, without the part of the data URL before the comma, and is turned into bytes outside
      // the page.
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

  // The stamp makes the words unique, so finding them in the first entry later proves that this
  // very post leads the list.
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
  // The place button no longer shows its initial text once a place is chosen. The text typed
  // before the trip to the map must have survived it as well.
  await expect(screen.locator('[data-test="place"]')).not.toHaveText('我在这里')
  await expect(screen.locator('textarea')).toHaveValue(words)

  await screen.locator('[data-test="publish"]').tap()
  const followedTab = page.locator('.button-nav__cell', { hasText: '关注' })
  await expect(followedTab).toBeVisible()
  await followedTab.tap()
  const first = page.locator('[data-route="discoveryAttention"] [data-entry]').first()
  await expect(first).toContainText(words)
})

test('the post pictures keep the margin of the text above them', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.zhang)
  await reloadSignedIn(page)
  await page.goto('/#/dynamicPubish')
  const screen = page.locator('[data-route="dynamicPubish"]')
  const draft = page.getByText('是否编辑草稿？')
  await screen.locator('[data-test="add-picture"] input').setInputFiles([await pngFile(page, 'a.png', '#ff7a2f')])
  await expect(screen.locator('.upload-pic')).toHaveCount(1)
  // A draft prompt lying over the screen would spoil the screenshot, so it has to be absent before
  // anything is captured or measured.
  await expect(draft).toBeHidden()
  await page.screenshot({ path: 'test-results/post-pictures.png' })
  const text = (await screen.locator('textarea').boundingBox())!
  const tile = (await screen.locator('.upload-cell').first().boundingBox())!
  // With 0 digits, `toBeCloseTo` allows a difference below half a pixel. The next check adds a
  // minimum of 15, since two boxes both stuck to the screen edge would also agree with each other.
  expect(tile.x).toBeCloseTo(text.x, 0)
  expect(tile.x).toBeGreaterThanOrEqual(15)
})

/** Qiming signed in, on a new article's edit screen. */
async function openArticleEditor(page: Page) {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  await reloadSignedIn(page)
  await page.locator('[data-footer="2"]').tap()
  await page.locator('.publish-pop').getByText('文章').tap()
  // `flow` wraps both steps, and the next button belongs to it rather than to a step. The same
  // locator therefore moves from editing to settings on the first tap and publishes on the second.
  const flow = page.locator('[data-route="articlePubish"]')
  const edit = flow.locator('[data-route="articleEdit"]')
  await expect(edit).toBeVisible()
  return { flow, edit }
}

test('qiming writes a paid article with a picture, takes it off the shelf, edits it and puts it back', async ({
  page,
}) => {
  const { flow, edit } = await openArticleEditor(page)

  // The remainder keeps the stamp to five digits at most, for example 1700000012345 becomes 12345,
  // so the title stays short.
  const title = `科学启蒙 ${Date.now() % 100000}`
  await edit.locator('[data-test="article-title"]').fill(title)
  // `keyboard.type` writes to whatever has the focus, so the editor must be clicked first or the
  // text would land in the title.
  await edit.locator('.ql-editor').click()
  await page.keyboard.type(
    '孩子们在课堂上动手做实验，观察水的三种形态，记录温度的变化，还一起讨论了为什么冰会浮在水面上。',
  )
  await edit.locator('.editor-picker').setInputFiles(await pngFile(page, 'body.png', '#37b24d'))
  await expect(edit.locator('.ql-editor img')).toHaveCount(1)
  await page.waitForTimeout(500)

  await flow.locator('[data-test="article-next"]').tap()
  const set = flow.locator('[data-route="articleSet"]')
  await expect(set).toBeVisible()
  await set.locator('[data-test="paid-switch"]').tap()
  await expect(set.getByText('付费阅读金额')).toBeVisible()
  // The wait is set up before the tap, as the answer could otherwise arrive unnoticed. The
  // `status` checked afterwards is a field of the JSON body, not the HTTP status.
  const published = page.waitForResponse((r) => r.url().includes('insertArticleMessage'))
  await flow.locator('[data-test="article-next"]').tap()
  expect(((await (await published).json()) as { status: number }).status).toBe(200)

  await page.goto('/#/myArticles')
  const mine = page.locator('[data-route="myArticles"]')
  // Locators are looked up anew at each use, so `entry` follows the article through its changes of
  // state instead of holding on to an old element.
  const entry = mine.locator('[data-test="own-article"]', { hasText: title })
  await expect(entry.locator('[data-test="state"]')).toHaveText('已发布')
  await entry.locator('[data-test="manage"]').tap()
  // `exact` keeps longer texts that merely contain these two characters from matching.
  await page.locator('.van-popup').getByText('下架', { exact: true }).tap()
  await page.locator('.pop-right', { hasText: '确定' }).tap()
  await expect(entry.locator('[data-test="state"]')).toHaveText('已下架')

  await entry.locator('[data-test="manage"]').tap()
  await page.locator('.van-popup').getByText('修改', { exact: true }).tap()
  await expect(flow.locator('[data-route="articleEdit"]')).toBeVisible()
  await page.waitForTimeout(500)
  await flow.locator('[data-test="article-next"]').tap()
  await expect(flow.locator('[data-route="articleSet"]')).toBeVisible()
  await expect(flow.locator('[data-test="article-next"]')).toHaveText('完成')
  // Saving a change to an existing article asks for a confirmation, unlike the first publication
  // above, and ends on the author's list with the article published again.
  await flow.locator('[data-test="article-next"]').tap()
  await page.locator('.pop-right', { hasText: '确定' }).tap()
  const back = page.locator('[data-route="myArticles"] [data-test="own-article"]', { hasText: title })
  await expect(back.locator('[data-test="state"]')).toHaveText('已发布')
})

test('a title changed just before 下一步 is the title published', async ({ page }) => {
  const { flow, edit } = await openArticleEditor(page)

  const stamp = Date.now() % 100000
  const titleBox = edit.locator('[data-test="article-title"]')
  await titleBox.fill(`旧的标题 ${stamp}`)
  await edit.locator('.ql-editor').click()
  await page.keyboard.type('周末带孩子去湿地公园观鸟，认识了白鹭、苍鹭和夜鹭，还学会了用望远镜记录它们的样子。')
  // The pause lets the old title settle first, so that the change below really replaces a title
  // the editor already knows.
  await page.waitForTimeout(500)

  const title = `新的标题 ${stamp}`
  // No pause follows on purpose: the tap comes straight after the change, and a title still
  // waiting to be taken over would be published in its old form.
  await titleBox.fill(title)
  await flow.locator('[data-test="article-next"]').tap()
  await expect(flow.locator('[data-route="articleSet"]')).toBeVisible()
  const published = page.waitForResponse((r) => r.url().includes('insertArticleMessage'))
  await flow.locator('[data-test="article-next"]').tap()
  expect(((await (await published).json()) as { status: number }).status).toBe(200)

  await page.goto('/#/myArticles')
  const mine = page.locator('[data-route="myArticles"]')
  // The new title is checked first because a count of 0 also holds while the list is still
  // loading. Once the new entry is there, the absence of the old title means something. The two
  // titles differ in their first character, so neither contains the other.
  await expect(mine.locator('[data-test="own-article"]', { hasText: title })).toHaveCount(1)
  await expect(mine.locator('[data-test="own-article"]', { hasText: `旧的标题 ${stamp}` })).toHaveCount(0)
})
