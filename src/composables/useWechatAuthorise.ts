// The road that asks the phone's WeChat for an authorisation and the user's WeChat profile, under the
// native waiting dialog: the account screen binds the WeChat sign-in with it, the wallet a payout account.
import { onUnmounted } from 'vue'
import { showDialog } from '@/platform/dialogs'
import { toast } from '@/feedback'
import { bridge, type WaitingHandle } from '@/platform/bridge'
import {
  WECHAT_SERVICE_ID,
  oauthServices,
  type OAuthError,
  type OAuthService,
  type OAuthUserInfo,
} from '@/platform/oauth'

/** After the app is paused (WeChat came to the front), the waiting dialog closes this much later. */
export const PAUSE_CLOSE_MS = 2000

export interface AuthoriseTexts {
  /** The native alert when there is no WeChat service, and its title. */
  noService: string
  noServiceTitle: string
  /** How a failed sign-in is said. */
  loginFailed: () => void
  /** Take the authorisation the service already holds instead of signing in again. */
  reuseAuthorisation?: boolean
  /** On Android, close the waiting dialog as soon as the sign-in returns. */
  closeAfterLogin?: boolean
  /** Handed the services once they are listed. */
  onServices?: (list: OAuthService[]) => void
}

export function webAlert(message: string) {
  void showDialog({ message })
}

export function oauthErrorText(error: unknown): string {
  const e = (error ?? {}) as Partial<OAuthError>
  return `${e.message ?? ''} - ${e.code ?? ''}`
}

/**
 * For a screen: `authorise` shows the waiting dialog and ends with the user's WeChat profile, or with
 * null after it said why not and closed the dialog; `closeWaiting` closes it once the caller is done.
 */
export function useWechatAuthorise() {
  const phone = bridge()
  const oauth = oauthServices()
  let waiting: WaitingHandle | null = null
  let releasePause: (() => void) | null = null
  // A close still due when the screen is left would shut whatever indicator the next screen shows.
  const pauseCloses = new Set<ReturnType<typeof setTimeout>>()

  function closeWaiting() {
    waiting?.close()
    waiting = null
  }

  onUnmounted(() => {
    releasePause?.()
    for (const timer of pauseCloses) clearTimeout(timer)
    pauseCloses.clear()
    closeWaiting()
  })

  async function authorise(texts: AuthoriseTexts): Promise<OAuthUserInfo | null> {
    const stop = () => {
      closeWaiting()
      return null
    }
    waiting = phone.waiting('正在获取微信授权...')
    let list
    try {
      list = await oauth.getServices()
    } catch (e) {
      stop()
      webAlert('获取登录服务列表失败：' + oauthErrorText(e))
      return null
    }
    texts.onServices?.(list)
    if (phone.os === 'IOS' && !oauth.isWechatInstalled()) {
      toast('您未安装微信，请安装后重试')
      return stop()
    }
    const service = list.find((s) => s.id === WECHAT_SERVICE_ID)
    if (!service) {
      stop()
      void phone.alert(texts.noService, texts.noServiceTitle)
      return null
    }
    releasePause ??= phone.onPause(() => {
      const timer = setTimeout(() => {
        pauseCloses.delete(timer)
        closeWaiting()
      }, PAUSE_CLOSE_MS)
      pauseCloses.add(timer)
    })
    let authorised = texts.reuseAuthorisation ? (service.authResult ?? null) : null
    if (!authorised) {
      try {
        authorised = await service.login()
      } catch {
        stop()
        texts.loginFailed()
        return null
      }
      if (texts.closeAfterLogin && phone.os === 'Android') closeWaiting()
    }
    if (!authorised) {
      toast('未授权')
      return stop()
    }
    try {
      return await service.getUserInfo()
    } catch (e) {
      stop()
      webAlert('获取用户信息失败：' + oauthErrorText(e))
      return null
    }
  }

  return { authorise, closeWaiting }
}
