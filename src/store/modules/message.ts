/*
 * Vuex module that holds the latest set of message counters, handed over by one plain action.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { RootState } from '../index'

/** Unread counters; any of them above zero lights the footer's red dot. */
export interface MessageCounters {
  /**
   * Optional like the others, so a missing counter reads as undefined and a sum needs a fallback
   * of 0.
   */
  mess?: number
  unreadBene?: number
  unreadAccount?: number
  organizers?: number
}

export interface MessageState {
  messageCt: MessageCounters
}

type S = MessageState

export const message = {
  namespaced: true,
  state: (): MessageState => ({ messageCt: {} }),
  mutations: {
    [T.MESSAGE](state: S, counters: MessageCounters) {
      // Replaces, does not merge: { mess: 2 } after { organizers: 1 } leaves no organizers.
      state.messageCt = counters
    },
  },
  actions: {
    messageData: plain<S>(T.MESSAGE),
  },
} satisfies Module<MessageState, RootState>
