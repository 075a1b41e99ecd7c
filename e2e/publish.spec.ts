/*
 * Walks through publishing an activity: a full form with two ticket kinds, a draft saved and
 * offered again, and the refusal of group buying to a low-level institution. Storage is seeded
 * before the app loads, the account is signed in and the page reloaded, and then the form is
 * opened from the menu as a user would. The steps for cover, times, host and publishing come from
 * publishSteps. The draft tests share one account and its server-side draft, so what the first
 * saves is what the second may find.
 */
import type { Page } from '@playwright/test'
import { actApiUrl } from '../src/services/api/actApiUrl'
import {
  SEED_ACCOUNTS,
  apiGet,
  expect,
  reloadSignedIn,
  seedStorage,
  signInStored,
  test,
  type SeedAccount,
} from './fixtures'
import { publishAndOpen, setCover, setHost, setTimes, setTitle } from './publishSteps'

/**
 * Written out by hand, so id and phone must match the centre's user in the test data.
 */
const CENTRE: SeedAccount = { id: 2, phone: '13800000002', type: 'center' }
const seen = { guideComplete: 'true' }
/** The store snapshot of a form whose description the editor has written. */
function composed(fields: Record<string, unknown> = {}) {
  // Session storage holds strings, hence the JSON. The description is already present while title,
  // cover and times are blank for the test to fill. The spread of fields comes last in actPub, so
  // a given field replaces its default: composed({ activityTitle: 'A' }) changes the title alone.
  return JSON.stringify({
    publishActivity: {
      actPub: {
        id: null,
        activityTitle: '',
        activitySurfacePlot: '',
        activityDescribe: '',
        editorContents: '<div class="contentBox"><p class="urlText">带孩子动手做实验</p></div>',
        editorContentsImg: '',
        activityLocation: '江苏省徐州市丰县中阳大道88号',
        latitude: '34.69',
        longitude: '116.59',
        activityStartTime: null,
        activityEndTime: null,
        applyEndTime: null,
        isCanARefund: true,
        refundEndTime: null,
        registrationPersonnelInformation: '',
        creditsAgainstAmount: '',
        couponUseLimit: '',
        educationAngeDiscount: 100,
        applyIdentityRestrict: '不限制',
        promotionExpenses: null,
        activitysHotline: '',
        nameOfConsultant: '',
        userLoveGrade: '',
        extendedAge: '',
        promotionOccupationalGroups: '',
        areasPopularization: '',
        welfareMoneyLimit: 1,
        thatTicketTypes: '',
        price: '',
        personCount: '',
        activityCategory: '',
        activityLabel: '',
        activitysStatus: 1,
        activitySurfacePlotPath: '',
        activityServe: '["Norvane金服务"]',
        platformGuarantees: false,
        isGroup: 0,
        province: '江苏省',
        city: '徐州市',
        district: '丰县',
        ...fields,
      },
      priceInfo: '',
      agreeSelect: false,
      ticketList: '',
      backSetp: 1,
      actDraftInfo: null,
      editorText: [],
      editorTotal: [{ urlImg: '', urlText: '带孩子动手做实验', flag: 'text' }],
      puzzle: [],
      puzzleTotal: [],
      bgImg: [],
      switchFlag: [],
    },
  })
}

async function openFormFromMenu(page: Page) {
  // The menu is reached from the footer, so the caller must be on a screen that shows it, such as
  // home.
  await page.locator('[data-footer="2"]').tap()
  await page.locator('.publish-pop').getByText('活动').tap()
  await expect(page.locator('[data-route="activityPublish"]')).toBeVisible()
}

