// Calls the content widgets make on behalf of any screen (the share sheet).
import { InteractiveWay } from '@/records'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { postReply, type Reply } from './reply'

export interface ShareRecord {
  userId: number | undefined
  userType: string | undefined
  foreignId: unknown
  interactiveType: unknown
  content: string | undefined
}

/** Records a share of a content object to WeChat. */
export const recordShare = (share: ShareRecord): Promise<Reply<unknown>> =>
  postReply(discoveryApiUrl.INSERT_SELECTIVE, {
    userId: share.userId,
    userType: share.userType,
    foreignId: share.foreignId as string,
    interactiveWay: InteractiveWay.SHARED_TO_WECHAT,
    interactiveType: share.interactiveType as string,
    mutually: '',
    content: share.content,
  })
