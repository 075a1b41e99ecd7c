/*
 * Covers what a user does from the mine tab: changing the phone number, signing out, saving an
 * invitation card and setting a password. The hook opens home with seeded storage before each
 * test. Codes sent by SMS are read back through a fixture after the sending request has been
 * answered. Two helpers judge results that the page does not show: one lists the user fields a
 * request carries, the other finds which card a saved picture holds by its colour.
 */
import { readFile } from 'node:fs/promises'
import type { Page, Request } from '@playwright/test'
import { CHECK_USER_PHONE, SEND_CODE_BY_PHONE } from '../src/services/api/paths'
import {
  SEED_ACCOUNTS,
  apiGet,
  lastSmsCode,
  newPhoneNumber,
  expect,
  probePicture,
  reloadSignedIn,
  seedStorage,
  signInNewcomer,
  signInStored,
  test,
  type Envelope,
  type PictureProbe,
  type Rgb,
} from './fixtures'

/** Registers a newcomer on the stand-in, signs in by code, and leaves the record the app stores. */
/** The user fields a request carries, in its query and in its form body. */
function userFieldsOf(request: Request): string[] {
  const carried: string[] = []
  const query = new URL(request.url()).searchParams
  // A request without a body has null post data; the empty string then gives no fields, so reads
  // and form posts go through the same loop.
  const body = new URLSearchParams(request.postData() ?? '')
  for (const fields of [query, body]) {
    for (const name of ['loginUserId', 'loginUserType', 'userId']) {
      const value = fields.get(name)
      // Absent and empty values are both skipped, so a field sent blank does not count as carrying
      // a user. The name is kept with the value so that a failure shows which field leaked
      // through.
      if (value) carried.push(`${name}=${value}`)
    }
  }
  return carried
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await expect(page.locator('[data-route="home"]')).toBeVisible()
})

test('a user changes the phone number in two steps, then signs out and no request carries them', async ({ page }) => {
  const oldPhone = newPhoneNumber()
  const freshPhone = newPhoneNumber()
  await signInNewcomer(page, oldPhone, 'e2e-mine')

  await page.goto('/#/mine')
  const mine = page.locator('[data-route="mine"]')
  // A newcomer's name is made from the last four digits of the number, so 13712345678 would be
  // shown as 用户5678.
  await expect(mine.locator('.name')).toHaveText('用户' + oldPhone.slice(-4))
  await mine.locator('[data-entry="set"]').tap()
  await page.getByText('安全设置').tap()
  await page.getByText('换绑手机号').tap()

  // Step one: the number on record, masked and locked; the code goes to it.
  const stepOne = page.locator('[data-route="changeNumber"]')
  const shown = stepOne.locator('input').first()
  // Digits four to seven are replaced by stars: 13712345678 would read 137****5678.
  await expect(shown).toHaveValue(oldPhone.slice(0, 3) + '****' + oldPhone.slice(7))
  await expect(shown).toHaveAttribute('readonly', '')
  const sentOld = page.waitForResponse((r) => r.url().includes(SEND_CODE_BY_PHONE))
  await stepOne.getByRole('button', { name: '获取验证码' }).tap()
  // The code is read back below, so the sending must have been answered first or there might be no
  // code yet.
  await sentOld
  await expect(stepOne.locator('.my-input__btn')).toContainText('重新获取')
  await stepOne.getByPlaceholder('短信验证码').fill(await lastSmsCode(page, oldPhone))
  await stepOne.getByRole('button', { name: '下一步' }).tap()

  // Step two: a number that must be free, proved by its own code.
  const stepTwo = page.locator('[data-route="newPhone"]')
  // The old number travels in the address to step two. The doubled backslash is needed because the
  // pattern is built from a string, where a single one would be lost and the question mark would
  // act as a quantifier.
  await expect(page).toHaveURL(new RegExp(`#/newPhone\\?wornPhone=${oldPhone}$`))
  await stepTwo.getByPlaceholder('请输入手机号').fill(freshPhone)
  // One tap sets off both the check and the sending, so both waits are registered before it.
  const checked = page.waitForResponse((r) => r.url().includes(CHECK_USER_PHONE))
  const sentNew = page.waitForResponse((r) => r.url().includes(SEND_CODE_BY_PHONE))
  await stepTwo.getByRole('button', { name: '获取验证码' }).tap()
  expect(((await (await checked).json()) as Envelope).status).toBe(200)
  await sentNew
  await stepTwo.getByPlaceholder('短信验证码').fill(await lastSmsCode(page, freshPhone))
  await stepTwo.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('绑定手机号成功')).toBeVisible()
  // Step one left the history: back from step two is the security screen.
  await expect(page).toHaveURL(/#\/safeSet$/)
  // The two replies change places with the binding: 416 now marks the new number as taken, and 200
  // marks the old one as free again.
  expect((await apiGet(page, CHECK_USER_PHONE, { phone: freshPhone })).status).toBe(416)
  expect((await apiGet(page, CHECK_USER_PHONE, { phone: oldPhone })).status).toBe(200)

  await page.goBack()
  await expect(page.locator('[data-route="set"]')).toBeVisible()
  const later: Request[] = []
  await page.getByText('退出登录').tap()
  // Listening starts after the tap, so what was sent before that point is not judged; just calls
  // under /api/ are kept, not scripts or pictures.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) later.push(request)
  })
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('$user'))).toBeNull()

  await page.goto('/#/home')
  await expect(page.locator('[data-route="home"]')).toBeVisible()
  // Going to another hash does not restart the app. The reload does, and so shows that nothing
  // left in storage brings the user back.
  await page.reload()
  await expect(page.locator('[data-route="home"]')).toBeVisible()
  await page.goto('/#/mine')
  await expect(page.locator('[data-route="mine"] .name')).toHaveText('点击登录')
  await page.waitForLoadState('networkidle')

  // Without this the loop below would pass on an empty list and prove nothing.
  expect(later.length, 'requests after the sign-out').toBeGreaterThan(0)
  for (const request of later) expect(userFieldsOf(request), request.url()).toEqual([])
})

