// Calls of the local-area page and the region choice.
import type { LocalInstitution, Region } from '@/records'
import type { ActivitySummary } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { SELECT_LOCAL_ORGANIZATION } from '@/services/api/paths'
import { getReply, type Reply } from './reply'

export type { LocalInstitution, Region }

/** An activity as the local lists show it. */
export type LocalActivity = Pick<ActivitySummary, 'id' | 'activitySurfacePlot' | 'activityTitle' | 'sdfDate'> & {
  activityLocation?: string
}

type List<T> = Promise<Reply<T[] | null>>
const place = ({ province, city, district }: Region) => ({ province, city, district })

/** Hot activities of the region (six). */
export const hotActivities = (region: Region): List<LocalActivity> =>
  getReply(actApiUrl.GET_BY_ACTIVITY_LOCATION, { ...place(region), pageNum: 1, pageSize: 6 })

/** The region's activities (twelve, shown in pages of four). */
export const localActivities = (region: Region): List<LocalActivity> =>
  getReply(actApiUrl.GET_LOCAL_ACTIVITY, { pageSize: 12, pageNum: 1, ...place(region) })

/** Activities of possible interest (four). */
export const interestActivities = (region: Region): List<LocalActivity> =>
  getReply(actApiUrl.GET_LOCAL_CITY_ACTIVITY, { pageSize: 4, pageNum: 1, ...place(region) })

/** The city whose activities stand in for a region that has none. */
export const RECOMMENDED_CITY = '徐州市'

/** Recommended activities of that city (twenty). */
export const recommendations = (): List<LocalActivity> =>
  getReply(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, { currentPage: 1, pageSize: 20, activityLocation: RECOMMENDED_CITY })

/** How many institutions the strip asks for; a full page ends the strip with the "more" tile. */
export const INSTITUTION_PAGE = 4

export const localInstitutions = (region: Region): List<LocalInstitution> =>
  getReply(SELECT_LOCAL_ORGANIZATION, { pageSize: INSTITUTION_PAGE, pageNum: 1, ...place(region) })

/** The hot regions, each "省/市·区". */
export const hotRegions = (): List<string> => getReply(actApiUrl.GET_HOT_LOCATION)
