/**
 * The app's persisted identity: local storage `$user` (the `LoginUser` as JSON) and session storage
 * `loginId` / `loginType` (sent by the HTTP layer with every request). Only this module touches them.
 */
import { holdRequestsUntil, requestsHeldBy } from '@/services/wire'

/** The signed-in user as the store and `$user` keep it; fields appear as the screens set them. */
export interface LoginUser {
  loginId?: number | string | null
  loginCode?: string | number | null
  loginPhone?: string
  loginType?: string
  loginGrade?: string
  userScore?: number
  setPayPwd?: boolean
  withdrawType?: number | string | null
  nickname?: string | null
  inviteUserId?: number | string | null
  hasCertification?: boolean
}

const USER_KEY = '$user'

function local(): Storage | null {
  try {
    return localStorage
  } catch {
    return null
  }
}

function session(): Storage | null {
  try {
    return sessionStorage
  } catch {
    return null
  }
}

/** The stored `LoginUser`, or null when absent, not JSON, or not a record. */
export function readStoredLoginUser(): LoginUser | null {
  const text = local()?.getItem(USER_KEY)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LoginUser) : null
  } catch {
    return null
  }
}

export function writeStoredLoginUser(user: LoginUser): void {
  local()?.setItem(USER_KEY, JSON.stringify(user))
}

export function removeStoredLoginUser(): void {
  local()?.removeItem(USER_KEY)
}

/** Signed in means a `loginId` that is neither absent nor 0. */
export function isSignedIn(user: LoginUser | null | undefined): boolean {
  const id = user?.loginId
  return id != null && id !== 0 && id !== '0' && id !== ''
}

/**
 * Whether the start-up signs `user` (the stored `$user`) in again: only a record that names a signed-in
 * user, and only while the store holds no user record (a snapshot may have brought it back).
 */
export function signsInAgain(user: LoginUser | null, storeHoldsUser: boolean): user is LoginUser {
  return isSignedIn(user) && !storeHoldsUser
}

/** Whether the stored `$user` names a signed-in user. */
export function hasStoredSignIn(): boolean {
  return isSignedIn(readStoredLoginUser())
}

export function setSessionIdentity(loginId: string | number, loginType: string): void {
  session()?.setItem('loginId', String(loginId))
  session()?.setItem('loginType', String(loginType))
}

export function clearSessionIdentity(): void {
  session()?.removeItem('loginId')
  session()?.removeItem('loginType')
}

const GUIDE_KEY = 'guideComplete'

export function isGuideComplete(): boolean {
  return !!local()?.getItem(GUIDE_KEY)
}

export function setGuideComplete(): void {
  local()?.setItem(GUIDE_KEY, 'true')
}

/**
 * Records the automatic sign-in of the start-up under way (`pending` settles once the identity is
 * restored or the user signed out). Until then the session identity is not yet back, so every request
 * but the sign-in's own waits for it, once, in the HTTP layer.
 */
export function restoringSignIn(pending: Promise<unknown>): Promise<void> {
  const settled: Promise<void> = pending.then(
    () => undefined,
    () => undefined,
  )
  holdRequestsUntil(settled)
  return settled
}

/** The automatic sign-in still under way, or null when there is none to wait for. */
export const signInUnderWay = requestsHeldBy
