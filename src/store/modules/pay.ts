import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { PayMethod } from '../types'
import type { RootState } from '../index'

export interface PayState {
  payType: PayMethod
}

type S = PayState

export const pay = {
  namespaced: true,
  state: (): PayState => ({ payType: 1 }),
  mutations: {
    // Without a channel the choice goes back to WeChat Pay; 0 (balance) is a channel, not "none".
    [T.SET_APY_TYPE](state: S, method?: PayMethod) {
      state.payType = method === undefined ? 1 : method
    },
  },
  actions: {
    setPayType: plain<S>(T.SET_APY_TYPE),
  },
} satisfies Module<PayState, RootState>
