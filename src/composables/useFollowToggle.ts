import { ref, shallowRef } from 'vue'
import type { Reply } from '@/services/calls/reply'

export interface FollowToggleOptions<T, D> {
  /** Whether a tap on this target asks first: it stands for a followed user. */
  followed: (target: T) => boolean
  /** Sends the toggle for the target; the reply's data is the new state. Null: nobody to send it for. */
  send: (target: T) => Promise<Reply<D>> | null
  /** Shows the new state, once the server took the toggle. */
  apply: (target: T, data: D) => void
  /** The confirmation stays open until the server took the unfollow (and stays open on a refusal). */
  closeAfterSend?: boolean
}

/**
 * Every follow button: a tap follows at once, an unfollow asks first through the confirmation
 * (`confirmShow`, bound to `CancelFollowPop`), and the screen shows only what the server took.
 */
export function useFollowToggle<T, D>(options: FollowToggleOptions<T, D>) {
  const confirmShow = ref(false)
  const chosen = shallowRef<T | null>(null)

  /** Sends the toggle for the target (the one tapped last by default); true when the server took it. */
  async function sendFollow(target: T | null = chosen.value): Promise<boolean> {
    if (target === null) return false
    const pending = options.send(target)
    const reply = pending && (await pending)
    if (!reply?.ok) return false
    options.apply(target, reply.data)
    return true
  }

  function tap(target: T) {
    chosen.value = target
    if (options.followed(target)) confirmShow.value = true
    else void sendFollow(target)
  }

  async function confirm() {
    if (!options.closeAfterSend) confirmShow.value = false
    if ((await sendFollow()) && options.closeAfterSend) confirmShow.value = false
  }

  const cancel = () => (confirmShow.value = false)

  return { confirmShow, chosen, tap, confirm, cancel, sendFollow }
}
