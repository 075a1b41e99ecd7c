// Calls of profile editing, the personal identity certification road and the qualification pages.
import { mineApiUrl } from '@/services/api/mineApiUrl'
import {
  IDENTITY_AUTHENTICATION,
  IDENTITY_AUTHENTICATION_APPLY,
  QUALIFICATION,
  QUALIFICATION_PIC,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { ReplyStatus, type ReplyEnvelope } from '@/records'
import { getEnvelope, getReply, postReply, type Reply } from './reply'

/** The whole envelope of a GET, whatever its status; a failed transport as such. */
const envelopeOf = (url: string, query: Record<string, unknown>): Promise<Reply<ReplyEnvelope<unknown>>> =>
  getEnvelope<unknown>(url, query)

/** The `data` of a reply that carries a non-empty `message`, as the qualification pages take it. */
export const dataWithMessage = (reply: Reply<ReplyEnvelope<unknown>>): { data: unknown } | null =>
  reply.ok && reply.data.message ? { data: reply.data.data } : null

/** The stored certification record: the photo URLs and the certified name and number. */
export interface AuthenticationInfo {
  idCardFront?: string
  idCardReverse?: string
  realName?: string
  idNumber?: string
}

const INFO_FIELDS = ['idCardFront', 'idCardReverse', 'realName', 'idNumber'] as const

/** What the recogniser read from an uploaded ID photo. */
export interface Recognition {
  url?: string
  name?: string
  id?: string
  validDate?: string
}

/** The identity application, its fields named as the server takes them. */
export interface IdentityApplication {
  realName: string
  idNumber: string
  IdCardFront: string
  IdCardReverse: string
  IdCardValidTime: string
}

export const saveUserData = (userData: string): Promise<Reply<unknown>> =>
  postReply(userApiUrl.UPDATE_USER_INFO, { userData })

export const saveCenterData = (centerData: string, userType: 1 | 2): Promise<Reply<unknown>> =>
  postReply(userApiUrl.UPDATE_USER_CENTER, { centerData, userType })

export const hasPersonalAuthentication = (userId: number | undefined, userType: string | undefined) =>
  getReply<unknown>(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId, userType })

/**
 * The stored record, read from the reply's `data`, or from the reply itself when its fields stand at
 * the top level.
 */
export async function authenticationInfo(userId: number | undefined): Promise<AuthenticationInfo | null> {
  const reply = await envelopeOf(mineApiUrl.GET_AUTHENTICATION_INFO, { userId })
  if (!reply.ok || reply.data.status !== ReplyStatus.OK) return null
  const record = (value: unknown): AuthenticationInfo | null =>
    typeof value === 'object' && value !== null && INFO_FIELDS.some((f) => f in value)
      ? (value as AuthenticationInfo)
      : null
  return record(reply.data.data) ?? record(reply.data)
}

/** Uploads one ID photo; `type` is the side ("front", "back"), absent for the hand-held form. */
export const identityAuthentication = (pic: string, type?: string): Promise<Reply<Recognition | null>> =>
  postReply(IDENTITY_AUTHENTICATION, type === undefined ? { pic } : { pic, type })

export const identityAuthenticationApply = (application: IdentityApplication): Promise<Reply<unknown>> =>
  getReply(IDENTITY_AUTHENTICATION_APPLY, { ...application, holdIdCardPhoto: '' })

/** The certification state as the qualification conditions page asks for it: the whole envelope. */
export const personalAuthenticationEnvelope = (userId: number | undefined) =>
  envelopeOf(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId, userType: 'common' })

export const qualificationPic = () => envelopeOf(QUALIFICATION_PIC, { pic: '' })

export const qualification = () => envelopeOf(QUALIFICATION, { certificationName: '', pic: '' })
