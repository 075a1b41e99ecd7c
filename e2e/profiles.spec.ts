/*
 * Takes one new account from an empty profile to a certified one and on to the withdrawal screen.
 * It is a single long test because each stage opens the next: introduction and region satisfy the
 * conditions, the two ID sides allow the application, and its success comes before withdrawing.
 * The ID pictures are made in memory by the server seed's cardPicture, one colour per side, so no
 * image files are needed.
 */
import { cardPicture } from '../server/db/seed/profiles'
import { expect, newPhoneNumber, screen, seedStorage, signInNewcomer, test } from './fixtures'

// A newcomer of its own: the road fills the profile and certifies the account.

const card = (name: string, colour: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: cardPicture(colour),
})

test('a newcomer completes the profile, certifies by both ID sides and may then withdraw', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  // An unused number gives an account with nothing filled in, which the two open conditions below
  // depend on.
  await signInNewcomer(page, newPhoneNumber())

  await page.goto('/#/mine')
  await page.locator('[data-entry="certification"]').click()
  await screen(page, 'certification').locator('[data-test="personal-box"]').click()

  const conditions = screen(page, 'thIdentityAuthentication')
  await expect(conditions.locator('[data-test="condition-intro"]')).toContainText('去完善')
  await expect(conditions.locator('[data-test="condition-region"]')).toContainText('去设置')
  await conditions.getByText('去完善').click()

  const edit = screen(page, 'editData')
  await edit.locator('[data-test="introduction"] textarea').fill('喜欢带孩子读书')
  await edit.locator('[data-test="region"]').click()
  // Confirms whatever region the picker shows first, so the next check asks for a filled field and
  // not for a certain place.
  await page.locator('.select-address-panel .van-picker__confirm').click()
  await expect(edit.locator('[data-test="region"] input')).not.toHaveValue('')
  await edit.locator('[data-test="edit-save"]').click()

  // Saving leads back to the conditions, and both must show as done before applying.
  await expect(conditions.locator('[data-test="condition-intro"] .condition-done')).toBeVisible()
  await expect(conditions.locator('[data-test="condition-region"] .condition-done')).toBeVisible()
  await conditions.locator('[data-test="apply"]').click()

  // the portrait side from the album, the emblem side from the camera (a file chooser in a browser)
  const upload = screen(page, 'uploadIdentification')
  await expect(upload.locator('[data-test="apply"]')).toBeVisible()
  await upload.locator('[data-test="side-front"]').click()
  await screen(page, 'theSample')
    .locator('input[type="file"]')
    .setInputFiles(card('front.png', [214, 228, 245]))
  await expect(upload.locator('[data-test="side-front"] img')).toBeVisible()
  // Nothing is typed here: name and number are filled in after the portrait side is uploaded. The
  // pattern wants 18 characters, 17 digits and then a digit or X.
  await expect(upload.locator('[data-test="real-name"] input')).toHaveValue('王小明')
  await expect(upload.locator('[data-test="id-number"] input')).toHaveValue(/^\d{17}[\dX]$/)

  await upload.locator('[data-test="side-back"]').click()
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, 'theSample').locator('[data-test="camera"]').click()
  await (await chooser).setFiles(card('back.png', [245, 232, 214]))
  await expect(upload.locator('[data-test="side-back"] img')).toBeVisible()
  // the ID photos come from the stand-in, for this session only
  for (const side of ['front', 'back']) {
    const photo = upload.locator(`[data-test="side-${side}"] img`)
    // A visible img may still have failed to load. naturalWidth stays 0 until real picture data
    // has arrived, so it is polled until it grows.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }

  await upload.locator('[data-test="apply"]').click()
  const result = screen(page, 'authenticationSuccess')
  await expect(result.locator('[data-test="result-line"]')).toHaveText('认证成功')
  await result.locator('[data-test="result-right"]').click()
  await expect(screen(page, 'mine')).toBeVisible()

  await page.locator('[data-entry="wallet"]').click()
  // The exact match keeps longer texts that merely contain 提现 from being hit.
  await screen(page, 'wallet').getByText('提现', { exact: true }).click()
  await expect(screen(page, 'withdrawCash')).toBeVisible()
})
