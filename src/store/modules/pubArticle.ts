/*
 * Keeps the article editor's state: the article's fields, the page header texts, the type list, a
 * loaded info record and two flags. A dispatched action goes through a helper from `rules` to the
 * mutation named beside it, and that mutation writes one field; only the cache clear writes
 * several. The field setters write into whatever object `artPub` currently is, so `setArtPub` has
 * to come before them when a whole record is loaded. A guarded action is also given a getter,
 * which must read the same field its mutation writes.
 */
import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, jsonEncoded, plain, toggle } from '../rules'
import type { Id, ServerRecord } from '../types'
import type { RootState } from '../index'

/** The article being written. */
export interface ArtPub {
  artId: Id | null
  artTitle: string
  artContent: string
  /** Pictures in the content; null after the editor was left without saving. */
  artImgNum: number | null
  /**
   * The chosen type's id, from `setArtTypeId`. `artType` is written separately by `setArtType`, so
   * changing the type takes both calls.
   */
  articleClassify: Id
  artType: string
  /**
   * Held as a string; `setArtLabel` goes through `jsonEncoded`, unlike the setters around it.
   */
  articleLabel: string
  artCoverBig: string
  artCoverSmall: string
  /**
   * An empty string until a price is given, so code that calculates with it must handle '' too.
   */
  artPrice: number | string
  artSpreadRatio: unknown
  artWelfareRatio: number | string
  artPriceSwitch: boolean
  /** Cover layout: 1 one large cover, 2 small cover. */
  selectCoverSet: number
}

/**
 * Kept apart from `artPub`, so replacing the article with `setArtPub` leaves the header texts as
 * they are.
 */
export interface ArtPageTitle {
  title: string
  rightBtn: string
}

export interface PubArticleState {
  artPub: ArtPub
  artPageTitle: ArtPageTitle
  artTypes: ServerRecord[]
  articleInfo: ServerRecord
  hasPreview: boolean
  applyAngelPop: boolean
}

/** The article nothing was written into, as the store starts it (no cover layout chosen yet). */
function defaultArtPub(): ArtPub {
  // Built anew on each call because the mutations edit the object in place; a shared constant
  // would carry one article's text into the next.
  return {
    artId: null,
    artTitle: '',
    artContent: '',
    artImgNum: 0,
    articleClassify: '',
    artType: '',
    articleLabel: '',
    artCoverBig: '',
    artCoverSmall: '',
    artPrice: '',
    artSpreadRatio: null,
    artWelfareRatio: '',
    artPriceSwitch: false,
    selectCoverSet: 0,
  }
}

/** A cleared editor: the blank article with the small-cover layout offered. */
export const clearedArtPub = (): ArtPub => ({ ...defaultArtPub(), selectCoverSet: 2 })

function defaultPageTitle(): ArtPageTitle {
  // A new object each time as well, since the title and button mutations write into it.
  return { title: '编辑文章', rightBtn: '下一步' }
}

type S = PubArticleState

