/*
 * Vuex module that collects the five text values of an identity certification. Each has its own
 * plain action and mutation, so pictures and the details read from them can arrive in any order.
 * Values stay until they are overwritten one by one, since no mutation covers several of them.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { RootState } from '../index'

/** An identity certification in progress: the card's pictures and what was read from them. */
export interface IdentityState {
  identityHeader: string
  identityBadge: string
  identityName: string
  identityNum: string
  identityDate: string
}

type S = IdentityState

export const identity = {
  namespaced: true,
  state: (): IdentityState => ({
    identityHeader: '',
    identityBadge: '',
    identityName: '',
    identityNum: '',
    identityDate: '',
  }),
  mutations: {
    [T.SAVE_IDENTITY_HEADER](state: S, url: string) {
      // Holds the picture's URL as text, not the picture data.
      state.identityHeader = url
    },
    [T.SAVE_IDENTITY_BADGE](state: S, url: string) {
      state.identityBadge = url
    },
    [T.SAVE_IDENTITY_NAME](state: S, name: string) {
      state.identityName = name
    },
    [T.SAVE_IDENTITY_NUMBER](state: S, number: string) {
      // Text in spite of the parameter's name; turning it into a number would lose leading zeros
      // and precision in long values.
      state.identityNum = number
    },
    [T.SAVE_IDENTITY_DATE](state: S, date: string) {
      state.identityDate = date
    },
  },
  actions: {
    saveIdentityHeader: plain<S>(T.SAVE_IDENTITY_HEADER),
    saveIdentityBadge: plain<S>(T.SAVE_IDENTITY_BADGE),
    saveIdentityName: plain<S>(T.SAVE_IDENTITY_NAME),
    saveIdentityNum: plain<S>(T.SAVE_IDENTITY_NUMBER),
    saveIdentityDate: plain<S>(T.SAVE_IDENTITY_DATE),
  },
} satisfies Module<IdentityState, RootState>
