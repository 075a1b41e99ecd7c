// Calls of the sign-in, registration, password and phone screens.
import { DELETE_USER_WX, SAVE_USER, USER_LOGIN, WX_BINDING_PHONE, WX_LOGIN } from '@/services/api/loginApiUrl'
import {
  CHECK_PHONE_CODE,
  CHECK_USER_PHONE,
  SELECT_USER_STATIC_PWD,
  SEND_CODE_BY_PHONE,
  UPDATE_PHONE,
  UPDATE_USER_PWD,
  WX_SEND_CODE_BY_PHONE,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import type { LoginReply, WechatBinding } from '@/records'
import type { FormParams } from '@/services/http'
import { getReply, postReply, type Reply } from './reply'

/** `data` of an accepted number check when the number has no account yet. */
export const PHONE_FREE = '手机号未使用，允许注册！'
/** `error` of a sign-in refused because the account was last used on another phone. */
export const DEVICE_CHANGED = '用户手机更换'
/** `data` of a refusal whose SMS code is wrong. */
export const WRONG_CODE_DATA = '请输入有效的验证码'
/** `error` of a code check (status 416) whose code is wrong. */
export const CODE_CHECK_WRONG = '验证码错误'
/** `error` of a WeChat sign-in whose WeChat has no phone number bound yet. */
export const NO_PHONE_BOUND = '用户未绑定手机号...'

export interface PasswordSignIn {
  phone: string
  password: string
  code: string
  phoneSoleId: string
  inviteId?: string | number
}

export interface WechatSignIn {
  weiPhone: string
  password: string
  code: string
  weiName: string
  weiSex: string | number
  headImgUrl: string
  openId: string
  unionId: string
}

export interface CodeForm {
  phone: string
  code: string
  phoneSoleId: string
}

/** Whether a number has an account: accepted (200) when it has none, refused with 416 when it has. */
export const checkUserPhone = (phone: string): Promise<Reply<string>> => getReply(CHECK_USER_PHONE, { phone })

/** Checks an SMS code: accepted when right, refused with 416 when wrong. */
export const checkPhoneCode = (phone: string, code: string): Promise<Reply<unknown>> =>
  getReply(CHECK_PHONE_CODE, { phone, code })

export const sendCodeByPhone = (phone: string): Promise<Reply<unknown>> => postReply(SEND_CODE_BY_PHONE, { phone })

/** The code of the WeChat binding road. */
export const wxSendCodeByPhone = (phone: string): Promise<Reply<unknown>> => postReply(WX_SEND_CODE_BY_PHONE, { phone })

/** Sign-in by password (code empty) or by SMS code (password empty). */
export const userLogin = (form: PasswordSignIn): Promise<Reply<LoginReply>> =>
  postReply(USER_LOGIN, form as unknown as FormParams)

export const wxLogin = (form: WechatSignIn): Promise<Reply<LoginReply>> =>
  postReply(WX_LOGIN, form as unknown as FormParams)

export const saveUser = (form: CodeForm & { inviteId: string | number }): Promise<Reply<unknown>> =>
  postReply(SAVE_USER, form as unknown as FormParams)

/** Binds a phone to a WeChat identity; `data` true (or "true") when the number must register first. */
export const wxBindingPhone = (
  form: CodeForm & { openId: string; unionId: string },
): Promise<Reply<boolean | string>> => postReply(WX_BINDING_PHONE, form as unknown as FormParams)

/** Whether `staticPwd` is the user's password: accepted with `data` false when it is not. */
export const selectUserStaticPwd = (userId: number | string, staticPwd: string): Promise<Reply<boolean>> =>
  getReply(SELECT_USER_STATIC_PWD, { userId, staticPwd })

export const updateUserPwd = (phone: string, password: string): Promise<Reply<unknown>> =>
  postReply(UPDATE_USER_PWD, { phone, password })

export const updatePhone = (
  id: number | undefined,
  wornPhone: string | undefined,
  newPhone: string,
): Promise<Reply<unknown>> => postReply(UPDATE_PHONE, { id, wornPhone, newPhone })

/** Whether the user has a login password. */
export const hasLoginPassword = (userId: number | undefined): Promise<Reply<unknown>> =>
  getReply(userApiUrl.GET_USERPWD, { userId })

/** Whether the user has a pay password (`data` true). */
export const hasPayPassword = (): Promise<Reply<unknown>> => getReply(walletApiUrl.CHECK_BALANCE_PWD)

/** The user's WeChat binding; `data` empty when none. */
export const wechatBinding = (userId: number | undefined): Promise<Reply<WechatBinding | null>> =>
  getReply(mineApiUrl.SELECTWX, { userId })

export const bindWechat = (form: FormParams): Promise<Reply<unknown>> => postReply(walletApiUrl.WXNAME, form)

export const unbindWechat = (id: number | string | undefined): Promise<Reply<unknown>> =>
  postReply(DELETE_USER_WX, { id })