export const pubArticle = {
  namespaced: true,
  state: (): PubArticleState => ({
    artPub: defaultArtPub(),
    artPageTitle: defaultPageTitle(),
    artTypes: [],
    articleInfo: {},
    hasPreview: false,
    applyAngelPop: false,
  }),
  mutations: {
    // This mutation makes no copy, so the field mutations that follow write into the very object
    // it was given.
    [T.SET_ARTICLE_PUB](state: S, record: ArtPub) {
      state.artPub = record
    },
    // Replaces the info record only; none of its fields are carried into `artPub`, which has its
    // own actions.
    [T.SET_ARTICLE_INFO](state: S, record: ServerRecord) {
      state.articleInfo = record
    },
    [T.SET_ARTICLE_ID](state: S, id: Id | null) {
      state.artPub.artId = id
    },
    [T.SET_ARTICLE_TITLE](state: S, title: string) {
      state.artPub.artTitle = title
    },
    [T.SET_ARTICLE_CONTENT](state: S, markup: string) {
      state.artPub.artContent = markup
    },
    [T.SET_ARTICLE_IMG_NUM](state: S, count: number | null) {
      state.artPub.artImgNum = count
    },
    [T.SET_ARTICLE_TYPE](state: S, type: string) {
      state.artPub.artType = type
    },
    [T.SET_ARTICLE_TYPE_ID](state: S, id: Id) {
      state.artPub.articleClassify = id
    },
    [T.SET_ARTICLE_PRICE](state: S, price: number | string) {
      state.artPub.artPrice = price
    },
    [T.SET_ARTICLE_LABEL](state: S, labels: string) {
      state.artPub.articleLabel = labels
    },
    [T.SET_ARTICLE_BIG_COVER](state: S, picture: string) {
      state.artPub.artCoverBig = picture
    },
    [T.SET_ARTICLE_SMALL_COVER](state: S, picture: string) {
      state.artPub.artCoverSmall = picture
    },
    [T.SET_ARTICLE_WELFARE_RATIO](state: S, ratio: number | string) {
      state.artPub.artWelfareRatio = ratio
    },
    // Takes no value, as the result depends on the current one: from false, one commit gives true
    // and a second gives false again.
    [T.TOGGLE_ARTICLE_PRICE_SWITCH](state: S) {
      state.artPub.artPriceSwitch = !state.artPub.artPriceSwitch
    },
    [T.SET_ARTICLE_COVER_SET](state: S, layout: number) {
      state.artPub.selectCoverSet = layout
    },
    [T.SET_ARTICLE_PAGE_TITLE](state: S, title: string) {
      state.artPageTitle.title = title
    },
    [T.SET_ARTICLE_PAGE_BTN](state: S, label: string) {
      state.artPageTitle.rightBtn = label
    },
    [T.SET_ARTICLE_TYPES](state: S, types: ServerRecord[]) {
      state.artTypes = types
    },
    [T.SET_HAS_PREVIEW](state: S, flag: boolean) {
      state.hasPreview = flag
    },
    [T.SET_APPLY_ANGEL_POP](state: S, open: boolean) {
      state.applyAngelPop = open
    },
    // The membership popup keeps its state.
    [T.CLEAR_ARTICLE_CACHE](state: S) {
      // `selectCoverSet` is 2 after this but 0 in a new store, so a check for 0 does not recognise
      // a cleared editor. A new object is put in place, and a reference kept to the old article no
      // longer follows the state.
      state.artPub = clearedArtPub()
      // The header falls back to its default texts, so a screen with its own title must set it
      // again after clearing.
      state.artPageTitle = defaultPageTitle()
      state.artTypes = []
      state.articleInfo = {}
      state.hasPreview = false
    },
  },
  actions: {
    setArtPub: plain<S>(T.SET_ARTICLE_PUB),
    setArtInfo: plain<S>(T.SET_ARTICLE_INFO),
    setArtId: plain<S>(T.SET_ARTICLE_ID),
    setArtTitle: guarded<S>(T.SET_ARTICLE_TITLE, (s) => s.artPub.artTitle),
    setArtContent: guarded<S>(T.SET_ARTICLE_CONTENT, (s) => s.artPub.artContent),
    setArtImgNum: guarded<S>(T.SET_ARTICLE_IMG_NUM, (s) => s.artPub.artImgNum),
    setArtType: guarded<S>(T.SET_ARTICLE_TYPE, (s) => s.artPub.artType),
    setArtTypeId: guarded<S>(T.SET_ARTICLE_TYPE_ID, (s) => s.artPub.articleClassify),
    setArtPrice: guarded<S>(T.SET_ARTICLE_PRICE, (s) => s.artPub.artPrice),
    setArtLabel: jsonEncoded<S>(T.SET_ARTICLE_LABEL, (s) => s.artPub.articleLabel),
    setArtCoverBig: guarded<S>(T.SET_ARTICLE_BIG_COVER, (s) => s.artPub.artCoverBig),
    setArtCoverSmall: guarded<S>(T.SET_ARTICLE_SMALL_COVER, (s) => s.artPub.artCoverSmall),
    setArtWelfareRatio: guarded<S>(T.SET_ARTICLE_WELFARE_RATIO, (s) => s.artPub.artWelfareRatio),
    toggleArtPriceSwitch: toggle<S>(T.TOGGLE_ARTICLE_PRICE_SWITCH),
    setArtCoverSet: plain<S>(T.SET_ARTICLE_COVER_SET),
    setArtPageTitle: guarded<S>(T.SET_ARTICLE_PAGE_TITLE, (s) => s.artPageTitle.title),
    setArtPageBtn: guarded<S>(T.SET_ARTICLE_PAGE_BTN, (s) => s.artPageTitle.rightBtn),
    setArtTypes: plain<S>(T.SET_ARTICLE_TYPES),
    setHasPreview: plain<S>(T.SET_HAS_PREVIEW),
    setApplyAngelPop: plain<S>(T.SET_APPLY_ANGEL_POP),
    clearArticleCache: clear<S>(T.CLEAR_ARTICLE_CACHE),
  },
} satisfies Module<PubArticleState, RootState>
