import { computed, ref, type Ref } from 'vue'
import { useLoading } from '@/feedback'
import type { UserSummary } from '@/records'
import { useCalls } from '@/services/calls/reply'
import * as reading from '@/services/calls/reading'

/**
 * Following the publisher of the item on the article and post pages: the state, the button's label
 * (none on one's own item), the unfollow confirmation, and the toggle.
 */
export function usePublisherFollow(
  publisher: Ref<UserSummary | null>,
  sameIdentity: Ref<boolean>,
  /** Runs after a toggle succeeded. */
  afterToggle: () => void = () => undefined,
) {
  const api = useCalls(reading)
  const loading = useLoading()
  const followStatus = ref(false)
  const cancelFollowPop = ref(false)
  const followLabel = computed(() => (sameIdentity.value ? '' : followStatus.value ? '已关注' : '关注'))

  async function loadFollow() {
    if (!publisher.value || sameIdentity.value) return
    const reply = await api.followState(publisher.value.id, publisher.value.userType)
    if (reply.ok) followStatus.value = reply.data === true
  }
  async function sendFollow() {
    if (!publisher.value) return
    loading.show()
    const reply = await api.toggleFollow(publisher.value, followStatus.value)
    loading.hide()
    if (!reply.ok) return
    followStatus.value = reply.data === true
    afterToggle()
  }
  /** Follows at once; unfollowing asks first. */
  function publisherFollow() {
    if (followStatus.value) cancelFollowPop.value = true
    else void sendFollow()
  }
  function quit() {
    cancelFollowPop.value = false
    void sendFollow()
  }
  return { followStatus, cancelFollowPop, followLabel, loadFollow, publisherFollow, quit }
}
