/*
 * Holds the activity being published or edited in `actPub`, and beside it the tickets, the draft,
 * the consent flag and the working lists of the description editor. Actions go through the helpers
 * from `rules` to a mutation, which writes one field, except that a new cover may also save the
 * old one and a status change also clears two others. `setActPub` replaces the whole record, so it
 * must come before the field setters, whose edits it would discard. It does not touch the state
 * beside `actPub`.
 */
import type { ActivityDraft } from '@/records'
import type { Module } from 'vuex'
import { LITERAL_MUTATIONS, MUTATION_TYPES as T } from '../mutation-types'
import { jsonEncoded, plain, toggle } from '../rules'
import type { Id, ServerRecord } from '../types'
import type { RootState } from '../index'

/** The activity being published or edited, under the server's field names. */
export interface ActPub {
  id: Id | null
  activityTitle: string
  /**
   * Either an address or a data: URL carrying the picture itself; null is possible too, so test
   * before using it as text.
   */
  activitySurfacePlot: string | null
  activityDescribe: string
  editorContents: string
  editorContentsImg: string
  activityLocation: string
  latitude: string
  longitude: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  isCanARefund: boolean
  refundEndTime: string | null
  registrationPersonnelInformation: string
  creditsAgainstAmount: number | string
  couponUseLimit: number | string
  educationAngeDiscount: number
  applyIdentityRestrict: string
  promotionExpenses: unknown
  activitysHotline: string
  nameOfConsultant: string
  userLoveGrade: string
  extendedAge: string
  promotionOccupationalGroups: string
  areasPopularization: string
  welfareMoneyLimit: number
  thatTicketTypes: string
  price: string
  personCount: number | string
  activityCategory: string
  activityLabel: string
  activitysStatus: number
  activitySurfacePlotPath: string
  activityServe: string
  platformGuarantees: boolean
  /**
   * 0 in a new store but false after a reset, so test whether it is truthy and do not compare it
   * with one of the two.
   */
  isGroup: number | boolean
  province: string
  city: string
  district: string
  /**
   * Not part of the starting record; `setActStatus` adds it as null.
   */
  issueTime?: string | null
  issuerId?: Id
  issuerType?: string
  /**
   * Lets a loaded record carry fields that are not named above. It also means that a misspelt
   * field name on this type still compiles.
   */
  [field: string]: unknown
}

/** One paragraph of the description editor: `flag` '' picture, 'text', 'puzzle', or 1 to 6 a title decoration. */
export interface EditorParagraph {
  urlImg?: string
  urlText?: string
  flag?: string | number
  titleImg?: string
  [field: string]: unknown
}

export interface TitleBackground {
  image?: string
  imageIndex?: number
}

export interface TitleLayout {
  imgTop?: unknown
  textTop?: unknown
}

/**
 * Passed on so that users of the state type can import the draft's type from the same place.
 */
export type { ActivityDraft }

export interface PublishActivityState {
  actPub: ActPub
  /**
   * Can be a list or ''; `length` is 0 for both an empty list and the empty string, but list
   * methods need a check first.
   */
  priceInfo: number[] | ''
  agreeSelect: boolean
  /**
   * A string kept outside the record: loading or resetting the activity does not change it, and
   * tickets inside a loaded record are not carried into it.
   */
  ticketList: string
  /**
   * Starts at 1, and no mutation here puts it back by itself; the next caller has to set it again.
   */
  backSetp: number
  actDraftInfo: ActivityDraft | null
  /**
   * The editor's data from here on is not cleared by `setActPub`, so it must be set again when
   * another activity is opened.
   */
  editorText: unknown[]
  /**
   * null is allowed besides an empty list, so check before looping; the same holds for `bgImg` and
   * `switchFlag`.
   */
  editorTotal: EditorParagraph[] | null
  puzzle: string[]
  puzzleTotal: unknown[]
  bgImg: TitleBackground[] | null
  switchFlag: TitleLayout[] | null
}

