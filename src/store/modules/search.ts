/*
 * Keeps the search text, a chosen place, an index and a display flag in a namespaced Vuex module.
 * Each action commits one mutation: the text and the index go through `guarded`, which drops a
 * payload equal to the stored value, while the flag and the place are committed on every dispatch.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { guarded, plain } from '../rules'
import type { RootState } from '../index'

export interface SearchPlace {
  province?: string
  city?: string
  district?: string
}

export interface SearchState {
  searchKey: string
  provinceKey?: string | null
  cityKey?: string | null
  districtKey?: string | null
  searchIndex: number
  /** History (true) or results (false). */
  showSearch: boolean
}

type S = SearchState

export const search = {
  namespaced: true,
  state: (): SearchState => ({
    searchKey: '',
    provinceKey: null,
    cityKey: null,
    districtKey: null,
    searchIndex: 0,
    showSearch: true,
  }),
  mutations: {
    [T.SET_SEARCH_KEY](state: S, key: string) {
      state.searchKey = key
    },
    [T.SET_SEARCH_INDEX](state: S, index: number) {
      state.searchIndex = index
    },
    [T.SET_SEARCH_SHOW](state: S, flag: boolean) {
      state.showSearch = flag
    },
    // Writes all three keys together, so nothing of the last place survives: { province: 'A' }
    // leaves cityKey and districtKey undefined, while a null place sets all three to null.
    [T.SET_SEARCH_PLACE](state: S, place?: SearchPlace | null) {
      state.provinceKey = place ? place.province : null
      state.cityKey = place ? place.city : null
      state.districtKey = place ? place.district : null
    },
  },
  actions: {
    setSearchKey: guarded<S>(T.SET_SEARCH_KEY, (s) => s.searchKey),
    setSearchIndex: guarded<S>(T.SET_SEARCH_INDEX, (s) => s.searchIndex),
    setSearchShow: plain<S>(T.SET_SEARCH_SHOW),
    setSearchPlace: plain<S>(T.SET_SEARCH_PLACE),
  },
} satisfies Module<SearchState, RootState>
