// A sign-in reply for the account tests, built with only the fields a test cares about.
import type { UserType } from '@/store/types'
import type { LoginReply, UserCommonMessage } from './cacheLoginInfo'

export interface SignInReplyOptions extends Partial<Omit<LoginReply, 'userCommonMessage'>> {
  userType?: UserType
  /** Fields of the user record other than those of a plain common user. */
  common?: Partial<UserCommonMessage>
}

/** The sign-in reply for user `id`: a common user in 江苏省徐州市丰县 with no further details. */
export function signInReply(id: number, { userType = 'common', common, ...rest }: SignInReplyOptions = {}): LoginReply {
  const region = { locationProvince: '江苏省', locationCity: '徐州市', locationDistrict: '丰县' }
  return {
    user: { userType, ...region },
    userCommonMessage: {
      id,
      userCode: String(100000 + id),
      userType,
      userName: '张小明',
      userHeadPortrait: '',
      qrCode: '',
      userPhone: '13900000001',
      email: '',
      userStatus: 1,
      userGrade: 0,
      centerId: null,
      organizationId: null,
      ...region,
      intro: '',
      nameQualification: '',
      picturePath: '',
      referrerCode: '',
      ...common,
    },
    organizationCentreMessage: null,
    userExplorationCenterMessage: null,
    userCommonMinute: null,
    isApply: 0,
    attestation: 0,
    isGuide: 0,
    ...rest,
  }
}
