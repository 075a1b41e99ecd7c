import { test as base, expect, request, type APIRequestContext, type Page } from '@playwright/test'
import type { ReplyEnvelope } from '../src/records/envelope'
import { serverPath } from '../src/services/api/serverPath'
import { computeAccessToken } from '../src/services/token'
import { settingDefaults } from '../src/settings'
import { SAVE_USER, USER_LOGIN } from '../src/services/api/loginApiUrl'
import { CHECK_PHONE_CODE, SEND_CODE_BY_PHONE, UPDATE_USER_PWD } from '../src/services/api/paths'
import { userApiUrl } from '../src/services/api/userApiUrl'
import { SEED_PASSWORD } from '../server/db/seed/users'
import { SANDBOX_SMS_LAST_CODE } from '../src/platform/sandboxPaths'
import { actApiUrl } from '../src/services/api/actApiUrl'
import { walletApiUrl } from '../src/services/api/walletApiUrl'
import { articleApiUrl } from '../src/services/api/articleApiUrl'
import { PAID_ARTICLE_TITLE } from '../server/db/seed/reading'
import { idCheckDigit } from '../src/lib/contactRules'

/** Envelope of an API reply. */
export type Envelope<T = unknown> = ReplyEnvelope<T>

/**
 * `test` whose page fails the test on any uncaught page error or console error (a failed favicon load
 * aside), reported after the test body so the first real failure still shows.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      if (/favicon/i.test(message.location().url + message.text())) return
      problems.push(`console error: ${message.text()} (${message.location().url})`)
    })
    await use(page)
    expect(problems, 'errors in the page').toEqual([])
  },
})

export { expect }

export interface StorageSeed {
  local?: Record<string, string>
  session?: Record<string, string>
}

/**
 * Fills local and session storage before the app's own script runs, once per tab: a reload keeps what
 * the app itself has written since (a sign-out stays signed out).
 */
export async function seedStorage(page: Page, seed: StorageSeed): Promise<void> {
  await page.addInitScript((s: StorageSeed) => {
    const MARK = '__e2eStorageSeeded'
    if (window.sessionStorage.getItem(MARK)) return
    for (const [k, v] of Object.entries(s.local ?? {})) window.localStorage.setItem(k, v)
    for (const [k, v] of Object.entries(s.session ?? {})) window.sessionStorage.setItem(k, v)
    window.sessionStorage.setItem(MARK, '1')
  }, seed)
}

/** Where the stand-in of the browser tests answers (playwright.config.ts). */
const E2E_BASE = `http://127.0.0.1:${process.env.E2E_PORT || 3100}`

/** The daily access token the app sends. */
export function accessToken(date: Date = new Date()): string {
  const client =
    process.env.ACCESS_TOKEN_CLIENT || process.env.VITE_ACCESS_TOKEN_CLIENT || settingDefaults.accessTokenClient
  return computeAccessToken(client, date)
}

/** The API of the stand-in as a page or a request context of its own sees it. */
type ApiClient = Page | APIRequestContext
const requestOf = (client: ApiClient) => ('request' in client ? client.request : client)

/** GET on the API with the page's cookies (so a session made here is the page's too). */
export async function apiGet<T = unknown>(page: ApiClient, path: string, query: Record<string, string | number> = {}) {
  const res = await requestOf(page).get(`/api${serverPath(path)}`, {
    params: query,
    headers: { 'access-token': accessToken() },
  })
  expect(res.status(), `GET ${path}`).toBe(200)
  return (await res.json()) as Envelope<T>
}

/** Form POST on the API with the page's cookies. */
export async function apiPost<T = unknown>(
  page: ApiClient,
  path: string,
  fields: Record<string, string | number> = {},
) {
  const res = await requestOf(page).post(`/api${serverPath(path)}`, {
    form: fields,
    headers: { 'access-token': accessToken() },
  })
  expect(res.status(), `POST ${path}`).toBe(200)
  return (await res.json()) as Envelope<T>
}

/** A phone number no seed user has: the browser tests share one stand-in, so a test that registers uses its own. */
export const newPhoneNumber = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/** The last SMS code the stand-in sent to `phone`. */
export async function lastSmsCode(page: ApiClient, phone: string): Promise<string> {
  const env = await apiGet<{ code: string } | null>(page, SANDBOX_SMS_LAST_CODE, { phone })
  expect(env.data, 'a code in the outbox').not.toBeNull()
  return (env.data as { code: string }).code
}

/** Seed users (server/db/seed/users.ts) the browser tests sign in as, or users of a test's own (`newAccount`). */
export interface SeedAccount {
  id: number
  phone: string
  type: string
}

