import { computed, ref, type Ref } from 'vue'
import { useFollowToggle } from '@/composables/useFollowToggle'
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
  const followLabel = computed(() => (sameIdentity.value ? '' : followStatus.value ? '已关注' : '关注'))

  async function loadFollow() {
    if (!publisher.value || sameIdentity.value) return
    const reply = await api.followState(publisher.value.id, publisher.value.userType)
    if (reply.ok) followStatus.value = reply.data === true
  }
  const follow = useFollowToggle({
    followed: () => followStatus.value,
    send: async (user: UserSummary) => {
      loading.show()
      const reply = await api.toggleFollow(user, followStatus.value)
      loading.hide()
      return reply
    },
    apply: (_user, now) => {
      followStatus.value = now === true
      afterToggle()
    },
  })
  const cancelFollowPop = follow.confirmShow
  /** Follows at once; unfollowing asks first. */
  function publisherFollow() {
    if (publisher.value) follow.tap(publisher.value)
  }
  const quit = () => void follow.confirm()
  return { followStatus, cancelFollowPop, followLabel, loadFollow, publisherFollow, quit }
}