function defaultActPub(): ActPub {
  // A new object per call, because the field mutations write into it; a shared one would return
  // edited values on the next reset.
  return {
    id: null,
    activityTitle: '',
    activitySurfacePlot: '',
    activityDescribe: '',
    editorContents: '',
    editorContentsImg: '',
    activityLocation: '',
    latitude: '',
    longitude: '',
    activityStartTime: null,
    activityEndTime: null,
    applyEndTime: null,
    isCanARefund: true,
    refundEndTime: null,
    registrationPersonnelInformation: '',
    creditsAgainstAmount: '',
    couponUseLimit: '',
    educationAngeDiscount: 100,
    applyIdentityRestrict: '不限制',
    promotionExpenses: null,
    activitysHotline: '',
    nameOfConsultant: '',
    userLoveGrade: '',
    extendedAge: '',
    promotionOccupationalGroups: '',
    areasPopularization: '',
    welfareMoneyLimit: 1,
    thatTicketTypes: '',
    price: '',
    personCount: '',
    activityCategory: '',
    activityLabel: '',
    activitysStatus: 1,
    activitySurfacePlotPath: '',
    activityServe: '["Norvane金服务"]',
    platformGuarantees: false,
    isGroup: 0,
    province: '',
    city: '',
    district: '',
  }
}

/** The record a reset restores (`setActPub` with nothing): the starting one, with `isGroup` false. */
export function resetActPub(): ActPub {
  // The override has to follow the spread, or the default 0 would win over false.
  return { ...defaultActPub(), isGroup: false }
}

// Coordinates are kept as text, the form the server's activity record has.
function asText(value: unknown): unknown {
  // The number 117.191104 becomes '117.191104'; anything that is not a number passes through
  // unchanged.
  return typeof value === 'number' ? String(value) : value
}

type S = PublishActivityState

