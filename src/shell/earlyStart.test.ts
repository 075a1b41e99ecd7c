/*
 * Checks what the early entry sends, loads and preloads for a given address, stored user and
 * snapshot. The entry does its work while it is being imported, so start() sets up hash and
 * storage, resets the module registry, installs a recording transport and only then imports it.
 * The groups compare the requests in order, the modules loaded beside the app's code, and the
 * pictures asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { SNAPSHOT_KEY } from '@/store/snapshotPeek'
import { jsonResponse, okReply } from '@/test-utils'

const USER = JSON.stringify({ loginId: 6, loginCode: '100006', loginType: 'common' })
/**
 * The id and type in this reply are the identity that later requests carry as
 * loginUserId=6&loginUserType=common.
 */
const LOGIN = okReply({ user: { userType: 'common' }, userCommonMessage: { id: 6, userType: 'common' } })
const REFUSED = { status: 403, data: null, error: '登录信息不一致' }
const snapshot = (state: Record<string, unknown>) => JSON.stringify(state)

/** The early replies, each naming the picture the page draws largest. */
const REPLIES: Record<string, unknown> = {
  [FIND_ALL_SLIDE_SHOW]: okReply([{ slideshowPath: '/s/1.svg' }]),
  [actApiUrl.SELECT_BY_ACTIVITY_KEY]: okReply({ issue: { activitySurfacePlot: '/c/26.svg' } }),
  [discoveryApiUrl.SELECT_BY_LOCAL]: okReply({ dynamic: [{ dyPicturePath: '/p/1.svg,/p/2.svg' }], article: [] }),
}

/**
 * What the page opens with: user is the raw text of the stored record, which may be unreadable,
 * saved the snapshot text, and login the sign-in reply when it is not the successful one.
 */
interface Start {
  hash: string
  user?: string
  saved?: string
  login?: unknown
}

/** Runs the early entry afresh on `hash`; what it sent, as path and query (or body), in order. */
async function start({ hash, user, saved, login = LOGIN }: Start) {
  // Hash and storage come first, because the entry reads them while its modules are evaluated.
  location.hash = hash
  if (user) localStorage.setItem('$user', user)
  if (saved) sessionStorage.setItem(SNAPSHOT_KEY, saved)
  // Without the reset a second import would return the finished module and send nothing. The wire
  // module is imported after it, so the transport is set on the same instance the entry uses.
  vi.resetModules()
  const wire = await import('@/services/wire')
  const sent: string[] = []
  wire.setTransport(async (request, call) => {
    // Query and form body are merged, so a GET and a POST are written down in the same way. _t is
    // dropped, and the expected lines need not name it.
    const fields = { ...call.query, ...Object.fromEntries(new URLSearchParams((call.body as string) ?? '')) }
    delete fields._t
    sent.push(`${request.method} ${call.path} ${new URLSearchParams(fields as Record<string, string>)}`)
    // A path without a scripted reply gets an empty list, which is enough for requests whose
    // answer is not looked at.
    return jsonResponse(call.path === userApiUrl.AUTO_LOGIN ? login : (REPLIES[call.path] ?? okReply([])))
  })
  await import('./earlyStart')
  // Requests that wait for the sign-in reply leave a few steps later. The pause lets them go out,
  // and gives an unwanted one time to show up where nothing is expected.
  await new Promise((r) => setTimeout(r, 20))
  return sent
}

afterEach(() => {
  // The hash outlives a test and would otherwise decide what the next one opens on.
  location.hash = ''
})

/**
 * The identity fields are empty because the sign-in leaves before any identity is restored.
 */
const signIn = `POST ${userApiUrl.AUTO_LOGIN} id=6&type=common&loginUserId=&loginUserType=`
const restored = 'loginUserId=6&loginUserType=common'
/**
 * The "&" is added only after a non-empty stamp: detail('') ends in "id=26", detail(restored) in
 * "loginUserId=6&loginUserType=common&id=26".
 */
const detail = (stamps: string) => `GET ${actApiUrl.SELECT_BY_ACTIVITY_KEY} ${stamps}${stamps && '&'}id=26`
const article = `GET ${articleApiUrl.GET_ARTICLE_BY_ID} ${restored}&id=14`
/**
 * The stamps say who is asking, the owner whose wallet it is. With a user from the snapshot the
 * stamps are empty and the owner is still named.
 */
const summary = (stamps: string, owner: string) =>
  `GET ${walletApiUrl.GET_WALLET_BALANCE} ${stamps}${stamps && '&'}${owner}`
/**
 * The pinned articles are asked for before the feed's first page of six; the comparison depends on
 * this order.
 */
const feed = [
  `GET ${discoveryApiUrl.GET_ROOF_PLACEMENT} ${restored}`,
  `GET ${discoveryApiUrl.SELECT_BY_LOCAL} ${restored}&currentPage=1&pageSize=6`,
]

