/*
 * Vuex module for the discovery page: the selected tab, the state of a detail section and the
 * handle of an image viewer. The first two are ordinary values, while the handle passes through
 * holdRaw both at creation and on each set.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { ImageViewerHandle } from '../types'
import type { RootState } from '../index'
import { holdRaw } from '../handles'

export interface DiscoveryState {
  /** 0 followed, 1 recommended, 2 articles, 3 questions. */
  navIndex: number
  /** The contribution-detail section: 1 open, 0 closed. */
  navDetails: number
  /** A runtime handle, held outside reactivity; a snapshot brings it back empty. */
  previewImg: ImageViewerHandle
}

export function freshPreviewImg(): ImageViewerHandle {
  // Passes a new object on each call, so two stores do not start from one shared handle.
  return holdRaw({})
}

type S = DiscoveryState

export const discovery = {
  namespaced: true,
  // The page opens on the recommended tab, index 1, not on index 0.
  state: (): DiscoveryState => ({ navIndex: 1, navDetails: 1, previewImg: freshPreviewImg() }),
  mutations: {
    [T.SET_NAV_INDEX](state: S, index: number) {
      state.navIndex = index
    },
    [T.SET_NAV_DETAILS](state: S, open: number) {
      state.navDetails = open
    },
    [T.SET_PREVIEW_IMG](state: S, viewer: ImageViewerHandle) {
      // The incoming viewer is another object than the initial one, so it needs holdRaw again; a
      // bare assignment would bring it under the store's reactivity.
      state.previewImg = holdRaw(viewer)
    },
  },
  actions: {
    setNavIndex: plain<S>(T.SET_NAV_INDEX),
    setNavDetails: plain<S>(T.SET_NAV_DETAILS),
    setPreviewImg: plain<S>(T.SET_PREVIEW_IMG),
  },
} satisfies Module<DiscoveryState, RootState>
