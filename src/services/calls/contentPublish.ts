// Calls of content publishing: post drafts and posts, forwards, article drafts and articles, the
// author's article list, its income, and the bought articles.
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { ArticleDraft, PostDraft } from '@/records'
import { getReply, postReply, putReply, type Reply } from './reply'

/** The user's post draft, empty when there is none. */
export const postDraft = (): Promise<Reply<PostDraft | null>> => getReply(pubApiUrl.GET_DYNAMIC_DRAFT)

/** `data` not empty: saved. */
export const savePostDraft = (dynamicJson: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson })

/** `data` exactly "success": published. */
export const publishPost = (dynamicJson: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson })

/** A forward into the user's own feed, as the forward page sends it. */
export interface ForwardRequest {
  userId: unknown
  userType: unknown
  foreignId: unknown
  interactiveType: unknown
  content: string
}

/** A forward into the user's own feed; `data` the new record's id. */
export const forwardItem = (record: ForwardRequest): Promise<Reply<unknown>> =>
  postReply(discoveryApiUrl.INSERT_SELECTIVE, {
    userId: record.userId as string,
    userType: record.userType as string,
    foreignId: record.foreignId as string,
    interactiveWay: 1,
    interactiveType: record.interactiveType as string,
    mutually: '',
    content: record.content,
  })

/** The user's article draft, empty when there is none. */
export const articleDraft = (): Promise<Reply<ArticleDraft | null>> => getReply(pubApiUrl.GET_ARTICAL_DRAFT)

/** A cropped cover as a data URL; `data` the stored picture's address. */
export const uploadCover = (base64: string): Promise<Reply<string>> =>
  postReply(pubApiUrl.UPLOAD_ARTICAL_PIC, { folderName: 'article', base64 })

export const saveArticleDraft = (record: Record<string, string>): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.SAVE_ARTICAL_DRAFT, record)

export const publishArticle = (record: Record<string, string>): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.PUBLISH_ARTICAL, record)

export const updateArticle = (record: Record<string, string>): Promise<Reply<unknown>> =>
  putReply(articleApiUrl.UPDATE_ARTICLE, record)

/** 1 on the shelf, 4 off it, 3 deleted. */
export const setArticleState = (id: unknown, articleStatus: 1 | 3 | 4): Promise<Reply<unknown>> =>
  getReply(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus })

/** The default cover picture's address. */
export const defaultCover = (): Promise<Reply<string>> => getReply(pubApiUrl.GET_PHOTO)

export interface OwnArticle {
  id: number
  articleStatus: number
  articleTitle: string
  surfacePlot: string
  articleText: string
  articleClassify: string
  articleLabel: string
  articlePrice: number
  welfareMoneyLimit: number | string
  payMoney: number
  datetime: string
}

export interface BoughtArticle {
  name: string
  payMoney: number
  payTime: string
  orderNumber: string
  articleIssueMessage: { id: number; issuerId: number; issuerType: string; surfacePlot: string; articleTitle: string }
}

/** A page of the user's own articles, published and off the shelf. */
export const ownArticles = (query: Record<string, unknown>): Promise<Reply<OwnArticle[] | null>> =>
  getReply(userApiUrl.GET_USER_ARTICLES, { ...query, articleStatus: '1,4' })

/** A page of the articles the user bought, one order each. */
export const boughtArticles = (query: Record<string, unknown>): Promise<Reply<BoughtArticle[] | null>> =>
  getReply(userApiUrl.GET_BUYED_ARTICLE, query)

export interface ArticleIncome {
  money?: number
  list?: { name: string; payMoney: number; payTime: string }[]
}

/** The author's article's total income and a page of its purchases. */
export const articleIncome = (
  orderTypeId: unknown,
  pageNum: number,
  pageSize: number,
): Promise<Reply<ArticleIncome | null>> =>
  getReply(articleApiUrl.SELECT_ARTICLE_INCOME, { orderTypeId, pageNum, pageSize })