export const SEED_ACCOUNTS = {
  zhang: { id: 6, phone: '13900000001', type: 'common' }, // education angel, unread notices
  li: { id: 7, phone: '13900000002', type: 'common' }, // personally certified, WeChat bound
  qiming: { id: 4, phone: '13800000004', type: 'organization' },
  xinghuo: { id: 5, phone: '13800000005', type: 'organization' }, // institution of level 1
  boyuan: { id: 30, phone: '13800000030', type: 'organization' }, // institution of level 3
  nineteen: { id: 19, phone: '19900000019', type: 'common' }, // personally certified, pay password set
  follower: { id: 882, phone: '13900000882', type: 'common' }, // follows 120 generated users
  giftee: { id: 883, phone: '13900000883', type: 'common' }, // one open gift of an education-angel year
  host: { id: 884, phone: '13800000884', type: 'organization' }, // its activity's form asks gender and ID number
  tasks: { id: 2500, phone: '13700000025', type: 'common' }, // tasks in every state, ladders, a team, contributions
} satisfies Record<string, SeedAccount>

/**
 * A user of the test's own, so that what the test changes no other test sees: registered on the stand-in
 * with an SMS code from no particular device and given the seed users' password (`SEED_PASSWORD`), in a
 * request context of its own, so no page's cookies change. Sign in with `signInStored`, as with a seed account.
 */
export async function newAccount(): Promise<SeedAccount> {
  const phone = newPhoneNumber()
  const apart = await request.newContext({ baseURL: E2E_BASE })
  try {
    expect((await apiPost(apart, SEND_CODE_BY_PHONE, { phone })).status).toBe(200)
    const code = await lastSmsCode(apart, phone)
    const saved = await apiPost(apart, SAVE_USER, { phone, code })
    expect(saved.status, saved.error ?? '').toBe(200)
    // The code, checked, allows this client one password change.
    expect((await apiGet(apart, CHECK_PHONE_CODE, { phone, code })).status).toBe(200)
    const set = await apiPost(apart, UPDATE_USER_PWD, { phone, password: SEED_PASSWORD })
    expect(set.status, set.error ?? '').toBe(200)
    const signedIn = await apiPost<{ userCommonMessage: { id: number } }>(apart, USER_LOGIN, {
      phone,
      password: SEED_PASSWORD,
    })
    expect(signedIn.status, signedIn.error ?? '').toBe(200)
    return { id: signedIn.data.userCommonMessage.id, phone, type: 'common' }
  } finally {
    await apart.dispose()
  }
}

/**
 * Signs in on the stand-in (the page's cookie jar) and leaves the record the app stores after a
 * sign-in; the app's automatic sign-in then finds the session at the next load.
 */
export async function signInStored(page: Page, account: SeedAccount): Promise<void> {
  const reply = await apiPost(page, USER_LOGIN, { phone: account.phone, password: SEED_PASSWORD })
  expect(reply.status, reply.error ?? '').toBe(200)
  await page.evaluate(
    ([id, type]) =>
      localStorage.setItem(
        '$user',
        JSON.stringify({ loginId: id, loginCode: '', loginType: type, hasCertification: false }),
      ),
    [account.id, account.type] as const,
  )
}

/** Loads the app again and waits for its automatic sign-in to succeed. */
export async function reloadSignedIn(page: Page): Promise<void> {
  const autoLogin = page.waitForResponse((res) => res.url().endsWith(userApiUrl.AUTO_LOGIN))
  await page.reload()
  const envelope = (await (await autoLogin).json()) as Envelope
  expect(envelope.status, envelope.error ?? '').toBe(200)
}

export type Rgb = [number, number, number]

export interface PictureProbe {
  src: string
  /** Points in pixels from the top left; in fractions of the picture's size when `relative`. */
  points: [number, number][]
  relative?: boolean
}

/**
 * The size of a picture and its colour at each point. Self-contained, so that it runs in the page:
 * `page.evaluate(probePicture, { src, points })`, or installed there from its source text.
 */
export async function probePicture({ src, points, relative = false }: PictureProbe) {
  const img = new Image()
  img.src = src
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const context = canvas.getContext('2d')!
  context.drawImage(img, 0, 0)
  const colours = points.map(([x, y]) => {
    const [px, py] = relative ? [Math.floor(canvas.width * x), Math.floor(canvas.height * y)] : [x, y]
    return [...context.getImageData(px, py, 1, 1).data.slice(0, 3)] as Rgb
  })
  return { width: canvas.width, height: canvas.height, colours }
}

/** Registers a fresh number by SMS code, signs it in and reloads the app signed in; the new user's id. */
export async function signInNewcomer(page: Page, phone: string, phoneSoleId = 'e2e-newcomer'): Promise<number> {
  expect((await apiPost(page, SEND_CODE_BY_PHONE, { phone })).status).toBe(200)
  const code = await lastSmsCode(page, phone)
  const saved = await apiPost(page, SAVE_USER, { phone, code, phoneSoleId })
  expect(saved.status, saved.error ?? '').toBe(200)
  const signedIn = await apiPost<{ userCommonMessage: { id: number } }>(page, USER_LOGIN, { phone, code, phoneSoleId })
  expect(signedIn.status, signedIn.error ?? '').toBe(200)
  const id = signedIn.data.userCommonMessage.id
  await page.evaluate(
    (userId) => localStorage.setItem('$user', JSON.stringify({ loginId: userId, loginType: 'common' })),
    id,
  )
  await reloadSignedIn(page)
  return id
}

