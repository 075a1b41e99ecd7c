// Records of the order screens: the lists, the detail with its participants, refunds and check-in.
import type { Id } from './common'

/** The contact as signed up; `wechat`, `belongedArea` and `linkmanAddresss` only where the contact has them. */
export interface SignedUpContact {
  linkmanName: string
  linkmanPhone: string
  linkmanNumberId: string
  /** 1 male, otherwise female. */
  linkmanSex: number
  linkmanAge: string
  wechat?: string
  belongedArea?: string
  linkmanAddresss?: string
}

export interface OrderActivity {
  id: number
  activityTitle: string
  activitySurfacePlot: string
  activityStartTime: string | null
  activityEndTime: string | null
  activityLocation: string
}

/** The refund terms and hotline of an order's activity, as the detail adds them. */
export interface OrderActivityTerms {
  activitysHotline: string
  /** The last moment refunds may be asked for, empty for none. */
  refundEndTime: string
  isCanARefund: boolean
}

/** One order of the lists. */
export interface OrderListRecord {
  applyId: string
  activityStatus: number
  activityName: string
  activityNumber: number
  activityRealPrice: number
  groupId: number | ''
  activityInfo: OrderActivity
  userInfo: { id: number; userName: string; userType: string }
  fansCount: number
  activityCount: number
}

/** A participant of an order: the contact as signed up, with this participant's own state. */
export interface OrderParticipant extends SignedUpContact {
  activityStatus: number
  applyRealPrice: number
  activityAppId: number
  applyPath: number | null
}

/** The detail adds the times, the activity's refund terms and hotline, and the participants. */
export interface OrderDetailRecord extends OrderListRecord {
  applyStatus: number
  applyOrderTime: string
  applyTime: string
  groupEndTime: string
  activityInfo: OrderActivity & OrderActivityTerms
  linkManList: OrderParticipant[]
}

/** The latest refund request of a participant. */
export interface RefundRecord {
  applyIds: number
  applyRealPrice: number
  refundCause: string
  refundDesc: string
  refundType: string
  updateTime: string
}

/** A participant awaiting check-in (or checked in) with its order and activity. */
export interface CheckInRecord {
  id: number
  applyId: string
  applyStatus: number
  applyOrderTime: string
  activityMessageId: number
  activitysIssue: OrderActivity
  userCommonLinkmanMessage: SignedUpContact
}

/** The places left of a ticket; the first record's quota and places taken are read. */
export interface TicketPlaces {
  ticketSoloNumber: number
  applyNumber: number
}

export interface CheckInList {
  totalPrice: number
  lists: CheckInRecord[]
}

/** One participant to check in, as the check-in sends it (the stand-in reads the ids as numbers). */
export interface CheckInEntry<I = Id> {
  userId: I
  applyId: I
  activitysId: I
}
