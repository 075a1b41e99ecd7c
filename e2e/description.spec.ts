/*
 * Browser tests for composing an activity description, building a collage and raising an
 * institution's level by a balance payment. The hook leaves each test on the home page with the
 * guide marked as seen, and the test then signs in and moves between screens by setting the
 * location hash. Pictures are PNGs built in memory, so their exact colours are known and can be
 * read back from a composite. The tests mostly follow what the screens show. The first compares
 * the drawn description's markup across screens, and the last also asks the API for the level.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { USER_LOGIN } from '../src/services/api/loginApiUrl'
import { SEED_PASSWORD } from '../server/db/seed/users'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import { publishActivity as publishActivityModule } from '../src/store/modules/publishActivity'
import { SEED_ACCOUNTS, apiGet, apiPost, expect, reloadSignedIn, seedStorage, signInStored, test } from './fixtures'
import { publishAndOpen, setCover, setHost, setTimes, setTitle } from './publishSteps'

// A picture the organizer picks: a square of one colour, as a PNG.
function square(colour: string, size = 120): Buffer {
  // Cuts the two hex digits of each channel after the "#": '#e53935' gives e5, 39, 35, so r, g, b
  // are 229, 57, 53.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  // Each PNG scanline starts with a filter byte, 0 meaning unfiltered, followed by three bytes a
  // pixel. At size 120 a row is 1 + 360 = 361 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  // Lookup table for the CRC-32 that PNG uses, one entry for each byte value, so the checksum
  // below takes one lookup a byte instead of eight shifts.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // XOR in JavaScript yields a signed 32-bit number; the zero shift makes it unsigned again.
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    // The final inversion is part of CRC-32. The result has to be unsigned because writeUInt32BE
    // throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out a PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum, hence 12
  // bytes beyond the data. For the 13-byte header the checksum lands at offset 21 of 25.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers type and data but not the length field, which is why it is taken over
    // body and not over out.
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel, colour type 2 (plain RGB, no alpha), then default compression, filtering
  // and no interlacing. The rows above must match this: three bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const dataUrl = (colour: string) => 'data:image/png;base64,' + square(colour).toString('base64')

test.beforeEach(async ({ page }) => {
  // Registered before the navigation, because an init script only takes effect on loads that start
  // after it. The page must also be on the app's origin before signInStored can write its local
  // storage.
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
})

/**
 * Drags with real mouse moves in 12 small steps, so that the page sees a gradual movement and not
 * one jump. Both boxes are measured before the press, so rows shifting during the drag do not
 * alter the path. Both elements must be visible, as boundingBox gives null otherwise.
 */
async function dragTo(page: Page, handle: ReturnType<Page['locator']>, target: ReturnType<Page['locator']>) {
  const from = (await handle.boundingBox())!
  const to = (await target.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    // The x stays at the handle's centre; y runs to 4 pixels below the target's top edge. From y
    // 500 to a target at 100, the first step is at 467 and the last at 104.
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 4 - from.y) * i) / 12)
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
}

