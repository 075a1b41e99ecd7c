import { ref, shallowRef, type Ref } from 'vue'
import { failureText, toast, useLoading, type ToastMs } from '@/feedback'
import { useCalls } from '@/services/calls/reply'
import * as reading from '@/services/calls/reading'
import type { CommentRow, ReadingKind } from '@/services/calls/reading'
import { useStoreActions, useStoreState } from '@/store/helpers'

/** The whole list comes in one request. */
export const WHOLE_LIST = 10000
export const HOT = '按热度'
export const NEWEST = '按时间'
/** The parent id of a comment on the item itself. */
export const ON_ITEM = -1

export interface ItemCommentsOptions {
  kind: ReadingKind
  itemId: Ref<string>
  toastMs: ToastMs
  /** The article page shows the loading indicator while its list loads; the post page does not. */
  listLoading: boolean
  /** What a refused or failed send shows: the post page says "评论发布失败", the article page the error. */
  refusalShowsError: boolean
  /** Runs after a comment like succeeded (both pages load their item again). */
  afterLike: () => void
}

/**
 * The comment section of the article and post pages: the whole list in its order, the comment and
 * reply target, the send with its guard, and comment likes.
 */
export function useItemComments(o: ItemCommentsOptions) {
  const api = useCalls(reading)
  const loading = useLoading()
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])
  const { refleshComment } = useStoreActions('comment', ['refleshComment'])

  /** Null until a list has arrived ("暂无评论"); a reply without a list leaves it so. */
  const comments = shallowRef<CommentRow[] | null>(null)
  const count = ref(0)
  const sortBtn = ref(HOT)
  const commContent = ref('')
  const commentedName = ref('')
  const commentSuperId = ref<string | number>(ON_ITEM)
  const allCommentId = ref<string | number>(ON_ITEM)
  let sending = false

  async function load(): Promise<void> {
    if (o.listLoading) loading.show()
    const reply = await api.comments({
      id: Number(o.itemId.value),
      type: o.kind,
      currentPage: 1,
      pageSize: WHOLE_LIST,
      sortType: sortBtn.value === HOT ? 1 : '',
    })
    if (o.listLoading) loading.hide()
    // The list's reply is read without its status: one without a list counts as none.
    const data = reply.ok ? reply.data : reply.refused ? (reply.data as reading.CommentPage | null) : null
    if (!data || !Array.isArray(data.commonList)) return
    comments.value = data.commonList
    if (data.totalCount) count.value = data.totalCount
  }

  function clear() {
    comments.value = null
    count.value = 0
  }

  /** Switches the order, empties the list and loads it again. */
  function sortToggle(): Promise<void> {
    sortBtn.value = sortBtn.value === HOT ? NEWEST : HOT
    comments.value = []
    return load()
  }

  /** Aims the next send at the item (no comment given) or at a top-level comment. */
  function aim(addressee: string, comment?: CommentRow) {
    commentedName.value = addressee
    commentSuperId.value = comment ? comment._id : ON_ITEM
    allCommentId.value = comment ? comment._id : ON_ITEM
  }

  /** Sends the text; `closePopup` runs first, as the popup closes whatever the outcome. */
  async function publish(closePopup: () => void, onDone: () => void = () => undefined): Promise<void> {
    if (sending) return
    closePopup()
    if (commContent.value === '') {
      toast('请输入评论内容', o.toastMs)
      return
    }
    sending = true
    loading.show()
    const reply = await api.publishComment({
      commentText: commContent.value,
      commentType: o.kind,
      commentId: o.itemId.value,
      qMessages: '',
      commentSuperId: commentSuperId.value,
      allCommentId: allCommentId.value,
      userId: userInfo.value?.id,
      userType: userInfo.value?.userType,
      superiorId: 0,
    })
    loading.hide()
    sending = false
    if (reply.ok && reply.data === true) {
      commContent.value = ''
      comments.value = []
      void load()
      refleshComment()
      onDone()
      toast('评论发布成功', o.toastMs)
    } else if (reply.ok) {
      commContent.value = ''
      onDone()
      toast('评论发布失败', o.toastMs)
    } else {
      toast(o.refusalShowsError ? failureText(reply, '评论发布失败') : '评论发布失败', o.toastMs)
    }
    // the next comment goes to the item itself unless a comment is chosen again
    commentSuperId.value = ON_ITEM
    allCommentId.value = ON_ITEM
  }

  async function like(comment: CommentRow): Promise<void> {
    loading.hide()
    const reply = await api.likeComment(comment._id, comment.commentText)
    if (!reply.ok || !reply.data) return
    const list = comments.value ?? []
    const at = list.indexOf(comment)
    if (at >= 0) {
      const next = [...list]
      next[at] = { ...comment, likeCount: reply.data.numberLike, isCommentLike: reply.data.status }
      comments.value = next
    }
    o.afterLike()
  }

  const releaseGuard = () => (sending = false)

  return {
    comments,
    count,
    sortBtn,
    commContent,
    commentedName,
    commentSuperId,
    allCommentId,
    load,
    clear,
    sortToggle,
    aim,
    publish,
    like,
    releaseGuard,
  }
}
