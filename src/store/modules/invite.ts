/*
 * Vuex module that holds one invite index, set by a plain action and put back to its start by a
 * clear action.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, plain } from '../rules'
import type { RootState } from '../index'

export interface InviteState {
  inviteval: number
}

type S = InviteState

export const invite = {
  namespaced: true,
  state: (): InviteState => ({ inviteval: 0 }),
  mutations: {
    [T.SET_INVITE_INDEX](state: S, index: number) {
      state.inviteval = index
    },
    [T.CLEAR_INVITE_CACHE](state: S) {
      // Has to stay equal to the default in the state factory.
      state.inviteval = 0
    },
  },
  actions: {
    inviteIndex: plain<S>(T.SET_INVITE_INDEX),
    clearinviteCache: clear<S>(T.CLEAR_INVITE_CACHE),
  },
} satisfies Module<InviteState, RootState>
