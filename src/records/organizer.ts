// Records of the organizer's screens.
import type { ActivityDetailRecord, TicketRecord } from './activity'

/** The SMS balance, the messages bought in all and those used in all. */
export interface SmsTotals {
  smsNum: number
  buyNum: number
  consume: number
}

/** The activity as its management pages read it, with its tickets and both QR codes. */
export type ManagedActivityDetail = ActivityDetailRecord & {
  qrCodePath: string
  reason: string
  nameOfConsultant: string
  activitysTicket: TicketRecord[]
  checkInCodePath: string
}
