import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { ShareServiceList } from '../types'
import type { RootState } from '../index'
import { holdRaw } from '../handles'

export interface ShareState {
  /** A runtime cache the share sheet fills itself; a snapshot brings it back empty. */
  serviceList: ShareServiceList
}

// An empty list that is addressed by service id, the form the snapshot has always held.
export function freshServiceList(): ShareServiceList {
  return holdRaw([] as unknown as ShareServiceList)
}

type S = ShareState

export const share = {
  namespaced: true,
  state: (): ShareState => ({ serviceList: freshServiceList() }),
  mutations: {
    [T.SAVE_SERVICE_LIST](state: S, services: ShareServiceList) {
      state.serviceList = holdRaw(services)
    },
  },
  actions: {
    saveServiceList: plain<S>(T.SAVE_SERVICE_LIST),
  },
} satisfies Module<ShareState, RootState>