describe('the early entry', () => {
  // The sign-in comes first wherever there is one, and a refused one leaves nothing behind it. A
  // record with loginId 0 is a visitor's and is not signed in. The feed belongs to navIndex 1,
  // which also holds when no snapshot names another, so navIndex 0 leaves the sign-in alone.
  it.each<[string, Start, string[]]>([
    ["a visitor's home: the slides, no sign-in", { hash: '#/home' }, [`GET ${FIND_ALL_SLIDE_SHOW} `]],
    [
      "a visitor's record with an invite id: no sign-in",
      { hash: '#/mine', user: '{"loginId":0,"inviteUserId":9}' },
      [],
    ],
    ['an unreadable stored user: no sign-in', { hash: '#/mine', user: 'not json {' }, []],
    ['a returning user: the sign-in alone', { hash: '#/mine', user: USER }, [signIn]],
    [
      'a user whose record a snapshot brought back: no sign-in',
      { hash: '#/mine', user: USER, saved: snapshot({ loginIdentity: { userInfo: { id: 6 } } }) },
      [],
    ],
    ["a visitor's activity: the detail at once", { hash: '#/activity?fid=26' }, [detail('')]],
    [
      'an activity by its other key, for a returning user: the detail with the restored identity',
      { hash: '#/activity?actId=26', user: USER },
      [signIn, detail(restored)],
    ],
    ['a refused sign-in: no detail', { hash: '#/activity?fid=26', user: USER, login: REFUSED }, [signIn]],
    ['an activity without an id: nothing', { hash: '#/activity' }, []],
    ['the discovery tab: its feed and the pinned articles', { hash: '#/discovery', user: USER }, [signIn, ...feed]],
    [
      'the discovery tab on another feed: no feed',
      { hash: '#/discovery', user: USER, saved: snapshot({ discovery: { navIndex: 0 } }) },
      [signIn],
    ],
    [
      "a returning user's article: the article with the restored identity",
      { hash: '#/articleReview?fid=14', user: USER },
      [signIn, article],
    ],
    ["a visitor's article: nothing", { hash: '#/articleReview?fid=14' }, []],
    ['an article without an id: the sign-in alone', { hash: '#/articleReview', user: USER }, [signIn]],
    [
      "a returning user's wallet: the summary of the restored user",
      { hash: '#/wallet', user: USER },
      [signIn, summary(restored, 'userId=6&userType=common')],
    ],
    [
      'a wallet whose user a snapshot brought back: the summary of that user, no sign-in',
      { hash: '#/wallet', user: USER, saved: snapshot({ loginIdentity: { userInfo: { id: 6, userType: 'common' } } }) },
      [summary('', 'userId=6&userType=common')],
    ],
    ['a refused sign-in: no summary', { hash: '#/wallet', user: USER, login: REFUSED }, [signIn]],
    ["a visitor's wallet: nothing", { hash: '#/wallet' }, []],
  ])('%s', async (_case, options, expected) => {
    // The whole list is compared, so an extra or repeated request fails as well as a missing one.
    expect(await start(options)).toEqual(expected)
  })
})

describe("the code the early entry loads beside the app's", () => {
  const CLEANER = '@/lib/sanitize'
  const RECIPE = '@/pages/account/cacheLoginInfo'
  // The recipe goes with a sign-in that is about to be sent, the cleaner with an article shown to
  // a signed-in user. The recipe is expected first, as the entry requests it before it looks at
  // the article.
  it.each<[string, Start, string[]]>([
    [
      "a returning user's article: the sign-in's recipe and the cleaner",
      { hash: '#/articleReview?fid=14', user: USER },
      [RECIPE, CLEANER],
    ],
    ["a visitor's article (sent to sign in): nothing", { hash: '#/articleReview?fid=14' }, []],
    ['a returning user on another page: the recipe only', { hash: '#/mine', user: USER }, [RECIPE]],
    [
      'a user the snapshot brought back (not signed in again): nothing',
      { hash: '#/mine', user: USER, saved: snapshot({ loginIdentity: { userInfo: { id: 6 } } }) },
      [],
    ],
  ])('%s', async (_case, options, expected) => {
    const loaded: string[] = []
    // doMock is not hoisted, so its factory can use the local list. The factory runs when the
    // module is first imported, which makes the push a record of the load.
    vi.doMock(CLEANER, () => {
      loaded.push(CLEANER)
      return { sanitizeHtml: (markup: string) => markup }
    })
    vi.doMock(RECIPE, () => {
      loaded.push(RECIPE)
      return { cacheLoginInfo: () => undefined }
    })
    try {
      await start(options)
      expect(loaded).toEqual(expected)
    } finally {
      // The registration would survive the module reset in start(), so it is removed even when the
      // assertion fails.
      vi.doUnmock(CLEANER)
      vi.doUnmock(RECIPE)
    }
  })
})

describe('the early pictures', () => {
  // The scripted post lists two pictures, "/p/1.svg,/p/2.svg", and just the part before the comma
  // may be requested.
  it.each([
    ['home: the first slide', '#/home', ['/s/1.svg']],
    ['an activity: its cover', '#/activity?fid=26', ['/c/26.svg']],
    ["the discovery feed: its first post's first picture", '#/discovery', ['/p/1.svg']],
    ['any other page: none', '#/mine', []],
  ])('%s, at high priority', async (_case, hash, expected) => {
    const asked: Array<{ src: string; fetchPriority: string }> = []
    vi.stubGlobal(
      'Image',
      class {
        /**
         * The priority is read at the moment src is set, since that is when a real image starts
         * loading. Setting it after src would be recorded as undefined and fail.
         */
        set src(src: string) {
          asked.push({ src, fetchPriority: (this as unknown as { fetchPriority: string }).fetchPriority })
        }
      },
    )
    try {
      await start({ hash, user: USER })
      expect(asked).toEqual(expected.map((src) => ({ src, fetchPriority: 'high' })))
    } finally {
      // Puts the real Image back for later tests, also after a failure.
      vi.unstubAllGlobals()
    }
  })
})
