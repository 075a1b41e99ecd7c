import { ref } from 'vue'
import { useCalls } from '@/services/calls/reply'
import * as orders from '@/services/calls/orders'

/**
 * The order a result page reports, read back from the server: its creation time and, for a group
 * still waiting, the group's end. Both stay empty until the reply (or for none), so the page never
 * shows a time of its own making.
 */
export function useResultOrder(orderCode: string) {
  const api = useCalls(orders)
  const createdTime = ref('')
  const groupEnd = ref('')
  if (orderCode)
    void api.orderDetail(orderCode).then((reply) => {
      if (!reply.ok || !reply.data) return
      createdTime.value = reply.data.applyOrderTime ?? ''
      groupEnd.value = reply.data.groupEndTime ?? ''
    })
  return { createdTime, groupEnd }
}
