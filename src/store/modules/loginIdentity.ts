/*
 * Vuex module for the signed-in user: identity, profile, position and the values of the sign-in
 * form. Actions only forward to mutations, and the mutations that change loginUser also write it
 * to storage, so memory and the stored copy stay in step. The profile is built separately from a
 * server record and is not stored here. Sign-out replaces identity and position, drops the
 * profile, and then removes the stored user and the session ids. A new change to loginUser should
 * go through setLoginUserField, or the stored copy falls behind.
 */
import type { Module } from 'vuex'
import { clearSessionIdentity, removeStoredLoginUser, writeStoredLoginUser } from '@/platform/session'
import { MUTATION_TYPES as T } from '../mutation-types'
import { clear, guarded, plain } from '../rules'
import type { Id, LoginUser, ServerRecord, UserInfo, UserPosition, UserType } from '../types'
import type { RootState } from '../index'

export interface LoginIdentityState {
  loginUser: LoginUser
  position: UserPosition
  agreeSelect: boolean
  /**
   * Null until a profile is loaded and again after sign-out, so readers must check before taking a
   * field.
   */
  userInfo: UserInfo | null
  linkOpened: boolean
  linkType: string | boolean | null
  phone: string
  seconds: number
  loginButton: string
}

/**
 * Longitude comes first: 117.19 is too large for a latitude. Shared by both default positions,
 * which is why it is readonly.
 */
export const DEFAULT_COORDINATE: readonly [number, number] = [117.191104, 34.264774]

/**
 * Returns a new object on each call because field mutations change loginUser in place; a shared
 * constant would carry one store's values into the next.
 */
function initialLoginUser(): LoginUser {
  return {
    loginId: null,
    loginCode: '',
    loginPhone: '',
    loginType: '',
    setPayPwd: false,
    withdrawType: 0,
    nickname: null,
    inviteUserId: null,
    hasCertification: false,
  }
}

/**
 * The form after sign-out, which differs from the initial one: loginId is 0 instead of null, and
 * setPayPwd, withdrawType and nickname are absent, so they read as undefined.
 */
function signedOutLoginUser(): LoginUser {
  return {
    loginId: 0,
    loginCode: 0,
    loginType: '',
    loginGrade: '',
    userScore: 0,
    inviteUserId: null,
    hasCertification: false,
  }
}

function initialPosition(): UserPosition {
  // Spreads the coordinate into a new array, so a change to the position cannot reach
  // DEFAULT_COORDINATE.
  return {
    coordinate: [...DEFAULT_COORDINATE],
    province: '江苏省',
    city: '徐州市',
    district: '丰县',
    location: '徐州市丰县',
  }
}

/**
 * Same province, city and coordinate as the initial position, but another district, and the
 * location text matches it.
 */
function signedOutPosition(): UserPosition {
  return {
    coordinate: [...DEFAULT_COORDINATE],
    province: '江苏省',
    city: '徐州市',
    district: '鼓楼区',
    location: '徐州市鼓楼区',
  }
}

// `UserInfo` field <- field of the server's user record, for the fields copied as they are.
const COPIED_FIELDS: [keyof UserInfo, string][] = [
  ['id', 'id'],
  ['userHeadPortrait', 'userHeadPortrait'],
  ['nickName', 'userName'],
  ['userType', 'userType'],
  ['qrCode', 'qrCode'],
  ['realName', 'realName'],
  ['sex', 'sex'],
  ['phone', 'userPhone'],
  ['email', 'email'],
  ['status', 'userStatus'],
  ['userCode', 'userCode'],
  ['grade', 'userGrade'],
  ['centerId', 'centerId'],
  ['orgId', 'organizationId'],
  ['province', 'locationProvince'],
  ['city', 'locationCity'],
  ['district', 'locationDistrict'],
  ['introduce', 'intro'],
  ['address', 'address'],
  ['picturePath', 'picturePath'],
  ['authInfo', 'authInfo'],
  ['businessLicense', 'businessLicense'],
  ['linkmanEmail', 'linkmanEmail'],
  ['referrerCode', 'referrerCode'],
  ['businessAddress', 'businessAddress'],
  ['linkmanName', 'linkmanName'],
  ['linkmanPhone', 'linkmanPhone'],
  ['isApply', 'isApply'],
  ['attestation', 'attestation'],
  ['isGuide', 'isGuide'],
  ['type', 'type'],
  ['endTime', 'endTime'],
]

