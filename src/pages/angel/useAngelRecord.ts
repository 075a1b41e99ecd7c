import { watch } from 'vue'
import type { AngelFields } from '@/lib/angel'
import { useHandOver, type HandOver } from '@/navigation'
import { useCalls } from '@/services/calls/reply'
import * as mine from '@/services/calls/mine'
import { useStoreActions, useStoreState } from '@/store/helpers'

/**
 * The signed-in user's angel record, as the personal centre stores it before opening an angel screen:
 * what the store holds is used when `fits` it; otherwise (a reload, a shared link) the angel check is
 * asked once the user is known, and its record stored. The screen is unavailable when the user's real
 * record does not fit it either (e.g. the love-angel area of someone who is no love angel).
 */
export function useAngelRecord(fits: (record: AngelFields) => boolean = () => true): HandOver {
  const api = useCalls(mine)
  const { loveAngel } = useStoreState('applyAngel', ['loveAngel'])
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])
  const { setLoveAngel } = useStoreActions('applyAngel', ['setLoveAngel'])
  const held = () => !!loveAngel.value && fits(loveAngel.value)
  // The automatic sign-in may bring the user in after the screen is created.
  const userCode = () =>
    new Promise<string>((resolve) => {
      const stop = watch(
        () => userInfo.value?.userCode,
        (code) => {
          if (!code) return
          queueMicrotask(() => stop())
          resolve(String(code))
        },
        { immediate: true },
      )
    })
  return useHandOver({
    present: held,
    fetch: () =>
      userCode()
        .then((code) => api.checkIsAngel(code))
        .then((reply) => {
          if (reply.ok && reply.data) setLoveAngel(mine.membershipToStore(reply.data))
          return held()
        }),
  })
}
