/*
 * Checks the assembled route table as data and then as a working router. The first tests flatten
 * the table once and compare names, paths, nesting and redirects with the lists written out here,
 * so a route added, renamed or moved has to be entered in those lists too. The later tests resolve
 * each route's path, first in a router holding the whole table, then in one that starts on the
 * first table and receives the rest afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createAppRouter } from './router'
import { flattenRoutes, routeGroups, routeTable } from './table'
import { ROUTE_NAMES } from '@/navigation'
import { firstRouteTable } from './firstTable'
import { addLaterRoutes } from './laterTable'
import { loadLaterRoutes } from '@/navigation/laterRoutes'
import { captureWarnings } from '@/test-utils/console'

/** The router's development notice for a path no route matches. */
const noMatch = (path: string) => `[Vue Router warn]: No match found for location with path "${path}"`

/**
 * Parent name to its children's names, joined by spaces in table order. The order is compared too,
 * so swapping two tabs of a frame fails the test.
 */
const CHILDREN: Record<string, string> = {
  Main: 'home discovery message mine',
  discovery: 'discoveryAttention discoveryRemmend discoveryLocal discoveryArticle discoveryInterlocution',
  search: 'allSearchResult userSearchResult articleSearchResult activitySearchResult askSearchResult',
  interlocution: 'questionAnswer',
  articleHome: 'article',
  myorder: 'waitPayOrderList waitSignInOrderList waitEvaluateOrderList refundOrderList',
  myActivity: 'activityPublished activityEnd',
  signUpManage: 'waitSignInUser completedUser waitRefundUser',
  shortMessage: 'smsConsumptionRecord smsBuyRecord',
  articleReview: 'articleHotComment articleNewComment',
  articlePubish: 'articleEdit articleSet articlePreview',
  askPub: 'askEdit',
  answerManage: 'hotAnswer newAnswer',
  coupon: 'waitUseCoupon invalidCoupon',
  myTeam: 'myInvitedUsers myEducationAngels myLoveAngel myInstitution',
  invitelist: 'inviteuser inviteangel',
  personalpage: 'userDynamics userActivities userArticles userAsks',
  commentManage: 'hotComment newComment',
}

const REDIRECTS = {
  '/': '/home',
  '/myActivity': '/activityPublished',
  '/signUpManage': '/waitSignInUser',
  '/askPub': '/askEdit',
  '/coupon': '/waitUseCoupon',
  '/answerManage': '/hotAnswer',
  '/invitelist': '/inviteuser',
  '/commentManage': '/hotComment',
  '/interlocution': '/questionAnswer',
  '/articleHome': '/article',
}

// Paths that are not "/" followed by the name.
const PATH_EXCEPTIONS: Record<string, string> = {
  Main: '/',
  discovery: 'discovery',
  message: 'message',
  mine: 'mine',
  ArticleMessage: '/articleMessage',
  Embody: '/embody',
  Embodypay: '/embodypay',
  Answer: '/answer',
  AngelMessage: '/angelMessage',
  Angel: '/angel',
  Note: '/note',
  Authentication: '/authentication',
  '/product': '/product',
  '/allProdunct': '/allProdunct',
}

/**
 * A parent comes directly before its children, so a position in this list is also table order,
 * which decides between routes that share a path.
 */
const all = flattenRoutes(routeTable)
/**
 * Route names may be symbols or absent; `String` gives each a comparable text, an absent one
 * becoming "undefined".
 */
const nameOf = (route: RouteRecordRaw) => String(route.name)

