/*
 * Checks where the hash router takes a start or a typed address, depending on what local storage
 * holds beforehand. The two stored facts that steer it here are the finished guide and the user
 * record, and each test seeds the combination it needs before the first navigation.
 */
import { expect, seedStorage, test } from './fixtures'

/**
 * Written straight into storage, with no sign-in on the server by this test; the app reads the
 * user from this record.
 */
const signedIn = {
  $user: JSON.stringify({ loginId: 2, loginCode: 'U2', loginType: 'common', hasCertification: false }),
}

test('a first start lands on the guide, which hands over to the home page with its activities', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/guide$/)
  await page.getByRole('button', { name: '跳过' }).tap()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-route="home"] .recommend-item').first()).toBeVisible()
  // Seen once: a new start goes straight home.
  await page.reload()
  await expect(page).toHaveURL(/#\/home$/)
})

test('paths that differ by letter case alone open their own screens by URL', async ({ page }) => {
  await seedStorage(page, { local: { ...signedIn, guideComplete: 'true' } })
  await page.goto('/#/inviteangel')
  await expect(page.locator('[data-route="inviteangel"]')).toBeAttached()
  await expect(page.locator('[data-route="invitelist"] .button-nav__cell--active')).toHaveText('教育天使')
  await page.goto('/#/inviteAngel')
  await expect(page.locator('[data-route="inviteAngel"]')).toBeVisible()
  // Attribute values are compared with their letter case, so these selectors tell the two screens
  // apart, and the first must be gone once the second is open.
  await expect(page.locator('[data-route="inviteangel"]')).toHaveCount(0)
})

test('a visitor asking for a page that needs a user is sent to /login, and on to the guide', async ({ page }) => {
  // Nothing is seeded, so the guide counts as unseen. The assertion covers the final address, not
  // the stop at /login on the way.
  await page.goto('/#/personalpage?fid=3&type=common')
  await expect(page).toHaveURL(/#\/guide$/)
})

test('a visitor who has seen the guide is sent to /login', async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/personalpage?fid=3&type=common')
  await expect(page).toHaveURL(/#\/login$/)
})

test('redirects keep the query', async ({ page }) => {
  await seedStorage(page, { local: { ...signedIn, guideComplete: 'true' } })
  await page.goto('/#/coupon?from=order')
  // The end anchor makes sure that the query arrives unchanged, with nothing added.
  await expect(page).toHaveURL(/#\/waitUseCoupon\?from=order$/)
  await expect(page.locator('[data-route="waitUseCoupon"]')).toBeVisible()
})
