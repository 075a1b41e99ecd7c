// Records of the activity area: the activities as lists show them, and the detail page's groups, questions,
// sign-ups and vouchers.
import type { UserSummary } from './common'

/** An activity as the lists show it (the recommended list, the chosen block, the strips, the group buys). */
export interface ActivitySummary {
  id: number
  activityTitle: string
  activitySurfacePlot: string
  sdfDate: string
  activityLocation: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  personCount: number
  applyNumber: number
  educationAngeDiscount: number
  couponUseLimit: number
  welfareMoneyLimit: number
  creditsAgainstAmount: number
  activitysStatus: number
  isGroup: number
  activityLabel: string
  issuerId: number
  issuerType: string
  /** Lowest ticket price in yuan (for the group-buy list: the lowest group price where one is set). */
  price: number
  /** Avatars of people in the activity's open group buys, the starters first. */
  userHeadPortrait: string[]
}

/** An open group buy of an activity. */
export interface GroupRecord {
  id: number
  type: number
  status: number
  startUserId: number
  groupUserId: number | null
  orderCode: string
  money: number
  userHeadPortrait: string
  userName: string
  leftTime: string
  endTime: string
}

/** A question about an activity with its answers; the detail page and the organizer's question list read it. */
export interface ActivityQuestion {
  id: number
  questionsId: number
  questionsIssue: string
  userId: number
  userType: string
  questionsTime: string
  userCommonMessageVo: UserSummary
  mutuallyQuestionsReply: { id: number; replyText: string; replyTime: string }[]
}

/** One sign-up of an activity's sign-up list. */
export interface SignUpItem {
  userId: number
  userType: string
  createTime: string
  userCommonMessageVo: UserSummary
}

/** The places of a ticket kind. */
export interface TicketLeft {
  ticketName: string
  ticketSoloNumber: number
  applyNumber: number
}

/** The viewer's experience voucher for an activity; `num` 0 for none. */
export interface ActivityVoucherInfo {
  num: number
  ticketMessage: { id: number; expireTime: string } | Record<string, never>
}

/** A ticket kind of an activity; prices in yuan. */
export interface TicketRecord {
  id: number
  activitysId: number
  ticketName: string
  ticketPrice: number
  ticketSoloNumber: number
  ticketSoloLimitPoll: number
  educationAngelPrice: number | null
  groupPrice: number | null
  identityRestrict: string
  applyNumber: number
}

/** The activity as the detail page reads it. */
export type ActivityDetailRecord = Omit<ActivitySummary, 'price' | 'userHeadPortrait' | 'fans'> & {
  refundEndTime: string | null
  activityServe: string
  editorContents: string
  activitysHotline: string
  registrationPersonnelInformation: string
}

/** The detail page's activity: the detail record with the QR code of its share link. */
export type ActivityDetailIssue = ActivityDetailRecord & { qrCodePath: string }

/** The activity detail reply: the activity, its tickets and its publisher (a user, or else a service centre). */
export interface ActivityDetailReply {
  issue: ActivityDetailIssue
  /** The publisher's fans. */
  attentionCount: number
  activityTicket: TicketRecord[]
  /** The activities the publisher has issued. */
  activityCount: number
  userCommonMessage?: UserSummary | null
  centerMessage?: { userId: number; picturePath: string; nameOfCertification: string }
  intro?: string
}
