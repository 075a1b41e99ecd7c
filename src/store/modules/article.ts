/*
 * Vuex module that keeps one article record and a tab index. Two actions overwrite a field with
 * their payload, and a third, made by clear, empties the record.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, plain } from '../rules'
import type { ServerRecord } from '../types'
import type { RootState } from '../index'

export interface ArticleState {
  /** The article being read or paid for. */
  article: ServerRecord
  navIndex: number
}

type S = ArticleState

export const article = {
  namespaced: true,
  // An empty object instead of null lets a reader take a field before an article is set and get
  // undefined.
  state: (): ArticleState => ({ article: {}, navIndex: 0 }),
  mutations: {
    [T.SET_ARTICLE](state: S, record: ServerRecord) {
      state.article = record
    },
    [T.SET_NAV_IDNEX](state: S, index: number) {
      state.navIndex = index
    },
    [T.CLEAR_ARTICLE_DETIAL_CACHE](state: S) {
      // Leaves navIndex alone, so the selected tab outlives the article.
      state.article = {}
    },
  },
  actions: {
    setArticle: plain<S>(T.SET_ARTICLE),
    setNavIndex: plain<S>(T.SET_NAV_IDNEX),
    clearArticleDetailCache: clear<S>(T.CLEAR_ARTICLE_DETIAL_CACHE),
  },
} satisfies Module<ArticleState, RootState>
