// The education-angel slide of the home page: a tap checks the user's membership and opens its
// renewal or the application. Loaded on the first such tap, apart from the first screen.
import { hasPassed } from '@/lib/dateTime'
import { showLoadingToast } from '@/platform/toasts'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { getJson } from '@/services/http'
import type { AngelInfo } from '@/store/types'

export async function openAngel(
  userCode: string | undefined,
  setLoveAngel: (info: AngelInfo) => unknown,
  open: (path: string) => void,
): Promise<void> {
  const loading = showLoadingToast({ forbidClick: true, duration: 0 })
  try {
    const reply = await getJson<AngelInfo | null>(mineApiUrl.CHECK_IS_ANGEL, { code: userCode })
    if (reply.status !== 200) return
    const info = reply.data ?? {}
    const endTime = info.userEducationEndTime
    if (endTime) {
      // A run-out membership goes to renewal with its end time emptied.
      setLoveAngel(hasPassed(String(endTime)) ? { ...info, userEducationEndTime: '' } : info)
      open('/eduAngelRenew')
    } else {
      open('/educationAngelApply')
    }
  } catch {
    // The angel check opens nothing when it fails.
  } finally {
    loading.close()
  }
}
