/*
 * Vuex module that records which comment list is being managed and signals lists to reload. Index,
 * id and type each have a guarded action, so setting the value already held commits nothing. The
 * reload signal is separate: its action, made by toggle, leads to a mutation that takes no payload
 * and inverts the flag.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, toggle } from '../rules'
import type { Id } from '../types'
import type { RootState } from '../index'

/** The comment list being managed: tab (0 hot, 1 latest), the content's id and its type. */
export interface CommentManage {
  index: number
  fid: Id
  type: number | string
}

export interface CommentState {
  commentManage: CommentManage
  /** A change signal: comment lists reload on every flip, whatever the value. */
  refleshCommentFlag: boolean
}

type S = CommentState

export const comment = {
  namespaced: true,
  state: (): CommentState => ({ commentManage: { index: 0, fid: 0, type: '' }, refleshCommentFlag: false }),
  mutations: {
    [T.SET_COMMENT_MANAGE_INDEX](state: S, index: number) {
      state.commentManage.index = index
    },
    [T.SET_COMMENT_MANAGE_ID](state: S, fid: Id) {
      state.commentManage.fid = fid
    },
    [T.SET_COMMENT_MANAGE_TYPE](state: S, type: number | string) {
      state.commentManage.type = type
    },
    [T.CLEAR_COMMENT_CACHE](state: S) {
      // The reload flag is left out on purpose of this reset: putting it back to false when it is
      // true would count as a flip and make the lists reload.
      state.commentManage = { index: 0, fid: 0, type: '' }
    },
    [T.REFLESH_COMMENT](state: S) {
      // Works from the current value, false to true and then true to false, so only the change
      // carries meaning and no code should test for one of the two.
      state.refleshCommentFlag = !state.refleshCommentFlag
    },
  },
  actions: {
    setCommentManageIndex: guarded<S>(T.SET_COMMENT_MANAGE_INDEX, (s) => s.commentManage.index),
    setCommentManageId: guarded<S>(T.SET_COMMENT_MANAGE_ID, (s) => s.commentManage.fid),
    setCommentManageType: guarded<S>(T.SET_COMMENT_MANAGE_TYPE, (s) => s.commentManage.type),
    clearCommentCache: clear<S>(T.CLEAR_COMMENT_CACHE),
    refleshComment: toggle<S>(T.REFLESH_COMMENT),
  },
} satisfies Module<CommentState, RootState>
