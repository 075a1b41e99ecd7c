/*
 * Vuex module for managing the answers to a question, along with a list of hot questions and one
 * question's details. The tab index, question id and answer flag go through guarded, which reads
 * the current value so that an equal payload causes no commit. The hot list and the details go
 * through plain and are replaced on every call.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, plain } from '../rules'
import type { Id, ServerRecord } from '../types'
import type { RootState } from '../index'

/** The answer list being managed: tab, question id, type. */
export interface AskManage {
  index: number
  fid: Id
  type: number | string
}

export interface AskState {
  askManage: AskManage
  hasAnswer: boolean
  hotAsks: ServerRecord[]
  askInfo: ServerRecord | null
}

type S = AskState

export const ask = {
  namespaced: true,
  state: (): AskState => ({ askManage: { index: 0, fid: 0, type: '' }, hasAnswer: true, hotAsks: [], askInfo: null }),
  mutations: {
    [T.SET_ASK_MANAGE_INDEX](state: S, index: number) {
      // Changes the nested object in place, so the id and type chosen earlier stay as they are.
      state.askManage.index = index
    },
    [T.SET_ASK_MANAGE_ID](state: S, fid: Id) {
      state.askManage.fid = fid
    },
    [T.SET_HAS_ANSWER](state: S, flag: boolean) {
      state.hasAnswer = flag
    },
    [T.CLEAR_ASKS_CACHE](state: S) {
      // These four values repeat the state factory by hand; a default changed there has to change
      // here too, or clearing would no longer restore the starting state.
      state.askManage = { index: 0, fid: 0, type: '' }
      state.hasAnswer = true
      state.hotAsks = []
      state.askInfo = null
    },
    [T.SAVE_HOT_ASKS](state: S, asks: ServerRecord[]) {
      state.hotAsks = asks
    },
    [T.SAVE_ASK_INFO](state: S, info: ServerRecord | null) {
      state.askInfo = info
    },
  },
  actions: {
    setAskManageIndex: guarded<S>(T.SET_ASK_MANAGE_INDEX, (s) => s.askManage.index),
    setAskManageId: guarded<S>(T.SET_ASK_MANAGE_ID, (s) => s.askManage.fid),
    setHasAnswer: guarded<S>(T.SET_HAS_ANSWER, (s) => s.hasAnswer),
    clearAsksCache: clear<S>(T.CLEAR_ASKS_CACHE),
    saveHotAsks: plain<S>(T.SAVE_HOT_ASKS),
    saveAskInfo: plain<S>(T.SAVE_ASK_INFO),
  },
} satisfies Module<AskState, RootState>
