import { computed, ref } from 'vue'
import { useCalls } from '@/services/calls/reply'
import * as shell from '@/services/calls/shell'
import { isSignedIn } from '@/platform/session'
import { useStoreState } from '@/store/helpers'

type Count = number | string | null | undefined

export const isLit = (count: unknown) => count != null && count !== '' && count !== 0 && count !== '0'

/**
 * The main frame's unread counters: asked for whenever the frame shows or the footer is tapped, and the
 * red dot over "消息" lit when any of them, or of the message module's, is not zero. A refused or failed
 * counter keeps what it showed. A visitor has no counters, so nothing is asked for one.
 */
export function useUnreadCounters() {
  const api = useCalls(shell)
  const { messageCt } = useStoreState('message', ['messageCt'])
  const { loginUser } = useStoreState('loginIdentity', ['loginUser'])
  const unreadBenefitMsg = ref<Count>('')
  const unreadAccountMsg = ref<Count>('')
  const messageCount = ref<Count>('')
  const organizersnum = ref<Count>('')

  const redDot = computed(() =>
    [
      messageCt.value.mess,
      messageCt.value.unreadBene,
      messageCt.value.unreadAccount,
      messageCt.value.organizers,
      unreadBenefitMsg.value,
      unreadAccountMsg.value,
      messageCount.value,
      organizersnum.value,
    ].some(isLit),
  )

  function sendCounters() {
    if (!isSignedIn(loginUser.value)) return
    void api.unreadPay().then((reply) => {
      if (reply.ok) unreadBenefitMsg.value = reply.data?.payCount as Count
    })
    void api.unreadOrders().then((reply) => {
      if (reply.ok) unreadAccountMsg.value = reply.data as Count
    })
    void api.unreadSystem().then((reply) => {
      if (reply.ok && isLit(reply.data)) messageCount.value = reply.data as Count
    })
    void api.unreadHost().then((reply) => {
      if (reply.ok) organizersnum.value = reply.data as Count
    })
  }

  return { redDot, sendCounters }
}
