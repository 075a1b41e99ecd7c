/*
 * Keeps the post being written and, beside it, the list of mentioned users. The text, picture,
 * location and status actions are guarded by a getter for the field they write, while the whole
 * post and the user list are set plainly. Field setters write into the current `dyPub`, so a whole
 * post has to be loaded before them.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { guarded, plain } from '../rules'
import type { ServerRecord } from '../types'
import type { RootState } from '../index'

/** The post being written; `dyPicturePath` is a list of pictures once set. */
export interface DyPub {
  dyText: string
  dyPicturePath: string[] | string
  dyLocation: string
  status: number
}

export interface PubDynamecState {
  dyPub: DyPub
  atList: ServerRecord[]
}

// Picture lists are compared by their comma-joined text, so an equal list handed back commits nothing.
function joinedPictures(value: unknown): unknown {
  // ['a', 'b'] becomes 'a,b', and the same pictures in another order differ. An empty list joins
  // to '', the same as the starting value, so it counts as no change on an untouched post.
  return Array.isArray(value) ? value.join(',') : value
}

type S = PubDynamecState

export const pubDynamec = {
  namespaced: true,
  state: (): PubDynamecState => ({
    dyPub: { dyText: '', dyPicturePath: '', dyLocation: '', status: 0 },
    atList: [],
  }),
  mutations: {
    // Replaces the post only; `atList` keeps the users of the earlier one until `setAtList` is
    // called.
    [T.SET_DYNAMIC_PUB](state: S, post: DyPub) {
      state.dyPub = post
    },
    [T.SET_DYNAMIC_TEXT](state: S, text: string) {
      state.dyPub.dyText = text
    },
    [T.SET_DYNAMIC_PICS](state: S, pictures: string[]) {
      state.dyPub.dyPicturePath = pictures
    },
    [T.SET_DYNAMIC_LOCATION](state: S, place: string) {
      state.dyPub.dyLocation = place
    },
    [T.SET_DYNAMIC_STATUS](state: S, status: number) {
      state.dyPub.status = status
    },
    [T.SET_DYNAMIC_ATINFO](state: S, users: ServerRecord[]) {
      state.atList = users
    },
  },
  actions: {
    setDyPub: plain<S>(T.SET_DYNAMIC_PUB),
    setDyText: guarded<S>(T.SET_DYNAMIC_TEXT, (s) => s.dyPub.dyText),
    setDyPics: guarded<S>(T.SET_DYNAMIC_PICS, (s) => s.dyPub.dyPicturePath, joinedPictures),
    setDyLocation: guarded<S>(T.SET_DYNAMIC_LOCATION, (s) => s.dyPub.dyLocation),
    setDyStatus: guarded<S>(T.SET_DYNAMIC_STATUS, (s) => s.dyPub.status),
    setAtList: plain<S>(T.SET_DYNAMIC_ATINFO),
  },
} satisfies Module<PubDynamecState, RootState>