test('李晓华 composes a description of pictures, a text and a title, reorders it and previews it with a template', async ({
  page,
}) => {
  test.slow() // a long road of taps: three times the usual limit on a slow machine
  await signInStored(page, SEED_ACCOUNTS.li)
  await reloadSignedIn(page)
  // Visiting the form first puts it in the history beneath the editor.
  await page.evaluate(() => (location.hash = '#/activityPublish'))
  await page.evaluate(() => (location.hash = '#/activityEditor'))
  const editor = page.locator('[data-route="activityEditor"]')
  await editor.locator('[data-test="add-pictures"]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: square('#e53935') },
    { name: 'b.png', mimeType: 'image/png', buffer: square('#1e88e5') },
  ])
  await expect(editor.locator('[data-test="paragraph"]')).toHaveCount(2)

  await editor.locator('[data-test="add-text"]').tap()
  const text = page.locator('[data-route="text"]')
  // the size picker speaks Chinese, as the rest of the app
  const sizeLabel = text.locator('.ql-size .ql-picker-label')
  // The computed content of a pseudo-element includes its quotation marks, so they are part of the
  // expected value.
  expect(await sizeLabel.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"正文"')
  // Puts the focus in the rich text area, since the keyboard types into whatever is focused.
  await text.locator('.ql-editor').click()
  await page.keyboard.type('春天的研学活动')
  await text.getByText('完成').tap()
  await editor.locator('[data-test="add-title"]').tap()
  const title = page.locator('[data-route="title"]')
  await expect(title.locator('textarea')).toBeFocused()
  await title.locator('[data-test="style-2"]').tap()
  // The angle brackets show that a title is drawn as literal text: read as markup, they would
  // vanish from the text checked below.
  await title.locator('textarea').fill('<活动安排>')
  await title.locator('[data-test="done"]').tap()
  const rows = editor.locator('[data-test="paragraph"]')
  // Two pictures, the text and the title, in the order they were added, so the title is at index
  // 3.
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(3)).toContainText('<活动安排>')

  await dragTo(page, rows.nth(3).locator('[data-test="drag"]'), rows.nth(0))
  await expect(rows.nth(0)).toContainText('<活动安排>')
  // Still four rows, so the drag moved the title and did not copy it. The text, formerly third, is
  // now last.
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(3)).toContainText('春天的研学活动')
  await page.screenshot({ path: test.info().outputPath('editor.png') })

  await editor.locator('[data-test="preview"]').tap()
  const preview = page.locator('[data-route="publishPreview"]')
  await preview.locator('[data-test="templates"]').tap()
  await preview.locator('[data-test="template-2"]').tap()
  await preview.locator('[data-test="template-ok"]').tap()
  await preview.locator('[data-test="layouts"]').tap()
  await preview.locator('[data-test="img-top"]').tap()
  await preview.locator('[data-test="layout-ok"]').tap()
  const drawn = preview.locator('.publishmainBox')
  await expect(drawn.locator('.headImg')).toBeVisible()
  await expect(drawn.locator('.titleImg-text2')).toHaveText('<活动安排>')
  await expect(drawn.locator('.notexturlImg')).toHaveCount(2)
  // Taken only after the template, title and both pictures are drawn, because evaluate does not
  // retry. This markup is the reference for the form and the publish preview below.
  const shown = await drawn.evaluate((el) => el.outerHTML)
  await page.screenshot({ path: test.info().outputPath('preview.png') })
  await preview.locator('[data-test="done"]').tap()
  await expect(page).toHaveURL(/#\/activityPublish$/)
  // The form's description box shows the description as the preview drew it.
  const form = page.locator('[data-route="activityPublish"] .publishmainBox')
  // Waits for all four blocks first, as the markup comparison that follows reads the page just
  // once.
  await expect(form.locator('.contentBox')).toHaveCount(4)
  expect(await form.evaluate((el) => el.outerHTML)).toBe(shown)

  // The publish preview draws the stored description as the typesetting preview drew it.
  await page.evaluate(() => (location.hash = '#/activityPublishPreview'))
  const stored = page.locator('[data-route="activityPublishPreview"] .publishmainBox')
  await expect(stored.locator('.contentBox')).toHaveCount(4)
  expect(await stored.evaluate((el) => el.outerHTML)).toBe(shown)
  await expect(stored.locator('.contentBox').first()).toContainText('<活动安排>')

  // The rest of the form, then publish: the detail page shows the description with the uploaded pictures.
  await page.goBack()
  const publishForm = page.locator('[data-route="activityPublish"]')
  await expect(publishForm.locator('.publishmainBox .contentBox')).toHaveCount(4)
  await setCover(page, publishForm)
  await setTitle(publishForm, '春天的研学')
  await publishForm.locator('[data-option="actPlace"]').tap()
  const map = page.locator('[data-route="amap"]')
  await map.locator('[data-test="search"]').fill('丰县科技馆')
  await map.locator('[data-test="result"]').first().click()
  await map.locator('[data-test="complete"]').tap()
  await expect(publishForm.locator('[data-option="actPlace"]')).toContainText('丰县科技馆')
  await setTimes(page, publishForm)
  await publishForm.locator('[data-option="ticketType"]').tap()
  const tickets = page.locator('[data-route="ticketType"]')
  // Waits for the default ticket's name to be filled in before price and quota are typed over that
  // row.
  await expect(tickets.locator('[data-test="name"]').first()).toHaveValue('普通票')
  await tickets.locator('[data-test="price"]').first().fill('30')
  await tickets.locator('[data-test="quota"]').first().fill('10')
  await tickets.locator('[data-test="confirm"]').tap()
  await expect(publishForm.locator('[data-test="price-text"]')).toHaveText('30元')
  await setHost(page, publishForm, '李晓华', '13900000002')
  await publishAndOpen(page, publishForm)

  const description = page.locator('[data-route="activity"] [data-test="description"] .publishmainBox')
  await expect(description.locator('.contentBox')).toHaveCount(4)
  await expect(description.locator('.titleImg-text2')).toHaveText('<活动安排>')
  await expect(description).toContainText('春天的研学活动')
  const pictures = description.locator('img.notexturlImg')
  await expect(pictures).toHaveCount(2)
  // The list from all() does not wait for elements, so the count of two is asserted before it.
  for (const picture of await pictures.all()) {
    // The address must be that of an uploaded file; a picture still embedded as a data URL would
    // fail here.
    await expect(picture).toHaveAttribute('src', /\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    // An image that failed to load also counts as complete, but with a natural width of 0, so both
    // values are needed.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }
  await description.scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('detail.png') })
})

