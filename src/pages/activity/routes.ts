import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

type OrderScreens = typeof import('./orders/screens')
// The order screens share one chunk; each route record loads its own screen from it.
const orderScreen = (name: keyof OrderScreens) => screen(() => import('./orders/screens').then((m) => m[name]))
// Routes of order screens whose path is the name with a slash.
const orderRoutes = (screens: Record<string, keyof OrderScreens>): RouteRecordRaw[] =>
  Object.entries(screens).map(([name, shown]) => ({ path: '/' + name, name, component: orderScreen(shown) }))
// The status tabs of /myorder, drawn by the one list screen.
const statusList = orderScreen('OrderStatusList')

/** Activities, sign-up, payment results, group buys, orders and contacts. */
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
    component: orderScreen('MyOrder'),
    children: ['waitPayOrderList', 'waitSignInOrderList', 'waitEvaluateOrderList', 'refundOrderList'].map((name) => ({
      path: '/' + name,
      name,
      component: statusList,
    })),
  },
  ...orderRoutes({
    orderDetail: 'OrderDetail',
    applyRefund: 'ApplyRefund',
    activitySignIn: 'ActivitySignIn',
    waitVerify: 'WaitVerify',
    refundDetail: 'RefundDetail',
    signInResult: 'SignInResult',
  }),
  { path: '/linkMange', name: 'linkMange', component: screen(() => import('./LinkMange.vue')) },
  { path: '/addMan', name: 'addMan', component: screen(() => import('./AddMan.vue')) },
]

/** The product shop; its two route names begin with the slash. */
export const productRoutes: RouteRecordRaw[] = [
  { path: '/product', name: '/product', component: screen(() => import('./Product.vue')) },
  { path: '/allProdunct', name: '/allProdunct', component: screen(() => import('./AllProdunct.vue')) },
]

/** The local-area, region and map screens, among the router's single routes. */
export const activityMiscRoutes: RouteRecordRaw[] = [
  { path: '/location', name: 'location', component: screen(() => import('./Location.vue')) },
  { path: '/local', name: 'local', component: screen(() => import('./Local.vue')) },
  { path: '/amap', name: 'amap', component: screen(() => import('./Amap.vue')) },
]
