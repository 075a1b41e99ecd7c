/*
 * Remembers one product id for the screens that share it; it is 0 until `setProductId` replaces
 * it, so a reader may meet 0 before any choice.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { Id } from '../types'
import type { RootState } from '../index'

export interface ProductState {
  productId: Id
}

type S = ProductState

export const product = {
  namespaced: true,
  state: (): ProductState => ({ productId: 0 }),
  mutations: {
    [T.SET_PRODUCT_ID](state: S, id: Id) {
      state.productId = id
    },
  },
  actions: {
    setProductId: plain<S>(T.SET_PRODUCT_ID),
  },
} satisfies Module<ProductState, RootState>