/** Builds a fresh `UserInfo` from the user record the sign-in assembles; absent source fields stay absent. */
export function buildUserInfo(record: ServerRecord): UserInfo {
  // Starting empty keeps anything of an earlier profile from surviving into the new one.
  const info: Record<string, unknown> = {}
  for (const [field, source] of COPIED_FIELDS) {
    // Only undefined is skipped; null, 0 and false are copied. Without the test, absent fields
    // would become keys holding undefined.
    if (record[source] !== undefined) info[field] = record[source]
  }
  const qualification = record.nameQualification
  // The loose comparison catches null and undefined together, so this field is present even when
  // the record lacks it.
  info.nameQualification = qualification == null || qualification === '' ? '' : qualification
  const birthday = record.birthday
  // Keeps the first ten characters: '1990-05-06 00:00:00' becomes '1990-05-06'. Missing values are
  // caught first, since String(null) would give the text 'null'.
  info.birthday = birthday == null || birthday === '' ? '' : String(birthday).slice(0, 10)
  return info as UserInfo
}

// Every change of `loginUser` is mirrored so the user stays signed in across app starts.
function setLoginUserField<K extends keyof LoginUser>(state: LoginIdentityState, field: K, value: LoginUser[K]) {
  state.loginUser[field] = value
  // Must follow the assignment, or storage would keep the value from before the change. The whole
  // object is written, so a single field action also saves the others.
  writeStoredLoginUser(state.loginUser)
}

type S = LoginIdentityState