export const publishActivity = {
  namespaced: true,
  state: (): PublishActivityState => ({
    actPub: defaultActPub(),
    priceInfo: [],
    agreeSelect: false,
    ticketList: '',
    backSetp: 1,
    actDraftInfo: null,
    editorText: [],
    editorTotal: [],
    puzzle: [],
    puzzleTotal: [],
    bgImg: [],
    switchFlag: [],
  }),
  mutations: {
    // A copy, so the caller's record (often another module's `activityInfo`) is not edited through this one.
    [T.SET_ACTIVITY_PUB](state: S, record?: ActPub | ServerRecord | null) {
      // The JSON round trip copies nested lists too, which a spread would not: renaming a ticket
      // in the caller's record leaves the stored one alone. It also drops undefined fields and
      // turns dates into text. Fields the record lacks are not filled with defaults; only an empty
      // argument brings those back.
      state.actPub = record ? (JSON.parse(JSON.stringify(record)) as ActPub) : resetActPub()
    },
    [T.SET_ACTIVITY_TITLE](state: S, title: string) {
      state.actPub.activityTitle = title
    },
    [T.SET_ACTIVITY_COVER](state: S, cover: string) {
      // Read before the cover is overwritten below; afterwards only the new one could be found.
      const previous = state.actPub.activitySurfacePlot
      if (typeof previous === 'string' && previous.includes('http://')) state.actPub.activitySurfacePlotPath = previous
      state.actPub.activitySurfacePlot = cover
    },
    [T.SET_ACTIVITY_LNG](state: S, lng: number | string) {
      state.actPub.longitude = asText(lng) as string
    },
    [T.SET_ACTIVITY_LAT](state: S, lat: number | string) {
      state.actPub.latitude = asText(lat) as string
    },
    [T.SET_ACTIVITY_PLACE](state: S, place: string) {
      state.actPub.activityLocation = place
    },
    [T.SET_ACTIVITY_START_TIME](state: S, time: string) {
      state.actPub.activityStartTime = time
    },
    [T.SET_ACTIVITY_END_TIME](state: S, time: string) {
      state.actPub.activityEndTime = time
    },
    [T.SET_ACTIVITY_STOP_SIGN_TIME](state: S, time: string) {
      state.actPub.applyEndTime = time
    },
    [T.SET_ACTIVITY_STOP_REFUND_TIME](state: S, time: string) {
      state.actPub.refundEndTime = time
    },
    [T.SET_ACTIVITY_TICKETS](state: S, tickets: string) {
      state.ticketList = tickets
    },
    [T.SET_ACTIVITY_PRICE_INFO](state: S, prices: number[] | '') {
      state.priceInfo = prices
    },
    // Stores the markup alone. `editorText`, `editorTotal` and the picture field are not derived
    // from it, so the editor has to update each through its own action.
    [T.SET_ACTIVITY_DES_INFO](state: S, markup: string) {
      state.actPub.editorContents = markup
    },
    [T.SET_ACTIVITY_DES_INFOIMG](state: S, pictures: string) {
      state.actPub.editorContentsImg = pictures
    },
    [T.SET_ACTIVITY_DES_INFOTEXT](state: S, list: unknown[]) {
      state.editorText = list
    },
    [T.SET_ACTIVITY_DES_INFOTOTAL](state: S, paragraphs: EditorParagraph[] | null) {
      state.editorTotal = paragraphs
    },
    [T.SET_ACTIVITY_PUZZLE](state: S, pictures: string[]) {
      state.puzzle = pictures
    },
    [T.SET_ACTIVITY_SETBGIMG](state: S, backgrounds: TitleBackground[] | null) {
      state.bgImg = backgrounds
    },
    [T.SET_ACTIVITY_SWITCH](state: S, layouts: TitleLayout[] | null) {
      state.switchFlag = layouts
    },
    [T.SET_ACTIVITY_DISCOUNT](state: S, discount: number) {
      state.actPub.educationAngeDiscount = discount
    },
    [T.SET_ACTIVITY_IS_REFUND](state: S, flag: boolean) {
      state.actPub.isCanARefund = flag
    },
    [T.SET_ACTIVITY_SIGN_INFO](state: S, text: string) {
      state.actPub.registrationPersonnelInformation = text
    },
    [T.SET_ACTIVITY_LINK_NAME](state: S, name: string) {
      state.actPub.nameOfConsultant = name
    },
    [T.SET_ACTIVITY_LINK_PHONE](state: S, phone: string) {
      state.actPub.activitysHotline = phone
    },
    [T.SET_ACTIVITY_CATEGORY](state: S, text: string) {
      state.actPub.activityCategory = text
    },
    // `setLabel` is a plain action, unlike `setCategory`, which goes through `jsonEncoded`, so its
    // caller hands over the finished text.
    [T.SET_ACTIVITY_LABEL](state: S, labels: string) {
      state.actPub.activityLabel = labels
    },
    [T.SET_ACTIVITY_WELFARE_FUND](state: S, fund: number | string) {
      // Text from an input becomes a number: '3' is stored as 3. An empty string becomes 0, not
      // the default 1.
      state.actPub.welfareMoneyLimit = Number(fund)
    },
    // Stored as given, number or text, unlike the welfare fund, so a reader that calculates must
    // convert it first; the point amount below works the same way.
    [T.SET_ACTIVITY_COUPON_AMOUNT](state: S, amount: number | string) {
      state.actPub.couponUseLimit = amount
    },
    [T.SET_ACTIVITY_POINT_AMOUNT](state: S, amount: number | string) {
      state.actPub.creditsAgainstAmount = amount
    },
    // Flips the flag and takes no value, although the mutation's name begins with SET. Loading
    // another activity does not reset it.
    [T.SET_ACTIVITY_AGREE](state: S) {
      state.agreeSelect = !state.agreeSelect
    },
    // Clearing id and issue time makes the server store the submission as a new record.
    [T.SET_ACTIVITY_STATUS](state: S, status: number) {
      // The id is lost with every status change, even when the status stays the same. An id set by
      // `loadActId` beforehand is cleared here; one that must be kept has to be set afterwards.
      state.actPub.activitysStatus = status
      state.actPub.id = null
      state.actPub.issueTime = null
    },
    [T.SET_PUBLISH_ACTIVITY_ID](state: S, id: Id | null) {
      state.actPub.id = id
    },
    [T.SET_ACTIVITY_PERSON_COUNT](state: S, count: number | string) {
      state.actPub.personCount = count
    },
    [T.SET_ACTIVITY_IDENTITY_LIMIT](state: S, restriction: string) {
      state.actPub.applyIdentityRestrict = restriction
    },
    [T.SET_ACTIVITY_BACK_STEP](state: S, steps: number) {
      state.backSetp = steps
    },
    // Stored without a copy in this mutation, in contrast to `setActPub`, so edits to the stored
    // draft reach the object it was given.
    [T.SET_ACTIVITY_DRAFT_INFO](state: S, draft: ActivityDraft | null) {
      state.actDraftInfo = draft
    },
    // Expects text in the form of the starting value, a JSON list; `setServe` goes through
    // `jsonEncoded` before it commits.
    [T.SET_ACTIVITY_SERVE](state: S, text: string) {
      state.actPub.activityServe = text
    },
    // Has no action: screens commit it by its literal name, so renaming it means changing those
    // commits as well.
    [LITERAL_MUTATIONS.mutationIsGroup](state: S, isGroup: number | boolean) {
      state.actPub.isGroup = isGroup
    },
  },
  actions: {
    setActPub: plain<S>(T.SET_ACTIVITY_PUB),
    setTitle: plain<S>(T.SET_ACTIVITY_TITLE),
    setCover: plain<S>(T.SET_ACTIVITY_COVER),
    setLng: plain<S>(T.SET_ACTIVITY_LNG),
    setLat: plain<S>(T.SET_ACTIVITY_LAT),
    setPlace: plain<S>(T.SET_ACTIVITY_PLACE),
    setStartTime: plain<S>(T.SET_ACTIVITY_START_TIME),
    setEndTime: plain<S>(T.SET_ACTIVITY_END_TIME),
    setStopSignTime: plain<S>(T.SET_ACTIVITY_STOP_SIGN_TIME),
    setStopRefundTime: plain<S>(T.SET_ACTIVITY_STOP_REFUND_TIME),
    setTickets: jsonEncoded<S>(T.SET_ACTIVITY_TICKETS),
    setPriceInfo: plain<S>(T.SET_ACTIVITY_PRICE_INFO),
    setDes: plain<S>(T.SET_ACTIVITY_DES_INFO),
    setDesImg: plain<S>(T.SET_ACTIVITY_DES_INFOIMG),
    setText: plain<S>(T.SET_ACTIVITY_DES_INFOTEXT),
    setTotal: plain<S>(T.SET_ACTIVITY_DES_INFOTOTAL),
    setPuzzle: plain<S>(T.SET_ACTIVITY_PUZZLE),
    setBgImg: plain<S>(T.SET_ACTIVITY_SETBGIMG),
    setSwitch: plain<S>(T.SET_ACTIVITY_SWITCH),
    setDiscount: plain<S>(T.SET_ACTIVITY_DISCOUNT),
    setIsRefund: plain<S>(T.SET_ACTIVITY_IS_REFUND),
    setSignInfo: jsonEncoded<S>(T.SET_ACTIVITY_SIGN_INFO),
    setLinkName: plain<S>(T.SET_ACTIVITY_LINK_NAME),
    setLinkPhone: plain<S>(T.SET_ACTIVITY_LINK_PHONE),
    setCategory: jsonEncoded<S>(T.SET_ACTIVITY_CATEGORY),
    setLabel: plain<S>(T.SET_ACTIVITY_LABEL),
    setWelfareFund: plain<S>(T.SET_ACTIVITY_WELFARE_FUND),
    setCouponAmount: plain<S>(T.SET_ACTIVITY_COUPON_AMOUNT),
    setPointAmount: plain<S>(T.SET_ACTIVITY_POINT_AMOUNT),
    setAgreeSelect: toggle<S>(T.SET_ACTIVITY_AGREE),
    setActStatus: plain<S>(T.SET_ACTIVITY_STATUS),
    loadActId: plain<S>(T.SET_PUBLISH_ACTIVITY_ID),
    setPersonCount: plain<S>(T.SET_ACTIVITY_PERSON_COUNT),
    setIdentityLimit: plain<S>(T.SET_ACTIVITY_IDENTITY_LIMIT),
    setPubActBackSetp: plain<S>(T.SET_ACTIVITY_BACK_STEP),
    setActDraftInfo: plain<S>(T.SET_ACTIVITY_DRAFT_INFO),
    setServe: jsonEncoded<S>(T.SET_ACTIVITY_SERVE),
  },
} satisfies Module<PublishActivityState, RootState>
