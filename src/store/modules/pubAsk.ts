/*
 * Keeps the question editor's state in two parts: `askPub`, the question itself, and `askExtra`,
 * the page values around it. Actions reach the mutations through the helpers from `rules`, and a
 * mutation writes one field, apart from the clear, which renews both parts, and the draft merge.
 * That merge, `setAskPub`, follows three rules: ordinary fields are taken only when set, the two
 * rewards are taken as they come, and the reward switch can only be turned on.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, jsonEncoded, plain, toggle } from '../rules'
import type { Id, ServerRecord } from '../types'
import type { RootState } from '../index'

/** The question being written, under the server's field names. */
export interface AskPub {
  id: Id | null
  answersClassify: number | ''
  /**
   * The picture, from `setAskImg`. The next field's name differs only in its ending but holds the
   * description text, from `setAskContent`.
   */
  answersIllustrating: string
  answersIllustration: string
  answersLabel: string
  answersRewardMoney: unknown
  integral: unknown
  /**
   * The question's title, written by `setAskTitle`.
   */
  tanswersDescribe: string
  /** 1 under the user's name, 2 anonymous. */
  issuerStatus: number
  setCroppimg: boolean
}

/**
 * Of these values a draft merge touches only `rewardAsk`; the others survive it.
 */
export interface AskExtra {
  askType: string
  pageTitle: string
  rightBtn: string
  typeList: ServerRecord[]
  rewardAsk: boolean
  userScore: number
}

export interface PubAskState {
  askPub: AskPub
  askExtra: AskExtra
}

export function defaultAskPub(): AskPub {
  // A new object per call, because the mutations write into it and a clear must not bring back
  // edited values.
  return {
    id: null,
    answersClassify: '',
    answersIllustrating: '',
    answersIllustration: '',
    answersLabel: '',
    answersRewardMoney: '',
    integral: '',
    tanswersDescribe: '',
    issuerStatus: 1,
    setCroppimg: false,
  }
}

export function defaultAskExtra(): AskExtra {
  return { askType: '', pageTitle: '编辑提问', rightBtn: '发布问答', typeList: [], rewardAsk: false, userScore: 0 }
}

// A draft's empty fields must not wipe what the user already typed.
const MERGED_WHEN_SET = [
  'id',
  'answersClassify',
  'answersIllustrating',
  'answersIllustration',
  'answersLabel',
  'tanswersDescribe',
  'issuerStatus',
] as const

/**
 * Amounts may be numbers or text, so they are compared after conversion: '5.00' becomes 5 and
 * counts, '0' becomes 0 and does not. The null test comes first because Number(undefined) is NaN,
 * which differs from 0, and an absent reward would otherwise count as one.
 */
function isNonZeroAmount(value: unknown): boolean {
  return value != null && value !== '' && Number(value) !== 0
}

type S = PubAskState

/**
 * Callers dispatch these actions by string, such as `pubAsk/clearAskDache`, so the spelling of a
 * name is part of the contract.
 */
