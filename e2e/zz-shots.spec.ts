/*
 * Saves a picture of each listed screen, and of the sign-in popup, as the task account; it
 * compares nothing, so it fails only when a step cannot be carried out.
 */
import { SEED_ACCOUNTS, reloadSignedIn, seedStorage, signInStored, test } from './fixtures'

const ROUTES = [
  'taskCenter',
  'inviteTask',
  'remmendTask',
  'inviteRecord?flag=1',
  'invitelist?count=20',
  'myTeam',
  'loveRankingList',
  'ranklist',
  'contributionDetails?index=0',
  'userRegistrationDetails?flag=1&show=true',
  'educationNewApply?inviteIndex=1',
  'educationNewApply?fid=6',
]

test('shots', async ({ page }) => {
  test.setTimeout(120000)
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.tasks)
  await reloadSignedIn(page)
  for (const r of ROUTES) {
    await page.goto('/#/' + r)
    await page.waitForTimeout(900)
    // Query signs become underscores in the file name: 'inviteRecord?flag=1' is saved as
    // inviteRecord_flag_1.png. Only the education routes are taken at full page height.
    await page.screenshot({ path: `/tmp/a30shots/${r.replace(/[?=&]/g, '_')}.png`, fullPage: r.startsWith('education') })
  }
  await page.goto('/#/taskCenter')
  await page.waitForTimeout(800)
  await page.locator('[data-test="sign-row"] [data-test="task-right"]').click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/a30shots/sign-popup.png' })
})