export const loginIdentity = {
  namespaced: true,
  state: (): LoginIdentityState => ({
    loginUser: initialLoginUser(),
    position: initialPosition(),
    agreeSelect: false,
    userInfo: null,
    linkOpened: false,
    linkType: false,
    phone: '',
    seconds: 60,
    loginButton: '密码登录',
  }),
  mutations: {
    [T.UPDATE_LOGIN_IDENTITY](state: S, user: LoginUser) {
      // Replaces the user whole: a field missing from the payload is lost, both in memory and in
      // storage.
      state.loginUser = user
      writeStoredLoginUser(state.loginUser)
    },
    [T.GET_LOGIN_IDENTITY](state: S, record: ServerRecord) {
      // Expects the server's field names; for a profile that already has the UserInfo form, use
      // UPDATE_LOGIN_INFO, which stores it unmapped.
      state.userInfo = buildUserInfo(record)
    },
    [T.UPDATE_LOGIN_INFO](state: S, info: UserInfo) {
      state.userInfo = info
    },
    // Leaves the form values alone, so phone, seconds, button label, agreement and link fields
    // outlast a sign-out.
    [T.LOGIN_OUT](state: S) {
      state.loginUser = signedOutLoginUser()
      state.position = signedOutPosition()
      state.userInfo = null
      // Removes the key instead of writing the signed-out user. A later field action writes $user
      // again, then with loginId 0.
      removeStoredLoginUser()
      clearSessionIdentity()
    },
    [T.UPDATE_IDENTITY_ID](state: S, id: Id | null) {
      setLoginUserField(state, 'loginId', id)
    },
    [T.UPDATE_IDENTITY_CODE](state: S, code: string) {
      setLoginUserField(state, 'loginCode', code)
    },
    [T.UPDATE_IDENTITY_TYPE](state: S, type: UserType) {
      setLoginUserField(state, 'loginType', type)
    },
    [T.UPDATE_INVITE_ID](state: S, id: Id | null) {
      setLoginUserField(state, 'inviteUserId', id)
    },
    [T.UPDATE_HAS_CERTIFICATION](state: S, flag: boolean) {
      setLoginUserField(state, 'hasCertification', flag)
    },
    [T.SET_PAY_PWD](state: S, flag: boolean) {
      setLoginUserField(state, 'setPayPwd', flag)
    },
    [T.SET_WITHDRAW_TYPE](state: S, type: number | string | null) {
      // Its action is guarded, as is the nickname's: an equal value causes neither a commit nor a
      // storage write.
      setLoginUserField(state, 'withdrawType', type)
    },
    [T.SET_NICKNAME_TYPE](state: S, nickname: string | null) {
      setLoginUserField(state, 'nickname', nickname)
    },
    [T.UPDATE_IDENTITY_POSITION](state: S, position: UserPosition) {
      // Replaces all position fields at once, so a payload without a coordinate leaves none. The
      // position is not written to storage here.
      state.position = position
    },
    [T.UPDATE_IDENTITY_COORDINATE](state: S, coordinate: [number, number]) {
      state.position.coordinate = coordinate
    },
    [T.UPDATE_IDENTITY_LOCATION](state: S, location: string) {
      state.position.location = location
    },
    [T.UPDATE_IDENTITY_CITY](state: S, city: string) {
      // Changes the city only; province, district, location and coordinate keep their values until
      // they are set themselves.
      state.position.city = city
    },
    [T.UPDATE_AGREE_SELECT](state: S, flag: boolean) {
      state.agreeSelect = flag
    },
    [T.UPDATE_LINK_OPENED](state: S, flag: boolean) {
      state.linkOpened = flag
    },
    [T.UPDATE_LINK_TYPE](state: S, type: string | boolean | null) {
      state.linkType = type
    },
    [T.SAVE_PHONE](state: S, phone: string) {
      state.phone = phone
    },
    [T.SAVE_SECONDS](state: S, seconds?: number) {
      // Dispatching without a payload restarts at 60, while 0 is kept as a real value.
      state.seconds = seconds === undefined ? 60 : seconds
    },
    [T.SAVE_LOGIN_BUTTON](state: S, label: string) {
      state.loginButton = label
    },
  },
  actions: {
    updateLoginUser: plain<S>(T.UPDATE_LOGIN_IDENTITY),
    getLoginUser: plain<S>(T.GET_LOGIN_IDENTITY),
    updateLoginInfo: plain<S>(T.UPDATE_LOGIN_INFO),
    logoutUser: clear<S>(T.LOGIN_OUT),
    updateLoginId: plain<S>(T.UPDATE_IDENTITY_ID),
    updateLoginCode: plain<S>(T.UPDATE_IDENTITY_CODE),
    updateLoginType: plain<S>(T.UPDATE_IDENTITY_TYPE),
    updateInviteId: plain<S>(T.UPDATE_INVITE_ID),
    updateHasCertification: plain<S>(T.UPDATE_HAS_CERTIFICATION),
    updateSetPayPwd: plain<S>(T.SET_PAY_PWD),
    updateWithdrawType: guarded<S>(T.SET_WITHDRAW_TYPE, (s) => s.loginUser.withdrawType),
    chooseNickname: guarded<S>(T.SET_NICKNAME_TYPE, (s) => s.loginUser.nickname),
    updateLoginPosition: plain<S>(T.UPDATE_IDENTITY_POSITION),
    updateLoginCoordinate: plain<S>(T.UPDATE_IDENTITY_COORDINATE),
    updateLoginLocation: plain<S>(T.UPDATE_IDENTITY_LOCATION),
    updateLoginCity: guarded<S>(T.UPDATE_IDENTITY_CITY, (s) => s.position.city),
    updateAgreeSelect: plain<S>(T.UPDATE_AGREE_SELECT),
    updateLinkOpened: plain<S>(T.UPDATE_LINK_OPENED),
    updateLinkType: plain<S>(T.UPDATE_LINK_TYPE),
    savePhone: plain<S>(T.SAVE_PHONE),
    saveSeconds: plain<S>(T.SAVE_SECONDS),
    saveLoginButton: plain<S>(T.SAVE_LOGIN_BUTTON),
  },
} satisfies Module<LoginIdentityState, RootState>
