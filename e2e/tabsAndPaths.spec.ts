/*
 * Checks the screens against their hash addresses in a real browser: which tab is underlined,
 * which list shows, and what outlives a reload or a step back. Each test signs a seeded account in
 * through signInAs and then moves by address or by tap. The tab frames are described in a table
 * from which the tests are generated, while the search and form tests are written out step by
 * step. Locators are held across navigations, because Playwright looks the element up again on
 * every use.
 */
import type { Page } from '@playwright/test'
import { expect, reloadSignedIn, SEED_ACCOUNTS, seedStorage, signInStored, test, type SeedAccount } from './fixtures'

/**
 * The home page is opened before the account is stored, since web storage belongs to an origin and
 * a blank page has none of the app's. The reload comes last, so a test starts from an app that
 * booted with the account in place.
 */
async function signInAs(page: Page, account: SeedAccount) {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, account)
  await reloadSignedIn(page)
}

// A tab frame opened by its tab's address: the frame, the tab underlined, the list shown and the list
// that must not be shown in its place.
const TAB_FRAMES: { path: string; as: SeedAccount; frame: string; tab: string; shown: string; hidden: string }[] = [
  {
    path: '/discoveryAttention',
    as: SEED_ACCOUNTS.zhang,
    frame: 'discovery',
    tab: '关注',
    shown: '[data-route="discoveryAttention"]',
    hidden: '[data-route="discoveryRemmend"]',
  },
  {
    path: '/discoveryArticle',
    as: SEED_ACCOUNTS.zhang,
    frame: 'discovery',
    tab: '文章',
    shown: '[data-route="discoveryArticle"] [data-entry="article"]',
    hidden: '[data-route="discoveryRemmend"]',
  },
  {
    path: '/discoveryInterlocution',
    as: SEED_ACCOUNTS.zhang,
    frame: 'discovery',
    tab: '问答',
    shown: '[data-route="discoveryInterlocution"]',
    hidden: '[data-route="discoveryRemmend"]',
  },
  {
    path: '/waitPayOrderList',
    as: SEED_ACCOUNTS.zhang,
    frame: 'myorder',
    tab: '待支付',
    shown: '[data-route="waitPayOrderList"]',
    hidden: '[data-test="all-orders"]',
  },
  {
    path: '/refundOrderList',
    as: SEED_ACCOUNTS.zhang,
    frame: 'myorder',
    tab: '退款',
    shown: '[data-route="refundOrderList"]',
    hidden: '[data-test="all-orders"]',
  },
  {
    path: '/myEducationAngels',
    as: SEED_ACCOUNTS.tasks,
    frame: 'myTeam',
    tab: '教育天使',
    shown: '[data-route="myEducationAngels"]',
    hidden: '[data-route="myInvitedUsers"]',
  },
  {
    path: '/newAnswer?fid=1',
    as: SEED_ACCOUNTS.zhang,
    frame: 'answerManage',
    tab: '最新回答',
    shown: '[data-route="newAnswer"]',
    hidden: '[data-route="hotAnswer"]',
  },
  {
    path: '/newComment?fid=1&type=1',
    as: SEED_ACCOUNTS.qiming,
    frame: 'commentManage',
    tab: '最新评论',
    shown: '[data-route="newComment"]',
    hidden: '[data-route="hotComment"]',
  },
  {
    path: '/activityEnd',
    as: SEED_ACCOUNTS.qiming,
    frame: 'myActivity',
    tab: '活动结束',
    shown: '[data-route="myActivity"]',
    hidden: '[data-route="nowhere"]',
  },
  {
    path: '/smsBuyRecord',
    as: SEED_ACCOUNTS.qiming,
    frame: 'shortMessage',
    tab: '充值记录',
    shown: '[data-route="shortMessage"]',
    hidden: '[data-route="nowhere"]',
  },
]

// One test per account, each over its rows of the table.
for (const account of new Set(TAB_FRAMES.map((row) => row.as))) {
  // The Set and the filter below compare accounts by object identity, so rows must point at the
  // SEED_ACCOUNTS entries themselves and not at copies. As the table stands this makes three
  // tests: zhang with six rows, tasks with one, qiming with three. The id in the title keeps the
  // titles distinct, which Playwright requires within a file.
  test(`tab frames opened by their address underline that tab over its list (user ${account.id})`, async ({ page }) => {
    await signInAs(page, account)
    for (const row of TAB_FRAMES.filter((r) => r.as === account)) {
      // Opened by the address and reloaded there: a tab chosen before must not win over the address.
      await page.goto('/#' + row.path)
      // A goto that changes only the hash keeps the document and the app's memory; the reload
      // makes the app start from the address alone.
      await page.reload()
      const frame = page.locator(`[data-route="${row.frame}"]`)
      // The frames mark the chosen tab with one of two classes, so either is accepted. The path
      // passed as the message tells which row failed, as one test runs through several.
      await expect(frame.locator('.button-nav__cell--active, .selected').first(), row.path).toHaveText(row.tab)
      await expect(page.locator(row.shown).first(), row.path).toBeVisible()
      // The other list may stay in the DOM while hidden, so only visible matches are counted. This
      // comes after the wait for the right list, because a page not yet drawn would also give
      // zero.
      await expect(page.locator(row.hidden).filter({ visible: true }), row.path).toHaveCount(0)
      // The question mark is escaped because in a pattern it would make the letter before it
      // optional: '/newAnswer?fid=1' becomes '#/newAnswer\?fid=1$'. The closing $ refuses any
      // extra query.
      await expect(page, row.path).toHaveURL(new RegExp('#' + row.path.replace(/[?]/g, '\\?') + '$'))
    }
  })
}

