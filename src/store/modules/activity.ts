/*
 * Keeps the state for showing an activity, signing up for it and managing its sign-ups, as a
 * namespaced Vuex module. Screens dispatch actions built by `plain`, `guarded` or `clear`, and the
 * mutations behind them replace whole fields, never merging into the old value. Only `hasActivity`
 * and `signUpNavIndex` have the change guard; the other setters commit even the value already
 * held. Records are stored by reference, so a screen that goes on changing one changes the state
 * too.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, plain } from '../rules'
import type { ActivityInfo, Id, ServerRecord } from '../types'
import type { RootState } from '../index'

/** The sign-up in progress, from the ticket sheet to the order and result pages. */
export interface SignUpInfo {
  ticketName?: string
  maxNum?: number
  ticketNum?: number
  totalPrice?: number
  ticketPrice?: number
  experienceVoucherId?: Id | null
  startUserId?: Id
  groupUserId?: Id
  groupId?: Id
  groupTypeId?: number | string
  headPic?: string
  /**
   * Lets other fields through as `unknown`, so a misspelled field name is not a type error.
   */
  [field: string]: unknown
}

/** A contact person signed up as a participant. */
export interface Linkman {
  id?: Id
  linkmanName?: string
  linkmanPhone?: string
  linkmanNumberId?: string
  linkmanSex?: number
  linkmanAge?: number | string
  wechat?: string
  belongedArea?: string
  linkmanAddresss?: string
  [field: string]: unknown
}

/** The publisher of an activity: a user record with the publisher page's counts. */
export interface ActPublisherInfo {
  activityCount?: number
  isAttention?: unknown
  fansNumber?: number
  [field: string]: unknown
}

export interface ActivityState {
  actNavIndex: number
  actId: Id
  hasActivity: boolean
  activityInfo: ActivityInfo
  signUpNavIndex: number
  groupSendFlag: boolean
  signUpInfo: SignUpInfo
  /**
   * Null at the start and again after clearing, so readers must handle it apart from an empty
   * list.
   */
  contactInfo: Linkman[] | null
  contactEdit: Linkman | null
  contactIdList: Id[]
  actPublisherInfo: ActPublisherInfo
}

type S = ActivityState

export const activity = {
  namespaced: true,
  // A function, so that each store gets its own objects and arrays instead of sharing them.
  state: (): ActivityState => ({
    actNavIndex: 0,
    actId: 0,
    hasActivity: false,
    activityInfo: {},
    signUpNavIndex: 0,
    groupSendFlag: false,
    signUpInfo: {},
    contactInfo: null,
    contactEdit: null,
    contactIdList: [],
    actPublisherInfo: {},
  }),
  mutations: {
    [T.SET_ACTIVITY_NAV_INDEX](state: S, index: number) {
      state.actNavIndex = index
    },
    [T.SET_ACTIVITY_ID](state: S, id: Id) {
      state.actId = id
    },
    [T.SET_HAS_ACTIVITY](state: S, flag: boolean) {
      state.hasActivity = flag
    },
    [T.SET_ACTIVITY_SIGN_UP_INDEX](state: S, index: number) {
      state.signUpNavIndex = index
    },
    [T.SET_ACTIVITY_INFO](state: S, record: ActivityInfo) {
      state.activityInfo = record
    },
    [T.SET_GROUP_SEND_FLAG](state: S, flag: boolean) {
      state.groupSendFlag = flag
    },
    [T.SET_SIGN_UP_INFO](state: S, info: SignUpInfo) {
      state.signUpInfo = info
    },
    [T.SET_CONTACT_INFO](state: S, contacts: Linkman[] | null) {
      state.contactInfo = contacts
    },
    [T.SET_CONTACT_EDIT](state: S, contact: Linkman | null) {
      state.contactEdit = contact
    },
    [T.SET_CONTACT_ID_LIST](state: S, ids: Id[]) {
      state.contactIdList = ids
    },
    [T.SET_ACT_PUBLISHER_INFO](state: S, publisher: ActPublisherInfo | ServerRecord) {
      state.actPublisherInfo = publisher
    },
    // The sign-up management tab and a running group SMS selection outlive a new sign-up.
    [T.CLEAR_ACTIVITY_CACHE](state: S) {
      // Fields get new empty values rather than being emptied in place: a screen may still hold
      // the old record or list, and would see it wiped.
      state.actNavIndex = 0
      state.actId = 0
      state.hasActivity = false
      state.activityInfo = {}
      state.signUpInfo = {}
      state.actPublisherInfo = {}
      state.contactInfo = null
      state.contactEdit = null
      state.contactIdList = []
    },
    // Resets the one index that `CLEAR_ACTIVITY_CACHE` keeps. Neither clearing touches
    // `groupSendFlag`, which changes only through its own setter.
    [T.CLEAR_ACTIVITY_SIGN_UP_CACHE](state: S) {
      state.signUpNavIndex = 0
    },
  },
  actions: {
    setActNavIndex: plain<S>(T.SET_ACTIVITY_NAV_INDEX),
    setActId: plain<S>(T.SET_ACTIVITY_ID),
    setHasActivity: guarded<S>(T.SET_HAS_ACTIVITY, (s) => s.hasActivity),
    setSignUpNavIndex: guarded<S>(T.SET_ACTIVITY_SIGN_UP_INDEX, (s) => s.signUpNavIndex),
    setActInfo: plain<S>(T.SET_ACTIVITY_INFO),
    setGroupSendFlag: plain<S>(T.SET_GROUP_SEND_FLAG),
    setSignUpInfo: plain<S>(T.SET_SIGN_UP_INFO),
    setContactInfo: plain<S>(T.SET_CONTACT_INFO),
    setContactEdit: plain<S>(T.SET_CONTACT_EDIT),
    setContactIdList: plain<S>(T.SET_CONTACT_ID_LIST),
    setActPublisherInfo: plain<S>(T.SET_ACT_PUBLISHER_INFO),
    clearActivityCache: clear<S>(T.CLEAR_ACTIVITY_CACHE),
    clearSignUpCache: clear<S>(T.CLEAR_ACTIVITY_SIGN_UP_CACHE),
  },
} satisfies Module<ActivityState, RootState>
