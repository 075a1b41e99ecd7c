// Calls of content publishing: post drafts and posts, forwards, article drafts and articles, the
// author's article list, its income, and the bought articles.
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { getReply, postReply, type Reply } from './reply'

export interface PostDraftRecord {
  id?: number
  dyText?: string
  /** Picture addresses joined by ",". */
  dyPicturePath?: string
  dyLocation?: string
}

/** The user's post draft, empty when there is none. */
export const postDraft = (): Promise<Reply<PostDraftRecord | null>> => getReply(pubApiUrl.GET_DYNAMIC_DRAFT)

/** `data` not empty: saved. */
export const savePostDraft = (dynamicJson: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson })

/** `data` exactly "success": published. */
export const publishPost = (dynamicJson: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson })

export interface ForwardRecord {
  userId: unknown
  userType: unknown
  foreignId: unknown
  interactiveType: unknown
  content: string
}

/** A forward into the user's own feed; `data` the new record's id. */
export const forwardItem = (record: ForwardRecord): Promise<Reply<unknown>> =>
  postReply(discoveryApiUrl.INSERT_SELECTIVE, {
    userId: record.userId as string,
    userType: record.userType as string,
    foreignId: record.foreignId as string,
    interactiveWay: 1,
    interactiveType: record.interactiveType as string,
    mutually: '',
    content: record.content,
  })
