/*
 * Exercises what happens between opening the app and its first usable screen: the version check,
 * locating the phone, restoring the stored snapshot, links that arrive on resume, and the
 * automatic sign-in. Server replies are replaced only for the version tests; the others use the
 * server's own answers. Storage is seeded before the page opens, and waits or listeners are
 * attached before the step that causes the traffic they watch.
 */
import { FIND_ALL_SLIDE_SHOW } from '../src/services/api/paths'
import { userApiUrl } from '../src/services/api/userApiUrl'
import { balanceOf, expect, reloadSignedIn, SEED_ACCOUNTS, seedStorage, signInStored, test } from './fixtures'

const seen = { guideComplete: 'true' }

test('a different server version opens the update popup over an empty page and shows the download', async ({
  page,
}) => {
  await seedStorage(page, { local: seen })
  // The route has to be in place before the page opens, because the version is asked for during
  // start-up.
  await page.route('**/version/selectVersion**', (route) =>
    route.fulfill({ json: { status: 200, data: { versionCode: '0.0.1', updateContent: '', fileSize: 0.5 } } }),
  )
  await page.goto('/#/home')
  const popup = page.locator('.update-popup')
  await expect(popup).toContainText('发现最新版本')
  await expect(popup).toContainText('V0.0.1')
  await expect(page.locator('[data-route]')).toHaveCount(0)
  // The size on the button comes from the record's fileSize, 0.5 here.
  await popup.getByRole('button', { name: '立即更新（0.5M）' }).tap()
  await expect(popup).toContainText('正在更新中...')
  await expect(popup).toContainText(/已下载\d+\.\d%/)
  // In a desktop browser the package is checked, reported installed, and the page restarts.
  await expect(page.getByText('应用资源更新完成')).toBeVisible()
})

test('a package whose checksum differs from the version record is refused and not installed', async ({ page }) => {
  await seedStorage(page, { local: seen })
  // Unlike the record in the test above, this one carries a sha256, 64 hex digits long, which the
  // downloaded package does not match.
  await page.route('**/version/selectVersion**', (route) =>
    route.fulfill({ json: { status: 200, data: { versionCode: '0.0.1', fileSize: 0.5, sha256: '0'.repeat(64) } } }),
  )
  await page.goto('/#/home')
  await page.getByRole('button', { name: '立即更新（0.5M）' }).tap()
  await expect(page.getByText('升级文件安装失败[-2]：安装包校验失败')).toBeVisible()
  // Meaningful only after the failure message has appeared; checked earlier, it would pass simply
  // because nothing had happened yet.
  await expect(page.getByText('应用资源更新完成')).toHaveCount(0)
})

test('with the same version the phone is located and its position kept across a reload', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 116.41, latitude: 39.93 })
  await seedStorage(page, { local: seen })
  // Registered before navigation so that a quick reply is not missed.
  const regeo = page.waitForResponse('**/map/regeo**')
  await page.goto('/#/home')
  await regeo
  // The reply is read and stored a moment after it arrives; the store is written out when the page
  // hides, so ask for that until the position is in, then reload.
  await expect
    .poll(() =>
      page.evaluate(() => {
        window.dispatchEvent(new Event('pagehide'))
        // Until the snapshot and its position exist, the optional chaining yields undefined, and
        // the poll tries again instead of throwing.
        return JSON.parse(sessionStorage.getItem('messageStore') ?? 'null')?.loginIdentity?.position?.city
      }),
    )
    .toBe('北京市')
  await page.reload()
  // sessionStorage outlives a reload in the same tab, so the position must still be there for the
  // restarted app.
  const snapshot = await page.evaluate(() => JSON.parse(sessionStorage.getItem('messageStore') ?? 'null'))
  expect(snapshot.loginIdentity.position).toMatchObject({
    city: '北京市',
    district: '东城区',
    location: '北京市东城区',
  })
})

test('a malformed store snapshot is ignored', async ({ page }) => {
  // The text makes JSON.parse throw, and the home screen has to appear all the same.
  await seedStorage(page, { local: seen, session: { messageStore: '{not json' } })
  await page.goto('/#/home')
  await expect(page.locator('[data-route="home"]')).toBeVisible()
})

test.describe('resume links', () => {
  // Builds script source for evaluate() to run in the page. JSON.stringify quotes the link, so
  // characters such as & or quotation marks stay inside the string literal.
  const resume = (launch: string) =>
    `window.dispatchEvent(new CustomEvent('bridge:resume', { detail: { launch: ${JSON.stringify(launch)} } }))`

  test('open the linked activity while signed in', async ({ page }) => {
    await seedStorage(page, { local: seen })
    await page.goto('/#/home')
    await signInStored(page, SEED_ACCOUNTS.zhang)
    await reloadSignedIn(page)
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    // The second field, 37, ends up as the activity's fid; the last one, 9, is the inviter in the
    // signed-out test below.
    await page.evaluate(resume('edus://4&37&code&9'))
    await expect(page).toHaveURL(/#\/activity\?fid=37$/)
  })

  test('store the inviter and open /login while signed out', async ({ page }) => {
    await seedStorage(page, { local: seen })
    await page.goto('/#/home')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    await page.evaluate(resume('edus://4&37&code&9'))
    await expect(page).toHaveURL(/#\/login$/)
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('$user') ?? 'null'))
    // A record is stored although nobody is signed in: loginId stays null while the inviter is
    // kept for later.
    expect(user).toMatchObject({ loginId: null, inviteUserId: '9' })
  })
})

test.describe('a cold start signed in', () => {
  // A new start keeps the stored user and the session cookie but not the session identity: the first
  // requests of the screen wait for the automatic sign-in instead of leaving as a visitor's.
  for (const route of ['mine', 'wallet', 'myorder']) {
    test(`on /${route}, every request after the sign-in's own carries the user`, async ({ page }) => {
      const account = SEED_ACCOUNTS.zhang
      await seedStorage(page, { local: seen })
      await page.goto('/#/home')
      await signInStored(page, account)
      // Clears the session identity but leaves local storage and cookies, which is the state a new
      // start finds.
      await page.evaluate(() => sessionStorage.clear())
      const asVisitor: string[] = []
      // Counts the requests examined, because an empty list of offenders would also result if none
      // had been seen.
      let checked = 0
      page.on('request', (request) => {
        const url = new URL(request.url())
        // Pictures (img tags) carry no identity.
        if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/media/')) return
        if (url.pathname.endsWith(userApiUrl.AUTO_LOGIN)) return
        // The start-up's slides leave before the app has loaded at all; they need no user.
        if (url.pathname.endsWith(FIND_ALL_SLIDE_SHOW)) return
        // The identity travels in the query of a GET and in the form body otherwise. A request
        // without a body yields no loginUserId and is therefore listed.
        const fields = request.method() === 'GET' ? url.searchParams : new URLSearchParams(request.postData() ?? '')
        checked += 1
        if (fields.get('loginUserId') !== String(account.id)) asVisitor.push(url.pathname)
      })
      // Only the part after the hash changes, which does not load the document again; the reload
      // on the next line is the actual new start.
      await page.goto(`/#/${route}`)
      await reloadSignedIn(page)
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
      if (route === 'wallet')
        await expect(page.locator('[data-route="wallet"] [data-test="balance"]')).toContainText(
          String(await balanceOf(page, account)),
        )
      // Lets late requests arrive before the tally is judged.
      await page.waitForLoadState('networkidle')
      expect(checked).toBeGreaterThan(0)
      // Comparing the list rather than its length makes a failure name the paths concerned.
      expect(asVisitor).toEqual([])
    })
  }
})
