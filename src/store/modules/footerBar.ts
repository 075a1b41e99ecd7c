/*
 * Vuex module for the footer's selected entry, two counts and an organization record handed from
 * page to page. All four actions are made by plain, and each mutation overwrites one field.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { ServerRecord } from '../types'
import type { RootState } from '../index'

export interface FooterBarState {
  /** 0 home, 1 discovery, 2 publish, 3 messages, 4 mine. */
  selectedFooter: number
  /** What a personal page hands to the institution's licence or information page. */
  organization: ServerRecord
  /**
   * Both counts may be text or a number, so convert them before doing arithmetic: with text, +
   * joins instead of adding.
   */
  count: number | string
  countAnswer: number | string
}

type S = FooterBarState

export const footerBar = {
  namespaced: true,
  state: (): FooterBarState => ({ selectedFooter: 0, organization: {}, count: '', countAnswer: '' }),
  mutations: {
    [T.SET_SELECTED_FOOTER](state: S, index: number) {
      state.selectedFooter = index
    },
    [T.SET_ORGANIZATION](state: S, record: ServerRecord) {
      // Reached through the getorganization action, which stores the record it is given and does
      // not fetch or read one.
      state.organization = record
    },
    [T.SET_COUNT](state: S, count: number | string) {
      state.count = count
    },
    [T.SET_ANSWER_COUNT](state: S, count: number | string) {
      // Independent of SET_COUNT: neither count is derived from the other.
      state.countAnswer = count
    },
  },
  actions: {
    setSelectedFooter: plain<S>(T.SET_SELECTED_FOOTER),
    getorganization: plain<S>(T.SET_ORGANIZATION),
    dynamicCount: plain<S>(T.SET_COUNT),
    answerCount: plain<S>(T.SET_ANSWER_COUNT),
  },
} satisfies Module<FooterBarState, RootState>
