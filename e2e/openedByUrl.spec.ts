import type { Page } from '@playwright/test'
import { SEED_ACCOUNTS, expect, signedIn, test } from './fixtures'
import { screenCases, type OpenedByUrlCase } from './openedByUrl.cases'
import { screenCasesC } from './openedByUrl.cases-c'
import { screenCasesD } from './openedByUrl.cases-d'

// Every screen that an opener hands its record to, opened by its address in a fresh tab (a shared
// link, a restored web view): a title bar with its back arrow, then the record fetched by the id in
// the address or the unavailable state, no live committing button and no success claimed.
const CASES: OpenedByUrlCase[] = [...screenCases, ...screenCasesC, ...screenCasesD]

async function isLive(page: Page, text: string): Promise<boolean> {
  const matches = page.getByText(text, { exact: true })
  for (const element of await matches.all()) {
    if (!(await element.isVisible())) continue
    const disabled = await element.evaluate(
      (node) =>
        (node as HTMLButtonElement).disabled === true ||
        node.closest('[disabled], [aria-disabled="true"], .disabled, .no-click') !== null,
    )
    if (!disabled) return true
  }
  return false
}

for (const c of CASES) {
  test(`${c.name ?? String(c.path)} opened by its address`, async ({ page, context }) => {
    await signedIn(page, SEED_ACCOUNTS[c.account ?? 'zhang'])
    const path = typeof c.path === 'string' ? c.path : await c.path(page)
    // A new tab: local storage (the user) is shared, the store's session snapshot is not.
    const fresh = await context.newPage()
    await fresh.goto(`/#${path}`)
    const bar = fresh.locator('.title-bar').first()
    await expect(bar).toBeVisible()
    await expect(bar).toContainText(c.title)
    await expect(bar.locator('.icon-Return').first()).toBeVisible()
    if (c.shows === 'unavailable') {
      await expect(fresh.locator('.unavailable')).toContainText('内容已不存在或已失效')
      await expect(fresh.locator('.unavailable-back')).toHaveText('返回首页')
    } else {
      await expect(fresh.getByText(c.shows.text).first()).toBeVisible()
    }
    for (const text of c.commit ?? []) expect(await isLive(fresh, text), `${text} live`).toBe(false)
    for (const text of c.never ?? []) await expect(fresh.getByText(text, { exact: true })).toHaveCount(0)
    if (c.shows === 'unavailable') {
      await fresh.locator('.unavailable-back').click()
      await expect(fresh).toHaveURL(/#\/home$/)
    }
  })
}
