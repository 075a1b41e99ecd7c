// The two-level reply pages (the comments under an answer, the replies under a post's or article's
// comment): paging, the reply target, the send guard and where a new reply shows. Each page says how
// its rows look and what it sends.
import { ref, type Ref } from 'vue'
import { failureText, toast, useLoading } from '@/feedback'
import { formatDate } from '@/lib/formatDate'
import { useBackKey } from '@/platform/backKey'
import type { Reply } from '@/services/calls/reply'
import { useNav } from '@/navigation'
import { useStoreState } from '@/store/helpers'
import type PullUpLoad from '@/widgets/PullUpLoad.vue'
import { lastPageLoaded } from '../answerRules'

const PAGE_SIZE = 10
const say = (text: string) => toast(text, 3500, 'bottom')

/** Who writes a new reply, as the page shows it at once. */
export interface Writer {
  avatar: string
  name: string
}

/** How a page's row or sub-row is drawn in the thread. */
export interface ThreadLine {
  pic: string
  name: string
  /** The addressee of a sub-row. */
  to?: string
  text: string
  time: string
  liked: boolean
  likes: number
  /** Its reply count, where the page shows one. */
  replies?: number
}

export interface ThreadShape<Row, Sub> {
  /** One page of first-level rows with the total that counts the pages. */
  load: (page: number, pageSize: number) => Promise<Reply<{ total: number; rows: Row[] }>>
  subs: (row: Row) => Sub[]
  rowName: (row: Row) => string
  subName: (sub: Sub) => string
  /** Sends the text to the row and sub-row chosen (none: the thread itself). */
  send: (text: string, row: Row | undefined, sub: Sub | undefined) => Promise<Reply<unknown>>
  /** The new entry, drawn as a row or a sub-row. */
  entry: (writer: Writer, addressee: string, text: string, data: unknown, time: string) => Row & Sub
}

export function useReplyThread<Row, Sub>(shape: ThreadShape<Row, Sub>, pubName: string) {
  const nav = useNav()
  const loading = useLoading()
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])

  const list = ref([]) as Ref<Row[]>
  const commentNum = ref(0)
  const page = ref(1)
  const allLoaded = ref(false)
  const commentPop = ref(false)
  const firIndex = ref(-1)
  const secIndex = ref(-1)
  const commentedName = ref(pubName)
  const commContent = ref('')
  const loader = ref<InstanceType<typeof PullUpLoad> | null>(null)
  let commentFlag = false

  async function loadPage(pulled = false) {
    const pending = shape.load(page.value, PAGE_SIZE)
    const reply = pulled ? await pending : await loading.around(pending)
    if (reply.ok) {
      commentNum.value = reply.data.total
      if (reply.data.rows.length) {
        list.value.push(...reply.data.rows)
        page.value += 1
      } else if (page.value > 1) allLoaded.value = true
    } else if (!reply.refused && pulled) allLoaded.value = true
    if (pulled) loader.value?.closePullUpLoad()
  }

  /** Aims the popup at a row, one of its sub-rows, or (both -1) the thread itself. */
  function aim(first: number, second: number) {
    firIndex.value = first
    secIndex.value = second
    const row = list.value[first]
    const sub = row && second !== -1 ? shape.subs(row)[second] : undefined
    commentedName.value = !row ? pubName : sub ? shape.subName(sub) : shape.rowName(row)
    commentPop.value = true
  }

  async function send() {
    if (!commContent.value || commentFlag) return
    commentFlag = true
    commentPop.value = false
    const row = list.value[firIndex.value]
    const sub = row ? shape.subs(row)[secIndex.value] : undefined
    const text = commContent.value
    const sent = await loading.around(shape.send(text, row, sub))
    commentFlag = false
    if (!sent.ok) return say(failureText(sent))
    const me = userInfo.value as Record<string, unknown> | null
    const writer = { avatar: String(me?.userHeadPortrait ?? ''), name: String(me?.nickName ?? '') }
    const entry = shape.entry(writer, commentedName.value, text, sent.data, formatDate(new Date()))
    if (row) shape.subs(row).push(entry)
    else if (lastPageLoaded(page.value - 1, commentNum.value)) {
      list.value.push(entry)
      commentNum.value += 1
    }
    commContent.value = ''
    say('评论成功')
  }

  useBackKey(() => {
    if (commentPop.value) commentPop.value = false
    else nav.goBack()
  })

  void loadPage()
  return {
    list,
    commentNum,
    allLoaded,
    commentPop,
    commentedName,
    commContent,
    loader,
    loadPage,
    aim,
    send,
    loading,
    subs: shape.subs,
  }
}

export type ReplyThread<Row, Sub> = ReturnType<typeof useReplyThread<Row, Sub>>
