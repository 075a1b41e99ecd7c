// One route component for every order screen: the route table (part of the first screen) names only
// this small chunk; it draws the screen of the route record it stands for, from the order screens'
// chunk (which names the styles it needs itself).
import { defineAsyncComponent, defineComponent, h, inject, type Component } from 'vue'
import { matchedRouteKey, useRoute } from 'vue-router'

type Screens = typeof import('./screens')
type ScreenName = keyof Screens

// Route name to screen; the four status tabs share one screen.
const BY_ROUTE: Record<string, ScreenName> = {
  myorder: 'MyOrder',
  waitPayOrderList: 'OrderStatusList',
  waitEvaluateOrderList: 'OrderStatusList',
  waitSignInOrderList: 'OrderStatusList',
  refundOrderList: 'OrderStatusList',
  orderDetail: 'OrderDetail',
  applyRefund: 'ApplyRefund',
  waitVerify: 'WaitVerify',
  refundDetail: 'RefundDetail',
  activitySignIn: 'ActivitySignIn',
  signInResult: 'SignInResult',
}

const screens = new Map<ScreenName, Component>()
const screenOf = (name: ScreenName): Component => {
  let screen = screens.get(name)
  if (!screen) {
    screen = defineAsyncComponent(() => import('./screens').then((m) => m[name] as Component))
    screens.set(name, screen)
  }
  return screen
}

export default defineComponent({
  name: 'OrderRoute',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    // The same component stands for every order route, so a move between two of them keeps this
    // instance: the screen follows the record, and is made afresh for another query (another order).
    const record = inject(matchedRouteKey)
    const route = useRoute()
    return () => {
      const name = String(record?.value?.name ?? '')
      return h(screenOf(BY_ROUTE[name] ?? 'OrderDetail'), { ...attrs, key: name + JSON.stringify(route.query) })
    }
  },
})
