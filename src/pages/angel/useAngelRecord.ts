import type { AngelFields } from '@/lib/angel'
import { useHandOver, type HandOver } from '@/navigation'
import { readStoredLoginUser } from '@/platform/session'
import { useCalls } from '@/services/calls/reply'
import * as mine from '@/services/calls/mine'
import { useStoreActions, useStoreState } from '@/store/helpers'

/**
 * The signed-in user's angel record, as the personal centre stores it before opening an angel screen:
 * what the store holds is used when `fits` it; otherwise (a reload, a shared link) the angel check is
 * asked for the signed-in member, and its record stored. The screen is unavailable when the user's real
 * record does not fit it either (e.g. the love-angel area of someone who is no love angel).
 * `afresh`: a result screen asks whatever the store holds, and is ready only on the server's answer.
 */
export function useAngelRecord(fits: (record: AngelFields) => boolean = () => true, { afresh = false } = {}): HandOver {
  const api = useCalls(mine)
  const { loveAngel } = useStoreState('applyAngel', ['loveAngel'])
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])
  const { setLoveAngel } = useStoreActions('applyAngel', ['setLoveAngel'])
  const held = () => !!loveAngel.value && fits(loveAngel.value)
  // Outside the main frame the automatic sign-in has not filled the user in: the stored sign-in names
  // the member code too.
  const code = userInfo.value?.userCode || readStoredLoginUser()?.loginCode
  let answered = !afresh
  return useHandOver({
    present: () => answered && held(),
    fetch: () =>
      !!code &&
      api.checkIsAngel(String(code)).then((reply) => {
        if (reply.ok && reply.data) setLoveAngel(mine.membershipToStore(reply.data))
        answered = true
        return held()
      }),
  })
}