test('an institution fills every row with two ticket kinds, publishes and opens the new activity', async ({ page }) => {
  test.slow() // a long road of taps: three times the usual limit on a slow machine
  // The form's snapshot goes in before the first load; session storage survives the reload that
  // follows sign-in in the same tab.
  await seedStorage(page, { local: seen, session: { messageStore: composed() } })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.qiming)
  await reloadSignedIn(page)
  await openFormFromMenu(page)
  const form = page.locator('[data-route="activityPublish"]')

  await setCover(page, form)
  await setTitle(form, '春日科学实验营')
  await setTimes(page, form)

  await form.locator('[data-option="ticketType"]').tap()
  const tickets = page.locator('[data-route="ticketType"]')
  // The first ticket row exists already with its name, so price and quota are all it needs. The
  // add button appends the second row, which is why the later fields use nth(1).
  await expect(tickets.locator('[data-test="name"]').first()).toHaveValue('普通票')
  await tickets.locator('[data-test="price"]').first().fill('50')
  await tickets.locator('[data-test="quota"]').first().fill('20')
  await tickets.locator('[data-test="add"]').tap()
  await tickets.locator('[data-test="name"]').nth(1).fill('亲子票')
  await tickets.locator('[data-test="price"]').nth(1).fill('80')
  await tickets.locator('[data-test="quota"]').nth(1).fill('30')
  await page.screenshot({ path: 'test-results/publish-ticket-type.png' })
  await tickets.locator('[data-test="confirm"]').tap()
  // The form sums the kinds up as lowest to highest price, here 50 and 80. The sign between them
  // is ∼, not the keyboard's ~, and must be copied as it is.
  await expect(form.locator('[data-test="price-text"]')).toHaveText('50元∼80元')

  await setHost(page, form, '赵启明', '13800000104')

  await form.locator('[data-option="activityLabelSet"]').tap()
  await page.locator('[data-label="科学"]').tap()
  await page.locator('[data-route="activityLabelSet"] .right-text').tap()
  await expect(form.locator('[data-option="activityLabelSet"]')).toContainText('科学')

  // The last argument turns on the screenshots. The id returned is taken from the new activity's
  // address and feeds the API call below.
  const actId = await publishAndOpen(page, form, true)
  await expect(page.locator('[data-route="activity"]')).toContainText('春日科学实验营')
  const kinds = await apiGet<{ ticketName: string }[]>(page, actApiUrl.GET_TICKET_LEFT, { activityId: actId })
  // toEqual compares order too, so the kinds must come back in the order they were entered.
  expect(kinds.data.map((k) => k.ticketName)).toEqual(['普通票', '亲子票'])
})

/** The centre, signed in with `session` stored, opens the form from the menu and takes the draft offered. */
async function takeOfferedDraft(page: Page, session?: Record<string, string>) {
  // Without a session the key is left out altogether instead of being passed as undefined.
  await seedStorage(page, { local: seen, ...(session ? { session } : {}) })
  await page.goto('/#/home')
  await signInStored(page, CENTRE)
  await reloadSignedIn(page)
  await openFormFromMenu(page)
  await expect(page.getByText('是否编辑草稿？')).toBeVisible()
  // Other dialogs use the same class for their right-hand button, so the label is needed to pick
  // the right one.
  await page.locator('.pop-right', { hasText: '确定' }).tap()
}

test('the centre saves a changed form as a draft, and the next opening offers it', async ({ page }) => {
  await takeOfferedDraft(page, { messageStore: composed() })
  const form = page.locator('[data-route="activityPublish"]')
  // The stored form has a blank title, so this one can come only from the draft. It is the seeded
  // title, so the draft must not have been changed beforehand.
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末亲子绘本共读')
  // Takes the last five digits of the millisecond clock, for example 1700000012345 gives 12345, so
  // a title left by an earlier run is unlikely to match. The fixed part 绘本共读 is what the next test
  // searches for.
  const changed = `绘本共读${Date.now() % 100000}`
  await form.locator('[data-test="title"]').fill(changed)
  await form.locator('[data-test="title"]').blur()
  await form.locator('[data-test="cancel"]').tap()
  await expect(page.getByText('是否保存此次活动的编辑？')).toBeVisible()
  await page.locator('.pop-right', { hasText: '保存' }).tap()
  await expect(page.getByText('保存草稿成功')).toBeVisible()
  // Saving has to land on home, because the menu used next is opened from there.
  await expect(page).toHaveURL(/#\/home$/)

  await openFormFromMenu(page)
  await expect(page.getByText('是否编辑草稿？')).toBeVisible()
  await page.locator('.pop-right', { hasText: '确定' }).tap()
  await expect(form.locator('[data-test="title"]')).toHaveValue(changed)
})

test('after a fresh start, with nothing in the store, 发布 → 活动 offers the draft the server holds', async ({
  page,
}) => {
  // No session is passed, so the title checked below cannot come from a stored form.
  await takeOfferedDraft(page)
  // the seeded draft, or the same draft as the test above saved it
  await expect(page.locator('[data-route="activityPublish"] [data-test="title"]')).toHaveValue(/绘本共读/)
})

test('an institution of level 1 asking for group buying is shown the stand-in’s way to the right', async ({ page }) => {
  await seedStorage(page, { local: seen })
  await page.goto('/#/home')
  await signInStored(page, SEED_ACCOUNTS.xinghuo)
  await reloadSignedIn(page)
  // Goes straight to the ticket screen; the form itself is not needed for this refusal.
  await page.goto('/#/ticketType')
  const tickets = page.locator('[data-route="ticketType"]')
  await expect(tickets.locator('[data-test="name"]').first()).toHaveValue('普通票')
  await tickets.locator('[data-test="team"]').tap()
  const pop = page.locator('.no-team-pop')
  await expect(pop).toBeVisible()
  await expect(pop.locator('.no-team-content')).toHaveText(/升级为合作机构或运营机构后即可发布拼团活动/)
  // The checks are already done; the pause serves the screenshot, giving the popup time to finish
  // appearing.
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/publish-no-team.png' })
})
