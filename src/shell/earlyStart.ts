// Runs first (an entry of its own in the build, the entry's first import otherwise): what the page
// opened on will ask for first leaves while the app's code is still on its way (calls/early), and the
// largest picture starts loading as soon as its address is known, so that its element finds it loaded.
// - home: the slide list, then the first slide's picture;
// - a returning user who must be signed in again: the sign-in (shell/autoSignIn takes its reply);
// - the activity detail by its id, then its cover; the discovery feed's first page (then its first
//   post's first picture) and the articles pinned above it;
// - for a signed-in user, the article by its id, and the wallet home's summary.
// They leave with the identity the sign-in restores, once its reply has come.
import { pictureAddress, pictureSrc } from '@/lib/pictureAddress'
import { isSignedIn, readStoredLoginUser, signsInAgain } from '@/platform/session'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { FEED_PAGE_SIZE, getEarly, identityOf, openedOn, signInEarly } from '@/services/calls/early'
import { askSlidesEarly } from '@/services/calls/earlySlides'
import { peekSnapshot } from '@/store/snapshotPeek'
import type { Query } from '@/services/wire'
import type { ActivityDetailReply, LocalPage } from '@/records'

const highPriority = (src: string | undefined) => {
  if (src) Object.assign(new Image(), { fetchPriority: 'high', src })
}

const { path, query } = openedOn

if (path === '/home')
  void askSlidesEarly().then((rows) => {
    const src = (rows?.[0] as { slideshowPath?: unknown } | undefined)?.slideshowPath
    if (typeof src === 'string') highPriority(src)
  })

const user = readStoredLoginUser()
// The identity stamps of the screen's requests: none to add when nobody is to be signed in (the session
// holds what the screen would send), those the sign-in restores, or null when it failed (the screen
// then asks as a visitor, after the sign-out).
const savedUser = peekSnapshot('loginIdentity')?.userInfo as { id?: unknown; userType?: unknown } | null | undefined
const signingIn = signsInAgain(user, !!savedUser)
const stamps: Promise<Query | null> = signingIn
  ? signInEarly(user).then((reply) => (reply.ok ? identityOf(reply.data) : null))
  : Promise.resolve({})
// The sign-in's recipe (shell/autoSignIn) loads beside the app's code, not once that code has run:
// every first request of the screen waits for the sign-in it completes.
if (signingIn) void import('@/pages/account/cacheLoginInfo').catch(() => undefined)

const activityId = query.get('fid') || query.get('actId')
if (path === '/activity' && activityId)
  void stamps.then(async (identity) => {
    if (!identity) return
    const reply = await getEarly<ActivityDetailReply>(actApiUrl.SELECT_BY_ACTIVITY_KEY, { ...identity, id: activityId })
    if (reply.ok) highPriority(pictureSrc(reply.data?.issue?.activitySurfacePlot))
  })

// The bare discovery tab enters the feed last chosen, the recommended one unless a snapshot says another.
const feedIndex = peekSnapshot('discovery')?.navIndex ?? 1
if ((path === '/discovery' && feedIndex === 1) || path === '/discoveryRemmend')
  void stamps.then((identity) => {
    if (!identity) return
    // The pinned articles draw above the feed: they come with it, not after it (no shift).
    void getEarly(discoveryApiUrl.GET_ROOF_PLACEMENT, identity)
    // The feed draws its posts first: the first post's first picture is its largest element.
    void getEarly<LocalPage | null>(discoveryApiUrl.SELECT_BY_LOCAL, {
      ...identity,
      currentPage: 1,
      pageSize: FEED_PAGE_SIZE,
    }).then((reply) => {
      if (!reply.ok) return
      const first = String(reply.data?.dynamic?.[0]?.dyPicturePath ?? '').split(',')[0]
      if (first) highPriority(pictureAddress(first))
    })
  })

// The article page and the wallet home send a visitor to sign in: nothing is asked for one.
const signedIn = isSignedIn(user)

const articleId = query.get('fid')
if (path === '/articleReview' && articleId && signedIn) {
  // The article's text is markup, drawn only once its cleaner is there: it loads beside the app's code.
  void import('@/lib/sanitize').catch(() => undefined)
  void stamps.then((identity) => {
    if (identity) void getEarly(articleApiUrl.GET_ARTICLE_BY_ID, { ...identity, id: articleId })
  })
}

// The wallet home names its user: the one the sign-in restores, else the record the snapshot brought back.
if (path === '/wallet' && signedIn)
  void stamps.then((identity) => {
    if (!identity) return
    const owner = identity.loginUserId
      ? { userId: identity.loginUserId, userType: identity.loginUserType }
      : { userId: savedUser?.id, userType: savedUser?.userType }
    void getEarly(walletApiUrl.GET_WALLET_BALANCE, { ...identity, ...owner })
  })