/** The RGB of the picture at a point given in fractions of its size. */
async function pixelOf(page: Page, jpeg: Buffer, fx: number, fy: number): Promise<Rgb> {
  // The file is turned into a data address so that the page can decode it; the colour is then read
  // by the fixture's function running inside the browser.
  const src = 'data:image/jpeg;base64,' + jpeg.toString('base64')
  const probe: PictureProbe = { src, points: [[fx, fy]], relative: true }
  const { colours } = await page.evaluate(probePicture, probe)
  return colours[0]
}

// The dominant colours of the four card backgrounds, in card order.
const CARD_COLOURS: Rgb[] = [
  [0xff, 0x8a, 0x4c],
  [0x3f, 0x8c, 0xff],
  [0x2f, 0xb3, 0x6b],
  [0x9b, 0x5d, 0xe5],
]

/**
 * Gives the card number, from 1, whose colour has the smallest squared distance. JPEG compression
 * shifts colours a little, so equality would be too strict. For (70, 140, 250) the distances are
 * 64505, 74, 22499 and 9875, so the second is smallest and the result is 2.
 */
function nearestCard([r, g, b]: Rgb): number {
  const distance = ([cr, cg, cb]: Rgb) => (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2
  const distances = CARD_COLOURS.map(distance)
  return distances.indexOf(Math.min(...distances)) + 1
}

test('a long press saves the invitation card that is shown as the JPEG file the app names', async ({ page }) => {
  await signInStored(page, SEED_ACCOUNTS.zhang)
  await reloadSignedIn(page)
  await page.goto('/#/inviteCard')
  const card = page.locator('[data-route="inviteCard"]')
  await expect(card.locator('.card-name').first()).toHaveText('我是张小明')
  await expect(card.locator('.invite-count')).toHaveText('您已成功邀请 2 位好友>')

  const area = await card.locator('.card-area').boundingBox()
  // The box is null when the element is not visible; stopping here gives a clear message and
  // narrows the type for the sums below.
  if (!area) throw new Error('no card area')
  // Touches are sent through the DevTools protocol, which works in Chromium, because a swipe and a
  // long hold need the start, move and end of a touch as separate steps.
  const touch = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: area.x + x, y: area.y + area.height / 2 }]
  // A swipe to the second card: the finger moves, so no save sheet opens.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(area.width * 0.85) })
  // Eight moves of 9% of the width take the finger from 85% to 13%, leftwards, which brings in the
  // next card.
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(area.width * (0.85 - step * 0.09)),
    })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // A negative offset shows that the track has moved to the left, off the first card.
  await expect(card.locator('.van-swipe__track')).toHaveAttribute('style', /translateX\(-\d/)
  // Waits longer than the second a long press takes, so a press timer wrongly left running by the
  // swipe would have opened the sheet by now.
  await page.waitForTimeout(1200)
  await expect(page.getByText('保存到手机')).toBeHidden()

  // A touch held still for a second opens the sheet before the finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(area.width / 2) })
  // Checked while the finger is still down, so it is the hold that opens the sheet and not the
  // release.
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 3000 })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Let the drawing of the long press finish before saving it.
  await page.waitForTimeout(800)

  // Registered before the tap, as the download may start at once.
  const download = page.waitForEvent('download')
  await page.getByText('保存到手机').tap()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^_doc\d{13}\.jpg$/)
  await expect(page.getByText('保存成功，请在相册中查看')).toBeVisible()

  const jpeg = await readFile(await file.path())
  // JPEG data begins with the bytes FF D8 FF, so this checks the content and not just the file's
  // extension.
  expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  // The point lies halfway across and 2% down from the top, near the edge where the background
  // colour shows. The expected 2 is the card reached by the swipe; saving the first card
  // regardless of the swipe would give 1.
  expect(nearestCard(await pixelOf(page, jpeg, 0.5, 0.02))).toBe(2)
})

test('a newcomer sets a login password from the security screen, which then offers to change it', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInNewcomer(page, newPhoneNumber())
  await page.goto('/#/safeSet')
  // A locator is evaluated afresh at each use, so the same one finds the row again after the
  // password page has been left.
  const row = page.locator('[data-route="safeSet"] [data-row="login"]')
  await expect(row.locator('.label')).toHaveText('设置登录密码')
  await expect(row.locator('.trail')).toHaveText('设置')
  await row.tap()
  await page.locator('.step-page input').first().fill('abc12345')
  await page.locator('[data-test="main-button"]').tap()
  await expect(page.locator('[data-test="done"]')).toHaveText('设置成功')
  // The longer limit leaves time for the success page to give way to the security screen by
  // itself; the test taps nothing in between.
  await expect(row.locator('.label')).toHaveText('修改登录密码', { timeout: 8000 })
  await expect(row.locator('.trail')).toHaveText('修改')
})