describe('route table', () => {
  // The length and the size of the set together rule out duplicates: a name used twice would leave
  // the set at 258. Sorting both sides leaves order out of this comparison.
  it('holds the 259 routes by their exact names, each once', () => {
    expect(all).toHaveLength(259)
    expect(new Set(all.map(nameOf)).size).toBe(259)
    expect(all.map(nameOf).sort()).toEqual([...ROUTE_NAMES].sort())
  })

  it('joins the groups in their fixed order, miscRoutes holding the 24 single routes', () => {
    // `routeTable` flattens the groups in key order, so moving a key changes which of two routes
    // with the same path wins.
    expect(Object.keys(routeGroups)).toEqual([
      'mainRoutes',
      'activityRoutes',
      'productRoutes',
      'publishRoutes',
      'contentDetailRoutes',
      'walletRoutes',
      'payPasswordRoutes',
      'angelRoutes',
      'certificationFaqRoutes',
      'personalCenterRoutes',
      'institutionRoutes',
      'commentManageRoutes',
      'profileRoutes',
      'searchRoutes',
      'interlocutionRoutes',
      'articleHomeRoutes',
      'groupBuyRoutes',
      'miscRoutes',
    ])
    // Both sides are sorted: only membership counts here. The space ending the first string keeps
    // "praise" and "system" apart.
    expect(routeGroups.miscRoutes.map(nameOf).sort()).toEqual(
      (
        'location local platformAgreement scan amap contact attention helpeachother atmy comments messageInfo praise ' +
        'system feedback pay organizers questionanswe booked mandatory complaint days version institutions bill'
      )
        .split(' ')
        .sort(),
    )
    expect(routeGroups.miscRoutes.every((route) => !route.children)).toBe(true)
  })

  it('gives every route the path "/" + name except the listed ones', () => {
    // Compares the path as declared, not as resolved: the tab `discovery` is written without a
    // slash and only becomes /discovery under its parent "/". A name that already starts with a
    // slash, such as "/product", needs its entry because the rule would expect "//product".
    for (const route of all)
      expect(route.path, nameOf(route)).toBe(PATH_EXCEPTIONS[nameOf(route)] ?? '/' + nameOf(route))
  })

  it('nests the children under their frames and has exactly the ten redirects', () => {
    const parents = Object.fromEntries(
      all
        .filter((route) => route.children?.length)
        .map((route) => [nameOf(route), route.children!.map(nameOf).join(' ')]),
    )
    expect(parents).toEqual(CHILDREN)
    // Keyed by path, and compared whole, so a redirect missing from `REDIRECTS` fails just as a
    // changed target does.
    const redirects = Object.fromEntries(
      all.filter((route) => route.redirect).map((route) => [route.path, route.redirect]),
    )
    expect(redirects).toEqual(REDIRECTS)
  })

  it('opens every path in its own letter case only, so paths that differ by case alone are two screens', () => {
    const warnings = captureWarnings()
    const router = createAppRouter(createMemoryHistory(), routeTable)
    const shoutedPaths: string[] = []
    for (const route of all) {
      const path = router.resolve({ name: route.name! }).path
      // The first route in table order with this path is the expected winner. For a path used once
      // that is the route itself.
      const first = all.find((other) => router.resolve({ name: other.name! }).path === path)
      // `resolve` does not follow redirects, so "/" gives the main frame's record and not its home
      // tab. The last matched record is the innermost one.
      expect(router.resolve(path).matched.at(-1)?.name, path).toBe(first!.name)
      const shouted = path.toUpperCase()
      // "/" has no letters and stays the same in upper case, so it is left out; /home becomes
      // /HOME, which must match nothing.
      if (shouted !== path) {
        expect(router.resolve(shouted).matched, shouted).toEqual([])
        shoutedPaths.push(shouted)
      }
    }
    // Exactly one notice for each upper-case path, in loop order, which also proves that no path
    // in its proper case went unmatched.
    expect(warnings()).toEqual(shoutedPaths.map(noMatch))
    expect(router.resolve('/inviteangel').matched.map((r) => r.name)).toEqual(['invitelist', 'inviteangel'])
    expect(router.resolve('/inviteAngel').name).toBe('inviteAngel')
  })

  it('matches every path alike when the app starts on the first table and adds the rest later', async () => {
    const warnings = captureWarnings()
    const whole = createAppRouter(createMemoryHistory(), routeTable)
    // The third argument stands in for the lazy import: it resolves at once to the function that
    // adds the missing routes.
    const lazy = createAppRouter(createMemoryHistory(), firstRouteTable, () => Promise.resolve(addLaterRoutes))
    expect(
      lazy
        .getRoutes()
        .map((r) => r.name)
        .sort(),
    ).toEqual(['Main', 'home'])
    // `resolve` runs no navigation guards, so nothing here would trigger the loading; it has to be
    // asked for.
    await loadLaterRoutes(lazy)
    const matched = (router: typeof whole, path: string) => router.resolve(path).matched.map((r) => r.name)
    for (const route of all) {
      const path = whole.resolve({ name: route.name! }).path
      for (const written of [path, path.toUpperCase()])
        expect(matched(lazy, written), written).toEqual(matched(whole, written))
    }
    // Equal counts show that no record was left out or added a second time, which comparing
    // matches alone could miss.
    expect(lazy.getRoutes()).toHaveLength(whole.getRoutes().length)
    // Only the shouted paths match nothing, in either router.
    const paths = all.map((route) => whole.resolve({ name: route.name! }).path)
    // Both routers resolve the same upper-case paths, so each notice turns up twice; the sets
    // compare them without repeats.
    expect(new Set(warnings())).toEqual(
      new Set(paths.filter((path) => path.toUpperCase() !== path).map((path) => noMatch(path.toUpperCase()))),
    )
  })
})
