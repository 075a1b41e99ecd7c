import type { Store } from 'vuex'
import { isSignedIn, setSessionIdentity } from '@/platform/session'
import type { RootState } from '@/store'
import type {
  LoginReply,
  LoginReplyUser,
  OrganizationCentreMessage,
  UserCommonMessage,
  UserCommonMinute,
  UserExplorationCenterMessage,
} from '@/records'
import type { ServerRecord } from '@/store/types'

export type { LoginReply, UserCommonMessage }

export interface LoginRecordOptions {
  /** Take the institution and centre details whenever the reply carries them, whatever the user type. */
  anyType?: boolean
}

export interface CacheLoginOptions extends LoginRecordOptions {
  /** Store the signed-in `LoginUser` (a new sign-in); the automatic sign-in leaves it as it is. */
  storeLoginUser: boolean
  /** Set `linkType` to null before storing the `LoginUser` when it holds an invite id. */
  clearLinkTypeOnInvite?: boolean
}

/** The institution details the record takes under their own names. */
const ORGANIZATION_FIELDS = [
  'authInfo',
  'businessLicense',
  'linkmanEmail',
  'businessAddress',
  'linkmanName',
  'linkmanPhone',
  'type',
  'endTime',
] as const satisfies readonly (keyof OrganizationCentreMessage)[]

/** Record field <- centre detail: a centre fills the institution's fields. */
const CENTRE_FIELDS: Record<string, keyof UserExplorationCenterMessage> = {
  businessLicense: 'licensePicture',
  linkmanEmail: 'principalEmail',
  businessAddress: 'businessAddress',
  linkmanName: 'principalName',
  linkmanPhone: 'principalPhone',
  authInfo: 'authInfo',
  endTime: 'endTime',
}

/** Record field <- personal detail. */
const MINUTE_FIELDS: Record<string, keyof UserCommonMinute> = {
  realName: 'realName',
  sex: 'sex',
  birthday: 'dateBirth',
  address: 'currentDistrict',
}

const sameNames = <K extends string>(names: readonly K[]) => Object.fromEntries(names.map((name) => [name, name]))

/** Copies the fields by the table (record field <- source field); a missing source or value gives ''. */
function copyFields<T extends object>(
  record: ServerRecord,
  source: T | null | undefined,
  fields: Record<string, keyof T>,
): void {
  for (const [to, from] of Object.entries(fields)) record[to] = source?.[from] ?? ''
}

/** The details' pictures, joined by ",", replace the user record's; none leave it as it is. */
function takePictures(record: ServerRecord, joined: string | null | undefined): void {
  if (joined) record.picturePath = joined.split(',')
}

/** A centre is named by its region; in a municipality the city is "市辖区" and the province stands for it. */
export function centreName(user: LoginReplyUser): string {
  const city = user.locationCity === '市辖区' ? user.locationProvince : user.locationCity
  return city + user.locationDistrict + '互助体验中心'
}

/** The user record the store builds `UserInfo` from, assembled from a sign-in reply. */
export function buildLoginRecord(reply: LoginReply, { anyType = false }: LoginRecordOptions = {}): ServerRecord {
  const record: ServerRecord = {
    ...reply.userCommonMessage,
    isApply: reply.isApply,
    attestation: reply.attestation,
    isGuide: reply.isGuide,
  }
  const userType = reply.user.userType

  const organization = reply.organizationCentreMessage
  if (organization && (anyType || userType === 'organization')) {
    takePictures(record, organization.picturePath)
    copyFields(record, organization, sameNames(ORGANIZATION_FIELDS))
  }

  const centre = reply.userExplorationCenterMessage
  if (centre && (anyType || userType === 'center')) {
    takePictures(record, centre.picturePath)
    copyFields(record, centre, CENTRE_FIELDS)
    record.userName = centreName(reply.user)
  }

  copyFields(record, reply.userCommonMinute, MINUTE_FIELDS)
  return record
}

/**
 * The one recipe of every sign-in: the user record, the stored `LoginUser` (a new sign-in only, and
 * only while none is signed in), the session ids and the `UserInfo`. Returns the record.
 */
export function cacheLoginInfo(store: Store<RootState>, reply: LoginReply, options: CacheLoginOptions): ServerRecord {
  const record = buildLoginRecord(reply, options)
  const current = store.state.loginIdentity.loginUser
  if (options.storeLoginUser && !isSignedIn(current)) {
    if (options.clearLinkTypeOnInvite && current.inviteUserId != null && current.inviteUserId !== '') {
      void store.dispatch('loginIdentity/updateLinkType', null)
    }
    void store.dispatch('loginIdentity/updateLoginUser', {
      loginId: record.id,
      loginCode: record.userCode,
      loginType: record.userType,
      hasCertification: false,
    })
  }
  setSessionIdentity(record.id as number, record.userType as string)
  void store.dispatch('loginIdentity/getLoginUser', record)
  return record
}
