// Calls of the home page, its chosen block and the self-loading strips.
import type { ActivitySummary } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api/paths'
import { getReply, type Reply } from './reply'

/** The rows of an accepted reply when it holds a non-empty list, else null. */
export function nonEmptyList<T>(reply: Reply<T[] | null | undefined>): T[] | null {
  return reply.ok && Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null
}

export const slideShow = (): Promise<Reply<unknown[] | null>> => getReply(FIND_ALL_SLIDE_SHOW)

/** The recommended activities of a region. */
export const localActivities = (place: {
  province: string
  city: string
  district: string
}): Promise<Reply<ActivitySummary[] | null>> =>
  getReply(actApiUrl.GET_LIST, { province: place.province, city: place.city, district: place.district })

export const chosenActivities = <T>(): Promise<Reply<T[] | null>> => getReply(actApiUrl.GET_SELECT_ACTIVITY)

/** The strips' lists: activities near a place, discounted activities, recommended products. */
export const nearbyActivities = <T>(place: { province: string; city: string; district: string }): Promise<Reply<T[]>> =>
  getReply(actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION, { currentPage: 1, ...place })
export const discountActivities = <T>(): Promise<Reply<T[]>> => getReply(actApiUrl.GET_DISCOUNT_ACTIVITY)
export const recommendedProducts = <T>(): Promise<Reply<T[]>> =>
  getReply(GET_RECOMMEND_PRODUCT_LIST, { currentPage: 1, pageSize: 7, recommendContentType: 'product' })

/** One page of the group-buy activities. */
export const groupBuys = (query: Record<string, unknown>): Promise<Reply<ActivitySummary[]>> =>
  getReply(actApiUrl.GET_PINGTUANLIST, query)
