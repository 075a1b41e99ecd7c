import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screen'
import { organizerRoutes } from '@/pages/organizer/routes'

// Every order screen is drawn by one route component, loaded with the first of them.
const orderRoute = screen(() => import('./orders'))
// Routes of order screens whose path is the name with a slash.
const orderRoutes = (names: string[]): RouteRecordRaw[] =>
  names.map((name) => ({ path: '/' + name, name, component: orderRoute }))

/** Activities, sign-up, payment results, group buys, orders and contacts, then the organizer's pages. */
export const activityRoutes: RouteRecordRaw[] = [
  { path: '/mange', name: 'mange', component: screen(() => import('./Mange.vue')) },
  { path: '/editPerson', name: 'editPerson', component: screen(() => import('./EditPerson.vue')) },
  { path: '/addperson', name: 'addperson', component: screen(() => import('./AddPerson.vue')) },
  { path: '/allActivity', name: 'allActivity', component: screen(() => import('./AllActivity.vue')) },
  { path: '/activity', name: 'activity', component: screen(() => import('./Activity.vue')) },
  { path: '/questions', name: 'questions', component: screen(() => import('./Questions.vue')) },
  { path: '/enrollment', name: 'enrollment', component: screen(() => import('./Enrollment.vue')) },
  { path: '/activityOrder', name: 'activityOrder', component: screen(() => import('./ActivityOrder.vue')) },
  {
    path: '/successfulPayment',
    name: 'successfulPayment',
    component: screen(() => import('./SuccessfulPayment.vue')),
  },
  { path: '/card', name: 'card', component: screen(() => import('./Card.vue')) },
  { path: '/spellGroup', name: 'spellGroup', component: screen(() => import('./SpellGroup.vue')) },
  { path: '/groupShare', name: 'groupShare', component: screen(() => import('./GroupShare.vue')) },
  {
    path: '/myorder',
    name: 'myorder',
    component: orderRoute,
    children: orderRoutes(['waitPayOrderList', 'waitSignInOrderList', 'waitEvaluateOrderList', 'refundOrderList']),
  },
  ...orderRoutes(['orderDetail', 'applyRefund', 'activitySignIn', 'waitVerify', 'refundDetail', 'signInResult']),
  { path: '/linkMange', name: 'linkMange', component: screen(() => import('./LinkMange.vue')) },
  { path: '/addMan', name: 'addMan', component: screen(() => import('./AddMan.vue')) },
  ...organizerRoutes,
]

/** The product shop; its two route names begin with the slash. */
export const productRoutes: RouteRecordRaw[] = [
  { path: '/product', name: '/product', component: screen(() => import('./Product.vue')) },
  { path: '/allProdunct', name: '/allProdunct', component: screen(() => import('./AllProdunct.vue')) },
]

/** The local-area, region and map screens among the router's own single routes (`miscRoutes`). */
export const activityMiscRoutes: RouteRecordRaw[] = [
  { path: '/location', name: 'location', component: screen(() => import('./Location.vue')) },
  { path: '/local', name: 'local', component: screen(() => import('./Local.vue')) },
  { path: '/amap', name: 'amap', component: screen(() => import('./Amap.vue')) },
]
