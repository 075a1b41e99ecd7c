// Calls of the product shop. Its replies count only when they carry a non-empty `message`.
import { getJson } from '@/services/http'
import { ReplyStatus, type Id, type ProductSummary } from '@/records'
import { productPaths } from '@/services/api/productPaths'
import { SELECT_COMMENT } from '@/services/api/paths'
import { postReply, type Reply } from './reply'

/** A product as the shop's lists send it. */
export type ProductTile = ProductSummary

/** GET whose `data` is taken only from a reply with a non-empty `message` (else `data` is null). */
function shopReply<T>(url: string, query: Record<string, unknown>): Promise<Reply<T | null>> {
  return getJson<T>(url, query).then(
    (env): Reply<T | null> =>
      env.status === ReplyStatus.OK
        ? { ok: true, data: env.message ? env.data : null }
        : {
            ok: false,
            refused: true,
            status: env.status,
            byState: env.status === ReplyStatus.REFUSED,
            error: env.error ?? null,
            message: env.message ?? null,
            data: env.data,
          },
    (transport: unknown) => ({ ok: false, refused: false, transport }),
  )
}

type List = Promise<Reply<ProductTile[] | null>>

export const mainPromotion = (): List => shopReply(productPaths.GET_MAIN_PROMOTION_PRODUCT, { end: 1 })
export const byComprehensive = (pageSize: number): List =>
  shopReply(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, { currentPage: 1, pageSize })
export const byPrice = (): List =>
  shopReply(productPaths.GET_PRODUCT_LIST_BY_PRICE, { currentPage: 1, pageSize: 8, order: 1 })
export const bySales = (): List =>
  shopReply(productPaths.GET_PRODUCT_LIST_BY_SALES, { currentPage: 1, pageSize: 8, order: 1 })

/** The rows a list reply holds (none for an empty `message`, a refusal or a failed transport). */
export const tilesOf = (reply: Reply<ProductTile[] | null>): ProductTile[] =>
  reply.ok && Array.isArray(reply.data) ? reply.data : []

/** The shop's texts of a price, a postage and a coupon rule. */
export const priceText = (value: unknown): string => (Number(value) === 0 ? '免费' : '￥' + String(value))
export const postageText = (value: unknown): string => (Number(value) === 0 ? '包邮' : '￥' + String(value))
export const couponText = (value: unknown): string => (Number(value) === 0 ? '不可用优惠券' : '可用优惠券')

/** A product with its description, as its page shows it. */
export interface ProductDetail extends ProductTile {
  productDescribe?: string
}

export interface ProductIssuer {
  details?: { fansCount?: number; activityCount?: number }
  userCommonMessage?: { userName?: string; userHeadPortrait?: string; userPhone?: string }
  userCommonMinute?: { miCurrentDistrict?: string; miIndividualSynopsis?: string }
  identity?: string
}

export interface ProductReview {
  id?: number
  commentText?: string
  commentTime?: string
  userCommonMessage?: { userName?: string; userHeadPortrait?: string }
}

export interface ProductService {
  serviceName: string
  serviceDetail: string
}

export const productDetail = (id: Id): Promise<Reply<ProductDetail | null>> =>
  shopReply(productPaths.GET_PRODUCT_DETAIL, { id })
export const productIssuer = (productId: Id): Promise<Reply<ProductIssuer | null>> =>
  shopReply(productPaths.GET_ISSUER_INFORMATION, { productId })
export const productReviews = (id: Id): Promise<Reply<{ commonList?: ProductReview[] } | null>> =>
  shopReply(SELECT_COMMENT, { id, type: 3, currentPage: 1, pageSize: 25 })
export const productServices = (pId: Id): Promise<Reply<ProductService[] | null>> =>
  shopReply(productPaths.GET_PUBLIC_SERVICE, { pId })

/** The follow toggle, with the page's fixed sample ids. */
export const toggleFollow = (identity: string | undefined): Promise<Reply<unknown>> =>
  postReply(productPaths.GET_ATTENTION_MESSAGE, {
    attentionUserId: 1,
    attentionUserType: 'demoData',
    attentionObjectId: 1,
    attentionObjectType: identity,
  })

/** The collect toggle, with the page's fixed sample ids. */
export const toggleCollect = (): Promise<Reply<unknown>> =>
  postReply(productPaths.INSERT_COLLECTION, { userId: 1, userType: 'demoData', collectId: 1, collectType: 1 })
