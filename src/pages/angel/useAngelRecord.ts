import { useCalls } from '@/services/calls/reply'
import * as mine from '@/services/calls/mine'
import { useStoreActions, useStoreState } from '@/store/helpers'

/** Asks the angel check for the signed-in user when the store holds no angel record, and stores it. */
export function useAngelRecord(): void {
  const api = useCalls(mine)
  const { loveAngel } = useStoreState('applyAngel', ['loveAngel'])
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])
  const { setLoveAngel } = useStoreActions('applyAngel', ['setLoveAngel'])
  if (loveAngel.value) return
  void api.checkIsAngel(userInfo.value?.userCode).then((reply) => {
    if (reply.ok) void setLoveAngel(reply.data)
  })
}