test('a collage from three restored pictures: a layout, a border, "完成", and the editor lists it', async ({
  page,
}) => {
  await signInStored(page, SEED_ACCOUNTS.li)
  // Starts from the store module's own initial state, so that only the chosen pictures differ from
  // a fresh store.
  const publishActivity = {
    ...publishActivityModule.state(),
    puzzle: [dataUrl('#43a047'), dataUrl('#fb8c00'), dataUrl('#8e24aa')],
  }
  // The snapshot the app restores at start, put in place before the next load's app runs (the page
  // being left writes its own first).
  await page.addInitScript((state) => {
    // An init script runs on every load of the tab. The mark survives a reload in session storage,
    // so a later load keeps what the app has saved since.
    if (sessionStorage.getItem('__collageSeeded')) return
    sessionStorage.setItem('messageStore', JSON.stringify({ publishActivity: state }))
    sessionStorage.setItem('__collageSeeded', '1')
  }, publishActivity)
  await page.evaluate(() => (location.hash = '#/activityEditor'))
  await page.reload()
  const editor = page.locator('[data-route="activityEditor"]')
  await expect(editor).toBeVisible()
  await page.evaluate(() => (location.hash = '#/puzzle'))
  const puzzle = page.locator('[data-route="puzzle"]')
  await expect(puzzle.locator('[data-test="collage"]')).toHaveAttribute('data-layout', 'threeOne')
  await puzzle.locator('[data-test="layout-3"]').tap()
  await puzzle.locator('[data-test="border"]').tap()
  await expect(puzzle.locator('[data-test="collage"]')).toHaveAttribute('data-layout', 'threeThree')
  await page.waitForTimeout(700)
  await page.screenshot({ path: test.info().outputPath('puzzle.png') })
  await puzzle.locator('[data-test="done"]').tap()
  // The three pictures arrive in the editor as a single paragraph holding one composite.
  await expect(editor.locator('[data-test="paragraph"]')).toHaveCount(1)
  const composite = await editor.locator('[data-test="thumb"] img').getAttribute('src')
  expect(composite).toMatch(/^data:image\/png;base64,/)
  // The composite shows the chosen layout with the white border: three bands, white at the very edge.
  const probe = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const at = (fx: number, fy: number) => [
      ...ctx.getImageData(Math.floor(img.width * fx), Math.floor(img.height * fy), 1, 1).data,
    ]
    // The fractions hit the middle of three equal bands. In a picture 600 high, they read rows
    // 100, 300 and 500, and the edge probe reads row 0.
    return { edge: at(0.5, 0.001), top: at(0.5, 1 / 6), middle: at(0.5, 0.5), bottom: at(0.5, 5 / 6) }
  }, composite!)
  // Alpha is dropped. Exact equality works because PNG is lossless and the sources are flat
  // colours, expected from top to bottom in the order they were seeded.
  expect(probe.edge.slice(0, 3)).toEqual([255, 255, 255])
  expect(probe.top.slice(0, 3)).toEqual([0x43, 0xa0, 0x47])
  expect(probe.middle.slice(0, 3)).toEqual([0xfb, 0x8c, 0x00])
  expect(probe.bottom.slice(0, 3)).toEqual([0x8e, 0x24, 0xaa])
})

test('the level-up institution, refused group buying, pays "合作机构" by balance and may group-buy from then on', async ({
  page,
}) => {
  const login = await apiPost<{ userCommonMessage: { id: number } }>(page, USER_LOGIN, {
    phone: '13800000031',
    password: SEED_PASSWORD,
  })
  expect(login.status, login.error ?? '').toBe(200)
  const id = login.data.userCommonMessage.id
  await signInStored(page, { id, phone: '13800000031', type: 'organization' })
  await reloadSignedIn(page)
  // Group buying is refused to an ordinary institution; "申请" leads to the level-up.
  await page.evaluate(() => (location.hash = '#/ticketType'))
  const tickets = page.locator('[data-route="ticketType"]')
  await tickets.locator('[data-test="team"]').tap()
  // Exact, so that longer texts containing the same word do not match.
  await page.getByText('申请', { exact: true }).tap()
  const levels = page.locator('[data-route="organizationLevelUp"]')
  await expect(levels.locator('[data-test="places"]')).toHaveText('剩余名额3人')
  await page.screenshot({ path: test.info().outputPath('level-up.png') })
  await levels.locator('[data-test="partner"]').tap()
  const centre = page.locator('[data-route="organizationPayCenter"]')
  await centre.locator('[data-test="pay-row-0"]').tap()
  await centre.locator('[data-test="pay"]').tap()
  await page.getByLabel('支付密码').fill(SEED_PAY_PASSWORD)
  const success = page.locator('[data-route="organizationPaySuccess"]')
  await expect(success).toContainText('申请合作机构年费')
  await expect(success).toContainText('支付成功')
  await success.locator('[data-test="back"]').tap()
  // Back past the level-up page, on a ticket page drawn anew: "拼团" starts on.
  await expect(page).toHaveURL(/#\/ticketType$/)
  await expect(tickets.locator('[data-test="team"] .team-box')).toHaveClass(/\bon\b/)
  // Asks the server as well, so that the new level is confirmed there and not just by the switch
  // on the page.
  const level = await apiGet<{ organization: { type: number } }>(page, actApiUrl.GET_GETAPPLYORGAN, { loginUserId: id })
  expect(level.data.organization.type).toBe(2)
})
