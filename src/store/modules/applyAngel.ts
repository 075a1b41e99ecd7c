/*
 * Vuex module that carries the choices of an angel application between the parts of the app that
 * read the store. Each action is made by plain from one mutation type, and that mutation replaces
 * one field with what it receives. No field depends on another, so they can be set in any order.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { AngelInfo, ServerRecord } from '../types'
import type { RootState } from '../index'

export interface ApplyAngelState {
  recommendAngel: ServerRecord | null
  loveAngel: AngelInfo | null
  educationAgreeSelect: boolean
  /**
   * Typed unknown, as is the level below, so a reader has to narrow the value before using it.
   */
  applyLocation: unknown
  applyLevel: unknown
}

type S = ApplyAngelState

export const applyAngel = {
  namespaced: true,
  state: (): ApplyAngelState => ({
    recommendAngel: null,
    loveAngel: null,
    educationAgreeSelect: false,
    applyLocation: null,
    applyLevel: null,
  }),
  mutations: {
    [T.SET_RECOMMEND_ANGEL](state: S, record: ServerRecord | null) {
      state.recommendAngel = record
    },
    [T.SET_LOVE_ANGEL](state: S, info: AngelInfo | null) {
      // Replaces the former info whole rather than merging into it; null empties the field again.
      state.loveAngel = info
    },
    [T.SET_EDUCATION_AGREE_SELECT](state: S, flag: boolean) {
      state.educationAgreeSelect = flag
    },
    [T.SET_APPLY_LOCATION](state: S, place: unknown) {
      state.applyLocation = place
    },
    [T.SET_APPLY_LEVEL](state: S, level: unknown) {
      state.applyLevel = level
    },
  },
  actions: {
    setRecommendAngel: plain<S>(T.SET_RECOMMEND_ANGEL),
    setLoveAngel: plain<S>(T.SET_LOVE_ANGEL),
    setEducationAgreeSelect: plain<S>(T.SET_EDUCATION_AGREE_SELECT),
    setApplyLocation: plain<S>(T.SET_APPLY_LOCATION),
    setApplyLevel: plain<S>(T.SET_APPLY_LEVEL),
  },
} satisfies Module<ApplyAngelState, RootState>
