/*
 * Signs a new user in by SMS code, signs out through the settings screen, and then puts the old
 * cookie and stored record back to show that neither revives the session. The order matters: the
 * cookie must be copied while the session is alive, and both pieces restored before the reload
 * that triggers the automatic sign-in.
 */
import { SAVE_USER, USER_LOGIN } from '../src/services/api/loginApiUrl'
import { SEND_CODE_BY_PHONE } from '../src/services/api/paths'
import { userApiUrl } from '../src/services/api/userApiUrl'
import { settingDefaults } from '../src/settings'
import {
  apiPost,
  expect,
  lastSmsCode,
  newPhoneNumber,
  reloadSignedIn,
  seedStorage,
  test,
  type Envelope,
} from './fixtures'

const DEVICE = 'e2e-signout'

test('signing out in the settings ends the session: the old cookie signs nobody in again', async ({
  page,
  context,
}) => {
  // A user of this test's own, signed in by code.
  await seedStorage(page, { local: { guideComplete: 'true' } })
  const phone = newPhoneNumber()
  await page.goto('/#/home')
  expect((await apiPost(page, SEND_CODE_BY_PHONE, { phone })).status).toBe(200)
  const code = await lastSmsCode(page, phone)
  // The one code serves twice, first to save the user and then to log in, with the same device id
  // in both calls.
  expect((await apiPost(page, SAVE_USER, { phone, code, phoneSoleId: DEVICE })).status).toBe(200)
  const signedIn = await apiPost<{ userCommonMessage: { id: number } }>(page, USER_LOGIN, {
    phone,
    code,
    phoneSoleId: DEVICE,
  })
  // The second argument is the message printed on failure, so the server's own error text appears
  // in the report.
  expect(signedIn.status, signedIn.error ?? '').toBe(200)
  const userId = signedIn.data.userCommonMessage.id
  const storedUser = JSON.stringify({ loginId: userId, loginType: 'common' })
  await page.evaluate((user) => localStorage.setItem('$user', user), storedUser)
  await reloadSignedIn(page)
  const [oldCookie] = (await context.cookies()).filter((c) => c.name === 'sid')
  // Guards the later steps: without a captured cookie there would be nothing to put back.
  expect(oldCookie).toBeTruthy()

  await page.goto('/#/set')
  // The wait is set up before the tap, since a reply that arrives before anyone listens would be
  // missed.
  const signOut = page.waitForResponse((res) => res.url().endsWith(settingDefaults.signOutPath))
  await page.getByText('退出登录').tap()
  const reply = await signOut
  expect(((await reply.json()) as Envelope).status).toBe(200)
  await expect(page).toHaveURL(/#\/login$/)
  expect((await context.cookies()).filter((c) => c.name === 'sid')).toEqual([])

  // Whoever kept the cookie, and the record the app stored, is not signed back in.
  await page.goto('/#/home')
  await expect(page.locator('[data-route="home"]')).toBeVisible()
  // The cookie goes back as it was captured, so the browser presents the ended session's id again.
  await context.addCookies([oldCookie])
  await page.evaluate((user) => localStorage.setItem('$user', user), storedUser)
  const autoLogin = page.waitForResponse((res) => res.url().endsWith(userApiUrl.AUTO_LOGIN))
  const signedOutAgain = page.waitForResponse((res) => res.url().endsWith(settingDefaults.signOutPath))
  await page.reload()
  // The refusal is read from the status field in the reply's body, not from the HTTP status.
  expect(((await (await autoLogin).json()) as Envelope).status).toBe(401)
  // The refused automatic sign-in signs out on the stand-in too, then here.
  expect(((await (await signedOutAgain).json()) as Envelope).status).toBe(200)
  // Polled because the page clears the record some time after the sign-out reply has arrived.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('$user'))).toBeNull()
})
