// Calls of the description editor's rich text, the publishing rights pages and the level-up pages.
import type { ActivitySummary } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { getReply, postReply, type Reply } from './reply'

/** The body of a rich-text picture upload: an article's or an activity's form. */
export function pictureUploadBody(pubType: string, dataUrl: string): Record<string, string> {
  return pubType === 'activity' ? { activityImgPath: dataUrl } : { folderName: 'article', base64: dataUrl }
}

/** Uploads a picture of the rich text; the reply's `data` is its address. */
export const uploadEditorPicture = (path: string, pubType: string, dataUrl: string): Promise<Reply<string>> =>
  postReply(path, pictureUploadBody(pubType, dataUrl))

/** Grants the session's user the publishing right; a non-empty `data` means it was granted. */
export const openPublishActivity = (): Promise<Reply<unknown>> => postReply(pubApiUrl.OPEN_PUBLISH_ACTIVITY, {})

/** Activities of a city for the success page's recommendations (four). */
export const cityActivities = (city: string): Promise<Reply<ActivitySummary[] | null>> =>
  getReply(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, { currentPage: 1, pageSize: 4, activityLocation: city })

export interface ApplyOrganization {
  /** Places of "运营机构" left in the institution's region. */
  runCount: number
  organization: { type: number }
}

/** The session institution's level and the places left in its region. */
export const applyOrganization = (): Promise<Reply<ApplyOrganization>> => getReply(actApiUrl.GET_GETAPPLYORGAN)