/** Opens the app with the guide seen, signs `account` in and loads the app again signed in. */
export async function signedIn(page: Page, account: SeedAccount): Promise<void> {
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  await signInStored(page, account)
  await reloadSignedIn(page)
}

/** A seeded common user, signed in by phone and the seed password, as an account to sign in with. */
export async function seedAccount(page: Page, phone: string): Promise<SeedAccount> {
  const reply = await apiPost<{ userCommonMessage: { id: number } }>(page, USER_LOGIN, {
    phone,
    password: SEED_PASSWORD,
  })
  expect(reply.status, reply.error ?? '').toBe(200)
  return { id: reply.data.userCommonMessage.id, phone, type: 'common' }
}

/** The screen of that route. */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The account's balance in yuan, as the stand-in holds it. */
export async function balanceOf(page: Page, account: SeedAccount): Promise<number> {
  const reply = await apiGet(page, walletApiUrl.GET_USER_BALANCE, {
    loginUserId: account.id,
    loginUserType: account.type,
    userId: account.id,
  })
  expect(reply.status, reply.error ?? '').toBe(200)
  return Number(reply.data)
}

/** The seeded activity of that title, looked up by its detail (ended activities are listed nowhere). */
export async function activityId(page: Page, title: string): Promise<number> {
  for (let id = 1; id <= 150; id++) {
    const reply = await apiGet<{ issue: { activityTitle: string } }>(page, actApiUrl.SELECT_BY_ACTIVITY_KEY, { id })
    if (reply.status === 200 && reply.data.issue.activityTitle === title) return id
  }
  throw new Error('no activity ' + title)
}

/** The identity the app stamps on its requests; the stand-in holds it to the session. */
export const as = (account: SeedAccount) => ({ loginUserId: account.id, loginUserType: account.type })

/** Contacts of the signed-in account's own, with names no other test uses. */
export async function addContacts(page: Page, account: SeedAccount, count: number): Promise<string[]> {
  const names: string[] = []
  for (let i = 0; i < count; i++) {
    const tag = String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
    const name = '参与' + tag
    const saved = await apiPost(page, userApiUrl.SAVE_USER_LINKMAN, {
      ...as(account),
      userCommonId: account.id,
      userType: account.type,
      linkmanName: name,
      linkmanSex: 1,
      linkmanPhone: '137' + tag + '00',
      linkmanNumberId: '32032119900' + tag + idCheckDigit('32032119900' + tag),
      isSelf: 1,
    })
    expect(saved.status, saved.error ?? '').toBe(200)
    names.push(name)
  }
  return names
}

/** From the detail page's ticket sheet to the order page, with `names` chosen as participants. */
export async function order(
  page: Page,
  title: string,
  ticket: string,
  count: number,
  names: string[],
  open = '[data-test="sign-up-btn"]',
) {
  await page.goto(`/#/activity?fid=${await activityId(page, title)}`)
  await page.locator(`[data-route="activity"] ${open}`).click()
  await chooseTicket(page, ticket, count)
  await chooseContacts(page, names)
}

export async function chooseTicket(page: Page, ticket: string, count: number) {
  const sheet = page.locator('[data-test="ticket-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="ticket"]', { hasText: ticket }).click()
  for (let i = 1; i < count; i++) await sheet.locator('[data-test="plus"]').click()
  await expect(sheet.locator('[data-test="count"]')).toHaveText(String(count))
  await sheet.getByText('下一步').click()
  await expect(page.locator('[data-route="activityOrder"]')).toBeVisible()
}

export async function chooseContacts(page: Page, names: string[]) {
  const screen = page.locator('[data-route="activityOrder"]')
  await screen.locator('[data-test="choose-contacts"]').click()
  const picker = page.locator('[data-route="mange"]')
  for (const name of names) await picker.locator('[data-test="contact"]', { hasText: name }).click()
  await picker.getByText('完成').click()
  await expect(screen.locator('[data-test="contact-count"]')).toHaveText(`联系人(${names.length}/${names.length})`)
}

/** The seeded paid article (its price and clipped text). */
export async function paidArticleId(page: Page): Promise<number> {
  const list = await apiGet<{ id: number; articleTitle: string }[]>(page, articleApiUrl.SELECT_ARTICLE_MESSAGE, {
    currentPage: 1,
    pageSize: 50,
  })
  return list.data.find((a) => a.articleTitle === PAID_ARTICLE_TITLE)!.id
}
