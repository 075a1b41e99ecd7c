import { reactive, toRefs } from 'vue'
import type {
  ActivityDetailIssue,
  ActivityQuestion as QuestionItem,
  ActivityVoucherInfo,
  GroupRecord,
  SignUpItem,
} from '@/records'
import type { RecommendedActivity } from '@/widgets/RecommendList.vue'
import type { Publisher } from './detailParts'
import type { SheetTicket } from './signUp'

/** What belongs to the activity shown: all of it goes back to this when the page switches activity. */
function blankDetail() {
  return {
    activity: null as ActivityDetailIssue | null,
    publisher: {} as Publisher,
    serviceNames: [] as string[],
    ticketList: [] as SheetTicket[],
    groupList: [] as GroupRecord[],
    question: null as QuestionItem | null,
    minPrice: 0,
    maxPrice: 0,
    groupCount: 0,
    /** Whether the part under the price row shows: the open groups' reply has come, and its code. */
    lowerShown: false,
    signUpList: [] as SignUpItem[],
    recommendList: [] as RecommendedActivity[],
    /** A ToggleStatus once the follow state is known, 0 before. */
    followPublisher: 0 as number,
    showAllBtn: '',
    folded: false,
    voucher: { num: 0, ticketMessage: {} } as ActivityVoucherInfo,
  }
}

/** The activity page's detail state, one ref per part, and the reset to a blank page for another activity. */
export function useActivityDetail() {
  const detail = reactive(blankDetail())
  return { ...toRefs(detail), resetDetail: () => void Object.assign(detail, blankDetail()) }
}
