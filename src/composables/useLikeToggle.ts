import type { Reply } from '@/services/calls/reply'

/** What a like toggle reads and writes on an item. */
export interface Likable {
  id: number
  isLike?: boolean | null
  mutuallyStatistics?: { numberLike?: number | null } | null
}

/**
 * The like toggle of posts (2) and articles (1): sends the state before the tap; on success the reply
 * becomes `isLike` and the count moves by one. A failure changes nothing. Returns whether it succeeded.
 */
export function useLikeToggle(send: (id: number, likeType: 1 | 2, liked: boolean) => Promise<Reply<boolean>>) {
  return async function toggle(item: Likable, likeType: 1 | 2): Promise<boolean> {
    const reply = await send(item.id, likeType, item.isLike === true)
    if (!reply.ok) return false
    const liked = reply.data === true
    item.isLike = liked
    if (item.mutuallyStatistics) {
      const count = Number(item.mutuallyStatistics.numberLike ?? 0)
      item.mutuallyStatistics.numberLike = Math.max(0, count + (liked ? 1 : -1))
    }
    return true
  }
}