export const pubAsk = {
  namespaced: true,
  state: (): PubAskState => ({ askPub: defaultAskPub(), askExtra: defaultAskExtra() }),
  mutations: {
    [T.SET_ASK_PUB](state: S, draft: ServerRecord) {
      // The cast permits writing through a field name held in a variable, which the separate field
      // types would reject.
      const target = state.askPub as unknown as Record<string, unknown>
      for (const field of MERGED_WHEN_SET) {
        const value = draft[field]
        // Skips '', null, 0 and absent values alike, so a draft can replace a field but not blank
        // it.
        if (!value) continue
        // The type id may arrive as text: '7' is stored as 7, the form the field's type asks for.
        target[field] = field === 'answersClassify' ? Number(value) : value
      }
      // The rewards bypass the test above. With a price of 20 held, a draft of { integral: 10 }
      // leaves `answersRewardMoney` undefined and `integral` 10.
      state.askPub.answersRewardMoney = draft.answersRewardMoney
      state.askPub.integral = draft.integral
      // There is no branch for switching off: a draft without rewards leaves an earlier true in
      // place.
      if (isNonZeroAmount(draft.answersRewardMoney) || isNonZeroAmount(draft.integral)) {
        state.askExtra.rewardAsk = true
      }
    },
    // The type list and the user's score are emptied too, so a screen that needs them must set
    // them again.
    [T.CLEAR_ASK_CACHE](state: S) {
      state.askPub = defaultAskPub()
      state.askExtra = defaultAskExtra()
    },
    [T.SET_ASK_ID](state: S, id: Id | null) {
      state.askPub.id = id
    },
    [T.SET_USER_SCORE](state: S, score: number) {
      state.askExtra.userScore = score
    },
    [T.SET_ASK_TYPE_ID](state: S, id: number | '') {
      state.askPub.answersClassify = id
    },
    [T.SET_ASK_TYPE](state: S, type: string) {
      state.askExtra.askType = type
    },
    [T.SET_ASK_LABEL](state: S, labels: string) {
      state.askPub.answersLabel = labels
    },
    // Changes the amount only; the reward switch has its own action and does not follow it.
    [T.SET_ASK_PRICE](state: S, money: unknown) {
      state.askPub.answersRewardMoney = money
    },
    [T.SET_CROPPIMG](state: S, open: boolean) {
      state.askPub.setCroppimg = open
    },
    [T.SET_ASK_PAGE_TITLE](state: S, title: string) {
      state.askExtra.pageTitle = title
    },
    [T.SET_ASK_PAGE_BTN](state: S, label: string) {
      state.askExtra.rightBtn = label
    },
    [T.SET_ANONYMOUS_PUB](state: S, status: number) {
      state.askPub.issuerStatus = status
    },
    [T.SET_ASK_SCORE](state: S, points: unknown) {
      state.askPub.integral = points
    },
    [T.TOGGLE_ASK_REWARD_SWITCH](state: S) {
      state.askExtra.rewardAsk = !state.askExtra.rewardAsk
    },
    [T.SET_ASK_TYPE_LIST](state: S, types: ServerRecord[]) {
      state.askExtra.typeList = types
    },
    [T.SET_ASK_IMG](state: S, picture: string) {
      state.askPub.answersIllustrating = picture
    },
    [T.SET_ASK_TITLE](state: S, title: string) {
      state.askPub.tanswersDescribe = title
    },
    [T.SET_ASK_DESCRIPE](state: S, text: string) {
      state.askPub.answersIllustration = text
    },
  },
  actions: {
    setAskPub: plain<S>(T.SET_ASK_PUB),
    clearAskDache: clear<S>(T.CLEAR_ASK_CACHE),
    setAskId: plain<S>(T.SET_ASK_ID),
    setUserScore: plain<S>(T.SET_USER_SCORE),
    setAskTypeId: plain<S>(T.SET_ASK_TYPE_ID),
    setAskType: plain<S>(T.SET_ASK_TYPE),
    setAskLabel: jsonEncoded<S>(T.SET_ASK_LABEL),
    setAskPrice: plain<S>(T.SET_ASK_PRICE),
    setcroppImgFlag: plain<S>(T.SET_CROPPIMG),
    setAskPageTitle: guarded<S>(T.SET_ASK_PAGE_TITLE, (s) => s.askExtra.pageTitle),
    setAskPageBtn: guarded<S>(T.SET_ASK_PAGE_BTN, (s) => s.askExtra.rightBtn),
    setAnonymousPub: plain<S>(T.SET_ANONYMOUS_PUB),
    setAskScore: plain<S>(T.SET_ASK_SCORE),
    setAskRewardSwitch: toggle<S>(T.TOGGLE_ASK_REWARD_SWITCH),
    setAskTypes: plain<S>(T.SET_ASK_TYPE_LIST),
    setAskImg: guarded<S>(T.SET_ASK_IMG, (s) => s.askPub.answersIllustrating),
    setAskTitle: guarded<S>(T.SET_ASK_TITLE, (s) => s.askPub.tanswersDescribe),
    setAskContent: guarded<S>(T.SET_ASK_DESCRIPE, (s) => s.askPub.answersIllustration),
  },
} satisfies Module<PubAskState, RootState>
