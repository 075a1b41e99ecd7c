/*
 * Follows a membership from its purchase or its gift to the state the server reports, and measures
 * the layout of an agreement page. The screens are operated as a user would, then `angelOf` asks
 * the API for the same account, so a success page alone does not pass a test. `signInByPhone`
 * returns the user id those API checks need. The gift test runs two signed-in users side by side,
 * each in a browser context of its own.
 */
import type { Page } from '@playwright/test'
import {
  SEED_ACCOUNTS,
  apiGet,
  expect,
  newPhoneNumber,
  reloadSignedIn,
  seedAccount,
  seedStorage,
  signInNewcomer,
  signInStored,
  test,
} from './fixtures'
import { SEED_ANGEL_USERS } from '../server/db/seed/angels'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import type { AngelInfo } from '../src/records'
import { mineApiUrl } from '../src/services/api/mineApiUrl'
import { userApiUrl } from '../src/services/api/userApiUrl'

/** Signs a seeded user in by phone and password and reloads the app signed in; the user's id. */
async function signInByPhone(page: Page, phone: string): Promise<number> {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  const account = await seedAccount(page, phone)
  await signInStored(page, account)
  await reloadSignedIn(page)
  return account.id
}

/** The angel check of the signed-in user's own code, as the app asks it. */
const angelOf = async (page: Page, id: number, code: string) =>
  (await apiGet<AngelInfo>(page, mineApiUrl.CHECK_IS_ANGEL, { code, loginUserId: id, loginUserType: 'common' })).data

test('a person without membership pays the education-angel year from the balance and finds the angel area', async ({
  page,
}) => {
  const buyer = SEED_ANGEL_USERS.buyer
  const id = await signInByPhone(page, buyer.phone)
  await page.goto('/#/educationAngelApply')
  const apply = page.locator('[data-route="educationAngelApply"]')
  await apply.locator('[data-test="agree-tick"]').tap()
  await apply.locator('[data-test="apply"]').tap()
  const pay = page.locator('[data-route="angelOfEducation"]')
  await expect(pay.locator('.title-text')).toHaveText('申请教育天使')
  // The first row is the balance, which is why a pop-up asking for the pay password follows
  // instead of another way of paying.
  await pay.locator('[data-test="pay-row-0"]').tap()
  await pay.locator('[data-test="pay"]').tap()
  await expect(page.locator('.balance-pay-pop')).toContainText('365')
  await page.locator('#balancePayPwd').fill(SEED_PAY_PASSWORD)
  const done = page.locator('[data-route="successful"]')
  await expect(done).toContainText('支付成功')
  const info = await angelOf(page, id, buyer.userCode)
  expect(info.userVip).toBe('L0')
  // The end time comes with a space between date and time; the `T` makes it the ISO form, which
  // `Date.parse` reads as local time. 864e5 is one day in milliseconds, and asking for 364 days
  // rather than 365 leaves a day of slack for the time that passes before the comparison.
  expect(Date.parse(info.userEducationEndTime.replace(' ', 'T'))).toBeGreaterThan(Date.now() + 364 * 864e5)

  await done.locator('[data-test="home"]').tap()
  const mine = page.locator('[data-route="mine"]')
  await mine.locator('[data-entry="angelArea"]').tap()
  const area = page.locator('[data-route="eduAngelArea"]')
  await expect(area).toContainText('Norvane客号' + buyer.userCode)
  await expect(area.locator('.angel-right-item')).toHaveCount(8)
})

