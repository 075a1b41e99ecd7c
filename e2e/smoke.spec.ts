/*
 * Confirms that the built page mounts and that its own requests get through to the server.
 */
import { accessToken, expect, test } from './fixtures'

test('the app mounts at / and reaches the stand-in server from the page', async ({ page }) => {
  await page.goto('/')
  // Vue marks the element it mounted into.
  await expect(page.locator('#app[data-v-app]')).toBeAttached()

  // The function runs inside the browser and cannot see variables here, so the token is passed in
  // as an argument.
  const reply = await page.evaluate(async (token) => {
    const res = await fetch('api/health', { headers: { 'access-token': token } })
    return { http: res.status, body: await res.json() }
  }, accessToken())
  expect(reply).toMatchObject({ http: 200, body: { status: 200, data: { version: expect.any(String) } } })
})
