/*
 * Covers keeping a contact list and choosing from it for a number of tickets. The first test uses
 * a fresh account, whose list starts empty, and takes one contact through adding, editing and
 * deletion. The second relies on the three contacts seeded for its account and checks the limit
 * and the remembered choice. The hook leaves the app on home, not yet signed in, because the tests
 * need different users.
 */
import {
  SEED_ACCOUNTS,
  expect,
  newPhoneNumber,
  reloadSignedIn,
  seedStorage,
  signInNewcomer,
  signInStored,
  test,
} from './fixtures'

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
})

test('a newcomer adds a contact from the mine tab, edits it and deletes it', async ({ page }) => {
  await signInNewcomer(page, newPhoneNumber(), 'e2e-contacts')
  await page.goto('/#/mine')
  await page.locator('[data-route="mine"] [data-entry="linkMange"]').tap()
  const list = page.locator('[data-route="linkMange"]')
  await expect(list).toContainText('您还没有联系人，')
  await list.getByText('去添加').tap()

  const add = page.locator('[data-route="addMan"]')
  await add.getByPlaceholder('请输入姓名').fill('钱多多')
  await add.getByPlaceholder('请输入手机号').fill('13712345678')
  await add.getByText('女', { exact: true }).tap()
  // The last character is a checksum. This number's weighted sum is 175, remainder 10 by 11, which
  // calls for 2 and not x. The number entered next sums to 167, remainder 2, which is written X,
  // so it is accepted.
  await add.getByPlaceholder('请输入身份证号').fill('32032119900101123x')
  await add.getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast')).toContainText('请输入有效的身份证号码')
  await add.getByPlaceholder('请输入身份证号').fill('32032119900101111X')
  await add.getByRole('button', { name: '保存' }).tap()

  const row = list.locator('[data-test="contact"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('女钱多多13712345678身份证 32032119900101111X')
  await row.locator('[data-test="edit"]').tap()
  const edit = page.locator('[data-route="editPerson"]')
  await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('钱多多')
  await edit.getByPlaceholder('请输入姓名').fill('钱少少')
  await edit.getByText('男', { exact: true }).tap()
  await edit.getByRole('button', { name: '保存联系人' }).tap()
  await expect(row).toContainText('男钱少少')

  await row.locator('[data-test="edit"]').tap()
  await edit.getByText('删除').tap()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(list).toContainText('您还没有联系人，')
})

test('李晓华 picks no more contacts than tickets, and the picker shows the chosen ones ticked', async ({ page }) => {
  await signInStored(page, SEED_ACCOUNTS.li)
  await reloadSignedIn(page)
  // `length` is the number of tickets. Three ticks against 2 are refused with a message and the
  // picker stays open; unticking the third leaves two, and the same button then goes back to home.
  await page.evaluate(() => (location.hash = '#/mange?length=2'))
  const picker = page.locator('[data-route="mange"]')
  const rows = picker.locator('[data-test="contact"]')
  await expect(rows).toHaveCount(3)
  for (const i of [0, 1, 2]) await rows.nth(i).tap()
  await picker.getByText('完成').tap()
  await expect(page.locator('.van-toast')).toContainText('所选联系人不能超过票数')
  await rows.nth(2).tap()
  await picker.getByText('完成').tap()
  await expect(page).toHaveURL(/#\/home$/)

  await page.evaluate(() => (location.hash = '#/mange?length=2'))
  await expect(rows).toHaveCount(3)
  // The picker has been left and opened again, so these ticks come from the remembered choice and
  // not from the taps above.
  await expect(picker.locator('.check-icon.checked')).toHaveCount(2)
  await expect(rows.nth(2).locator('.check-icon.checked')).toHaveCount(0)
})
