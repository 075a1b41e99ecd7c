// Calls of activity publishing: drafts, the picture upload, publishing and updating, labels, the ticket
// ceiling, the group-buy right and the publisher's counts.
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { ActivityDraft } from '@/records'
import { getReply, postReply, type Reply } from './reply'

/** The user's draft ({act, tickets}), empty when there is none. */
export const activityDraft = (): Promise<Reply<ActivityDraft | null>> => getReply(pubApiUrl.GET_ACTIVITY_DRAFT)

/** One picture as a data URL; `data` is the stored picture's address. */
export const uploadPicture = (base64: string, folderName = 'activity'): Promise<Reply<string>> =>
  postReply(pubApiUrl.UPLOAD_ARTICAL_PIC, { folderName, base64 })

/** A publish or a draft: the JSON text of {act, tickets}; `data` the new activity's id, or a draft's mark. */
export const publishActivity = (actArrayData: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.PUBLISH_ACTIVITY, { actArrayData })

export interface ActivityUpdate {
  activitysObject: string
  tickObjectArray: string
  deleteId: string
}

export const updateActivity = (update: ActivityUpdate): Promise<Reply<unknown>> =>
  postReply(actApiUrl.UPDATE_ACTIVITY, { ...update })

export interface ActivityLabel {
  id?: number
  tags: string
}

export const activityLabels = (): Promise<Reply<ActivityLabel[] | null>> => getReply(pubApiUrl.GET_ACTIVITY_LABEL)

/** The ticket price ceiling in `paraVal` ("-1" for none). */
export const ticketCeiling = (): Promise<Reply<{ paraVal?: string | number } | null>> =>
  getReply(pubApiUrl.GET_TICKET_LIMIT_PRICE)

/** `data` true when the user may publish group-buy tickets; a refusal's `error` names the way to the right. */
export const teamRights = (): Promise<Reply<unknown>> => getReply(pubApiUrl.CHECK_TEAM_RIGHTS)

export const publishCount = (userId: unknown, userType: unknown): Promise<Reply<{ activityCount?: unknown } | null>> =>
  getReply(userApiUrl.GET_USER_PUBLISH_COUNT, { userId, userType })
