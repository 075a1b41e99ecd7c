/*
 * Keeps a navigation index, a reload signal and two flags in a namespaced Vuex module. Three of
 * the actions hand their payload straight to a mutation; the signal's action sends none, because
 * its mutation derives the new value from the old one.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain, toggle } from '../rules'
import type { RootState } from '../index'

export interface SmsState {
  navIndex: number
  /** A change signal: the SMS record lists reload on every flip. */
  refleshFlag: boolean
  checkAgree: boolean
  showPayPop: boolean
}

type S = SmsState

export const sms = {
  namespaced: true,
  state: (): SmsState => ({ navIndex: 0, refleshFlag: false, checkAgree: false, showPayPop: false }),
  mutations: {
    [T.SET_SMS_NAV_INDEX](state: S, index: number) {
      state.navIndex = index
    },
    // Successive commits give true, false, true, so a reader must watch for the change instead of
    // testing for true.
    [T.SET_REFLESH_FLAG](state: S) {
      state.refleshFlag = !state.refleshFlag
    },
    [T.SET_CHECK_AGREE](state: S, flag: boolean) {
      state.checkAgree = flag
    },
    [T.SET_SHOW_PAY_POP](state: S, open: boolean) {
      state.showPayPop = open
    },
  },
  actions: {
    setNavIndex: plain<S>(T.SET_SMS_NAV_INDEX),
    setRefleshFlag: toggle<S>(T.SET_REFLESH_FLAG),
    setCheckAgree: plain<S>(T.SET_CHECK_AGREE),
    setShowPayPop: plain<S>(T.SET_SHOW_PAY_POP),
  },
} satisfies Module<SmsState, RootState>
