import type { LoginUser } from '@/platform/session'

export type { LoginUser }

/** A record as the server sends it; screens read the fields they know. */
export type ServerRecord = Record<string, unknown>

/** Ids and the user kinds are the records' own. */
import type { ActivityDetailRecord, Id, Partly, UserTypeName as UserType } from '@/records'

export type { Id, UserType }

/** The phone's position or the region the user chose; a region chosen by name has no `coordinate`. */
export interface UserPosition {
  coordinate?: [number, number]
  province: string
  city: string
  district: string
  location: string
}

/** The current user's profile; a field the server's record lacked is absent. */
export interface UserInfo {
  id?: number
  userHeadPortrait?: string
  nickName?: string
  userType?: UserType
  qrCode?: string
  realName?: string
  sex?: number | string
  phone?: string
  email?: string
  status?: number | string
  userCode?: string
  grade?: number | string
  centerId?: Id | null
  orgId?: Id | null
  province?: string
  city?: string
  district?: string
  introduce?: string
  address?: string
  nameQualification?: string
  birthday?: string
  /** Picture URLs of an institution or centre (the sign-in splits the server's text). */
  picturePath?: string[]
  authInfo?: string
  businessLicense?: string
  linkmanEmail?: string
  referrerCode?: string
  businessAddress?: string
  linkmanName?: string
  linkmanPhone?: string
  isApply?: unknown
  attestation?: unknown
  isGuide?: unknown
  type?: unknown
  endTime?: string | null
}

/**
 * The activity the sign-up, order and management screens carry between them: the detail page's record,
 * or an organizer screen's, any field of it possibly missing (the id may be a route query's text).
 */
export type ActivityInfo = Omit<Partly<ActivityDetailRecord>, 'id'> & { id?: Id } & ServerRecord

/** The user's membership record from the angel check. */
export type { AngelInfo } from '@/records'

/** The image viewer a post card opened; the main frame's back key hides it while it is shown. */
export interface ImageViewerHandle {
  isShown?: boolean
  hide?: () => void
}

/** The bridge's share services under their service ids ("weixin"). */
export type ShareServiceList = Record<string, unknown>

/** The payment channel: 1 WeChat Pay, 2 Alipay, 0 balance with pay password. */
export type PayMethod = 0 | 1 | 2
