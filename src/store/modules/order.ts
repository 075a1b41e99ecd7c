/*
 * Shares the order screens' state: the selected tab index, the current order and refund records,
 * and the group-share popup with its activity. Each mutation replaces one field whole and merges
 * nothing. Four of the fields have an action that leads to their mutation; `groupActivity` has
 * none, so it is set by a direct commit.
 */
import type { Module } from 'vuex'
import { LITERAL_MUTATIONS as L, MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { ServerRecord } from '../types'
import type { RootState } from '../index'

export interface OrderState {
  orderNavIndex: number
  orderInfo: ServerRecord | null
  refundInfo: ServerRecord | null
  groupSharePop: boolean
  groupActivity: ServerRecord
}

type S = OrderState

export const order = {
  namespaced: true,
  // A function, so each store starts with its own objects and one store's `groupActivity` is not
  // shared with another.
  state: (): OrderState => ({
    orderNavIndex: 0,
    orderInfo: null,
    refundInfo: null,
    groupSharePop: false,
    groupActivity: {},
  }),
  mutations: {
    [T.SET_ORDER_NAV_INDEX](state: S, index: number) {
      state.orderNavIndex = index
    },
    [T.SET_ORDER_INFO](state: S, info: ServerRecord | null) {
      state.orderInfo = info
    },
    [T.SET_REFUND_INFO](state: S, info: ServerRecord | null) {
      state.refundInfo = info
    },
    [L.mutationGroupSharePop](state: S, open: boolean) {
      state.groupSharePop = open
    },
    // Committed by the order card itself, just before it opens the group share.
    [L.mutationGroupActivity](state: S, activity: ServerRecord) {
      state.groupActivity = activity
    },
  },
  actions: {
    setNavIndex: plain<S>(T.SET_ORDER_NAV_INDEX),
    setOrderInfo: plain<S>(T.SET_ORDER_INFO),
    setRefundInfo: plain<S>(T.SET_REFUND_INFO),
    setGroupSharePop: plain<S>(L.mutationGroupSharePop),
  },
} satisfies Module<OrderState, RootState>
