/*
 * Vuex module for the coupon pages: a tab index, a choosing mode and one coupon record. The index
 * action is guarded and skips a value already held, while the other two commit on every call.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { guarded, plain } from '../rules'
import type { ServerRecord } from '../types'
import type { RootState } from '../index'

export interface CouponState {
  navIndex: number
  /** The coupon list was opened from an order page to choose a coupon. */
  selectCoupon: boolean
  couponInfo: ServerRecord | null
}

type S = CouponState

export const coupon = {
  namespaced: true,
  state: (): CouponState => ({ navIndex: 0, selectCoupon: false, couponInfo: null }),
  mutations: {
    [T.SET_COUPON_NAV_INDEX](state: S, index: number) {
      state.navIndex = index
    },
    [T.SET_SELECT_COUPON](state: S, flag: boolean) {
      // Does not touch couponInfo, so entering or leaving the choosing mode keeps the record set
      // before.
      state.selectCoupon = flag
    },
    [T.SET_COUPON_INFO](state: S, info: ServerRecord | null) {
      // Null takes the record away again.
      state.couponInfo = info
    },
  },
  actions: {
    setNavIndex: guarded<S>(T.SET_COUPON_NAV_INDEX, (s) => s.navIndex),
    setActSelectCoupon: plain<S>(T.SET_SELECT_COUPON),
    setActCouponInfo: plain<S>(T.SET_COUPON_INFO),
  },
} satisfies Module<CouponState, RootState>
