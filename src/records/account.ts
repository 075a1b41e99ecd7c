// Records of the account area: the sign-in reply and the user kinds it names.
import type { UserTypeName as UserType } from './codes'

/** The account's kind and registered region. */
export interface LoginReplyUser {
  userType: UserType
  locationProvince: string
  locationCity: string
  locationDistrict: string
}

/** The user record shared by every kind of account. */
export interface UserCommonMessage {
  id: number
  userCode: string
  userType: UserType
  userName: string
  userHeadPortrait: string
  qrCode: string
  userPhone: string
  email: string
  userStatus: number
  userGrade: number
  centerId: number | null
  organizationId: number | null
  locationProvince: string
  locationCity: string
  locationDistrict: string
  intro: string
  nameQualification: string
  picturePath: string
  referrerCode: string
}

export interface OrganizationCentreMessage {
  /** Picture URLs joined by ",". */
  picturePath?: string | null
  authInfo?: string | null
  businessLicense?: string | null
  linkmanEmail?: string | null
  businessAddress?: string | null
  linkmanName?: string | null
  linkmanPhone?: string | null
  /** Institution level 1, 2 or 3. */
  type?: number | null
  endTime?: string | null
}

export interface UserExplorationCenterMessage {
  picturePath?: string | null
  licensePicture?: string | null
  principalEmail?: string | null
  businessAddress?: string | null
  principalName?: string | null
  principalPhone?: string | null
  /** The certification text, kept as an institution's is. */
  authInfo?: string | null
  endTime?: string | null
}

export interface UserCommonMinute {
  realName?: string | null
  sex?: number | string | null
  dateBirth?: string | null
  currentDistrict?: string | null
}

/** The reply data of every sign-in, the automatic one included. */
export interface LoginReply {
  user: LoginReplyUser
  userCommonMessage: UserCommonMessage
  organizationCentreMessage?: OrganizationCentreMessage | null
  userExplorationCenterMessage?: UserExplorationCenterMessage | null
  userCommonMinute?: UserCommonMinute | null
  isApply: unknown
  attestation: unknown
  isGuide: unknown
}

/** A user's WeChat binding as the account screen reads it. */
export interface WechatBinding {
  id: number
  weiName: string
}