test('li gives a place to a newcomer, who accepts it from the system messages', async ({ page, browser }) => {
  const li = SEED_ACCOUNTS.li
  await signInByPhone(page, li.phone)
  // A missing quota counts as 0 and stops the test on the next line, before a gift is tried.
  // Reading the number first, rather than fixing it here, lets the test run after places have
  // already been given: a completed gift spends one.
  const before = (await angelOf(page, li.id, '100007')).quota ?? 0
  expect(before).toBeGreaterThan(0)

  // A separate context has its own cookies and storage, so signing the newcomer in does not sign
  // `li` out.
  const context = await browser.newContext()
  const other = await context.newPage()
  await seedStorage(other, { local: { guideComplete: 'true' } })
  await other.goto('/#/home')
  const newcomerId = await signInNewcomer(other, newPhoneNumber(), 'e2e-angels')
  // The account has just been created, so its code is not known beforehand and has to be asked for
  // before `li` can enter it.
  const shown = await apiGet<{ userCode: string }>(other, userApiUrl.GET_USER_BY_ID, { id: newcomerId })
  const code = shown.data.userCode

  await page.goto('/#/mine')
  await page.locator('[data-route="mine"] [data-card="love"]').tap()
  await page.locator('[data-route="loveAngelArea"] [data-test="level-box"]').tap()
  await page.locator('[data-route="angelLevelManage"] [data-test="action"]').tap()
  const fill = page.locator('[data-route="fillInDonee"]')
  await fill.locator('[data-test="donee-field"]').fill(code)
  await fill.locator('[data-test="confirm"]').tap()
  const confirm = page.locator('[data-route="confirmDonee"]')
  await expect(confirm.locator('[data-test="donee-field"]')).toHaveValue('Norvane客号:' + code)
  await confirm.locator('[data-test="give"]').tap()
  await expect(page.locator('[data-route="giveAngelSuccess"]')).toContainText('赠送成功')
  expect((await angelOf(page, li.id, '100007')).quota).toBe(before - 1)

  await other.goto('/#/message')
  await other.locator('[data-entry="system"]').tap()
  await other.locator('[data-test="system-message"]', { hasText: '好友赠礼' }).first().tap()
  const gift = other.locator('[data-route="friendGift"]')
  await gift.getByText('接受', { exact: true }).tap()
  await other.locator('[data-test="accept-pop"] .pop-right').tap()
  // The tap returns before the server has dealt with the acceptance, so the state is asked again
  // for up to 10 s. The end time is read after that, when the membership is known to be there.
  await expect.poll(async () => (await angelOf(other, newcomerId, code)).userVip, { timeout: 10000 }).toBe('L0')
  const received = await angelOf(other, newcomerId, code)
  expect(Date.parse(received.userEducationEndTime.replace(' ', 'T'))).toBeGreaterThan(Date.now())
  await context.close()
})

test('the love-angel agreement shows its whole title and its items without a blank band', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/loveAngelAgreement')
  const title = page.locator('[data-route="loveAngelAgreement"] .title-text')
  await expect(title).toHaveText('《Norvane传爱天使服务协议》')
  // `toHaveText` reads the whole text even where the screen cuts it off. Content wider than its
  // box shows as a `scrollWidth` above `clientWidth`, which is what a clipped title would give.
  expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true)
  // Blank rows from the last ink of one picture to the first ink of the next, in CSS pixels.
  const band = await page.locator('[data-route="loveAngelAgreement"]').evaluate(async (screen) => {
    const pictures = [...screen.querySelectorAll<HTMLImageElement>('img.page')]
    const inkRows = async (img: HTMLImageElement) => {
      // Without the decoded pixels the canvas could stay empty, and the rows found would say
      // nothing about the picture.
      await img.decode()
      const canvas = document.createElement('canvas')
      // `img.width` is the width as laid out, not that of the file, so one canvas row equals one
      // CSS pixel.
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0, img.width, img.height)
      const { data } = g.getImageData(0, 0, img.width, img.height)
      const rows: number[] = []
      // A row counts as ink at its first pixel with a red value under 160; the `break` then keeps
      // it from being listed twice, so `rows` stays in ascending order. Just the red channel is
      // looked at, and a transparent pixel reads as 0, hence as ink.
      for (let y = 0; y < img.height; y++)
        for (let x = 0; x < img.width; x++)
          if (data[(y * img.width + x) * 4]! < 160) {
            rows.push(y)
            break
          }
      return { first: rows[0]!, last: rows[rows.length - 1]!, height: img.height }
    }
    const [upper, lower] = [await inkRows(pictures[0]!), await inkRows(pictures[1]!)]
    // Blank rows below the upper picture's ink plus those above the lower one's: with a height of
    // 500, last ink at row 490 and first ink at row 6 the band is 500 - 1 - 490 + 6 = 15, which
    // passes the limit of 20.
    return upper.height - 1 - upper.last + lower.first
  })
  // as between two lines of one item (26 px apart at 13 px)
  expect(band).toBeLessThan(20)
})
