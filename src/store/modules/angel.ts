/*
 * Vuex module holding a tab index, a recommender's code and an agreement flag. Each action comes
 * from plain and names one mutation, which overwrites a single field with the payload, so the
 * three values change independently.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { RootState } from '../index'

export interface AngelState {
  areaNavIndex: number
  /** The recommender's member code from a launch link, a shared page or a personal page. */
  angelCode: string | null
  angelAgreementFlag: boolean
}

type S = AngelState

export const angel = {
  namespaced: true,
  // A factory, so stores built from this module do not share one state object. A null code means
  // that none has been set.
  state: (): AngelState => ({ areaNavIndex: 0, angelCode: null, angelAgreementFlag: false }),
  mutations: {
    [T.SET_AREA_NAV_INDEX](state: S, index: number) {
      state.areaNavIndex = index
    },
    [T.SET_ANGEL_CODE](state: S, code: string | null) {
      state.angelCode = code
    },
    [T.SET_ANGEL_AGREEMENTfLAG](state: S, flag: boolean) {
      state.angelAgreementFlag = flag
    },
  },
  actions: {
    setAreaNavIndex: plain<S>(T.SET_AREA_NAV_INDEX),
    setAngelCode: plain<S>(T.SET_ANGEL_CODE),
    setAngelAgreementFlag: plain<S>(T.SET_ANGEL_AGREEMENTfLAG),
  },
} satisfies Module<AngelState, RootState>
