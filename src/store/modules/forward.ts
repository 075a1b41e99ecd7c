/*
 * Vuex module that passes one item to the forwarding step; its single action overwrites the item.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { Id } from '../types'
import type { RootState } from '../index'

/** The item to forward into the user's own feed; `type` is its content type. */
export interface ForwardObj {
  id: Id
  type: Id
  /**
   * Further fields may travel with the item, but they are typed unknown and must be narrowed by
   * the reader.
   */
  [field: string]: unknown
}

export interface ForwardState {
  forwardObj: ForwardObj | null
}

type S = ForwardState

export const forward = {
  namespaced: true,
  state: (): ForwardState => ({ forwardObj: null }),
  mutations: {
    [T.SET_FORWARD_OBJ](state: S, item: ForwardObj | null) {
      // Setting null drops the item.
      state.forwardObj = item
    },
  },
  actions: {
    setForwardObj: plain<S>(T.SET_FORWARD_OBJ),
  },
} satisfies Module<ForwardState, RootState>
