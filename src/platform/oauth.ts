/**
 * The phone's OAuth sign-in services (the runtime lists them; WeChat is the one with id "weixin") and,
 * on iOS, whether the WeChat app is installed. A desktop browser has no WeChat: when the sandbox setting
 * is on it offers a sandbox WeChat whose identities the stand-in back end issues, one per browser device.
 */
import { ReplyStatus } from '@/records'
import { postForm } from '@/services/http'
import { settings } from '@/settings'
import { deviceInfo } from './device'
import { SANDBOX_WECHAT_AUTHORIZE } from './sandboxPaths'

export interface OAuthError {
  code: number | string
  message: string
}

export interface OAuthAuthResult {
  openid?: string
  unionid?: string
  access_token?: string
}

export interface OAuthUserInfo {
  nickname: string
  sex: number | string
  headimgurl: string
  openid: string
  unionid: string
}

export interface OAuthService {
  /** "weixin" for WeChat. */
  readonly id: string
  readonly description: string
  /** The authorisation the service holds after a `login` (null or absent: none held). */
  readonly authResult?: OAuthAuthResult | null
  /** The result of the last authorisation; null when the user did not authorise. Rejects with an `OAuthError`. */
  login(): Promise<OAuthAuthResult | null>
  /** Rejects with an `OAuthError`. */
  getUserInfo(): Promise<OAuthUserInfo>
  /** Rejects with an `OAuthError`. */
  logout(): Promise<void>
}

export interface OAuthServices {
  /** Rejects with an `OAuthError`. */
  getServices(): Promise<OAuthService[]>
  /** Whether the WeChat app is installed; asked on iOS only. */
  isWechatInstalled(): boolean
}

export const WECHAT_SERVICE_ID = 'weixin'

type SandboxIdentity = OAuthUserInfo

function failure(code: number | string, message: string): OAuthError {
  return { code, message }
}

/** The sandbox WeChat: authorising asks the stand-in for the identity of this browser device. */
export function createSandboxWechat(deviceId: () => string = () => deviceInfo().deviceId()): OAuthService {
  let identity: SandboxIdentity | null = null
  return {
    id: WECHAT_SERVICE_ID,
    description: '微信（沙箱）',
    get authResult() {
      return identity && { openid: identity.openid, unionid: identity.unionid }
    },
    async login() {
      let reply
      try {
        reply = await postForm<SandboxIdentity>(SANDBOX_WECHAT_AUTHORIZE, { deviceId: deviceId() }, null, null, true)
      } catch (e) {
        throw failure(-1, e instanceof Error ? e.message : String(e))
      }
      const env = reply.data
      if (!env || env.status !== ReplyStatus.OK || !env.data) throw failure(env?.status ?? -1, env?.error ?? '授权失败')
      identity = env.data
      return { openid: identity.openid, unionid: identity.unionid }
    },
    async getUserInfo() {
      if (!identity) throw failure(-1, '未授权')
      return { ...identity }
    },
    async logout() {
      identity = null
    },
  }
}

export function createBrowserOAuth(sandbox: boolean = settings.sandboxWechat): OAuthServices {
  const services = sandbox ? [createSandboxWechat()] : []
  return {
    getServices: () => Promise.resolve(services),
    isWechatInstalled: () => sandbox,
  }
}

export interface FakeOAuthService extends OAuthService {
  authResult: OAuthAuthResult | null
  /** What `login` resolves with, or the error it rejects with. */
  loginAnswer: OAuthAuthResult | null | OAuthError
  infoAnswer: OAuthUserInfo | OAuthError
  logouts: number
}

const isError = (value: unknown): value is OAuthError =>
  typeof value === 'object' && value !== null && 'message' in value && 'code' in value

export function createFakeOAuthService(init: Partial<FakeOAuthService> = {}): FakeOAuthService {
  const fake: FakeOAuthService = {
    id: WECHAT_SERVICE_ID,
    description: '微信',
    loginAnswer: { openid: 'open-1', unionid: 'union-1' },
    infoAnswer: { nickname: '微信用户', sex: 1, headimgurl: '', openid: 'open-1', unionid: 'union-1' },
    logouts: 0,
    authResult: null,
    ...init,
    login() {
      if (isError(fake.loginAnswer)) return Promise.reject(fake.loginAnswer)
      fake.authResult = fake.loginAnswer
      return Promise.resolve(fake.loginAnswer)
    },
    getUserInfo: () => (isError(fake.infoAnswer) ? Promise.reject(fake.infoAnswer) : Promise.resolve(fake.infoAnswer)),
    logout() {
      fake.logouts++
      fake.authResult = null
      return Promise.resolve()
    },
  }
  return fake
}

export interface FakeOAuth extends OAuthServices {
  services: OAuthService[]
  listError: OAuthError | null
  installed: boolean
}

export function createFakeOAuth(init: Partial<Pick<FakeOAuth, 'services' | 'listError' | 'installed'>> = {}) {
  const fake: FakeOAuth = {
    services: init.services ?? [createFakeOAuthService()],
    listError: init.listError ?? null,
    installed: init.installed ?? true,
    getServices: () => (fake.listError ? Promise.reject(fake.listError) : Promise.resolve(fake.services)),
    isWechatInstalled: () => fake.installed,
  }
  return fake
}

let current: OAuthServices | null = null

export function oauthServices(): OAuthServices {
  current ??= createBrowserOAuth()
  return current
}

export function setOAuthServices(services: OAuthServices | null): void {
  current = services
}