test('a tab tapped is underlined at once and its route follows', async ({ page }) => {
  await signInAs(page, SEED_ACCOUNTS.zhang)
  await page.goto('/#/waitPayOrderList')
  const frame = page.locator('[data-route="myorder"]')
  await frame.locator('.button-nav__cell', { hasText: '全部' }).tap()
  await expect(frame.locator('.button-nav__cell--active')).toHaveText('全部')
  // The tab for all orders lives at the frame's own address, so the path ends at myorder with no
  // list route.
  await expect(page).toHaveURL(/#\/myorder$/)
  await expect(page.locator('[data-test="all-orders"]')).toBeVisible()
})

test('back from a found activity shows the search results, and a results link shows its key', async ({ page }) => {
  await signInAs(page, SEED_ACCOUNTS.zhang)
  await page.goto('/#/search')
  const field = page.locator('input.search-field')
  await field.fill('围棋')
  await field.press('Enter')
  const found = page.locator('.all-result .recommend-item', { hasText: '围棋入门体验课' })
  await found.first().tap()
  await expect(page.locator('[data-route="activity"]')).toBeVisible()
  await page.goBack()
  await expect(found.first()).toBeVisible()
  // The search screen must come back with its results, not start afresh with the list of past
  // searches.
  await expect(page.locator('.history')).toHaveCount(0)
  await expect(field).toHaveValue('围棋')

  // Leaves the search screen first, so the key checked below has to come from the link and not
  // from the field filled earlier.
  await page.goto('/#/home')
  await page.goto('/#/activitySearchResult?keyword=' + encodeURIComponent('围棋'))
  await expect(page.locator('.search-tabs .button-nav__cell--active')).toHaveText('活动')
  await expect(page.locator('.recommend-item', { hasText: '围棋入门体验课' }).first()).toBeVisible()
  await expect(field).toHaveValue('围棋')
})

test('a reload keeps the ticket rows not yet confirmed and the typed Norvane金 ratio', async ({ page }) => {
  await signInAs(page, SEED_ACCOUNTS.qiming)
  await page.goto('/#/ticketType')
  const tickets = page.locator('[data-route="ticketType"]')
  // Waits for the seeded row before typing, so that the form's load does not land on top of the
  // edits.
  await expect(tickets.locator('[data-test="name"]').first()).toHaveValue('普通票')
  await tickets.locator('[data-test="price"]').first().fill('50')
  await tickets.locator('[data-test="add"]').tap()
  await tickets.locator('[data-test="name"]').nth(1).fill('亲子票')
  // The screen's own loads are over, so the reload comes in the middle of the form, not of its start.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.reload()
  await expect(tickets.locator('[data-test="name"]')).toHaveCount(2)
  await expect(tickets.locator('[data-test="name"]').nth(1)).toHaveValue('亲子票')
  await expect(tickets.locator('[data-test="price"]').first()).toHaveValue('50')
  // Left without confirming, the form keeps the kinds it had.
  await tickets.locator('[data-test="back"]').tap()
  // Waits until the screen is gone; otherwise the goto below could name the address the page is
  // already at and open nothing.
  await expect(tickets).toHaveCount(0)
  await page.goto('/#/ticketType')
  // The added row is dropped: two rows before leaving, one after.
  await expect(tickets.locator('[data-test="name"]')).toHaveCount(1)

  await page.goto('/#/articleSet')
  const set = page.locator('[data-route="articleSet"]')
  await set.locator('[data-test="paid-switch"]').tap()
  const inputs = set.locator('.set-input')
  // The two inputs appear once the switch is on, and they are told apart only by position, so both
  // must be there before filling.
  await expect(inputs).toHaveCount(2)
  await inputs.nth(0).fill('6')
  await inputs.nth(1).fill('20')
  await page.reload()
  // The switch is not tapped again after the reload, so finding the inputs also proves that the
  // paid setting was kept.
  await expect(inputs.nth(0)).toHaveValue('6')
  await expect(inputs.nth(1)).toHaveValue('20')
})
