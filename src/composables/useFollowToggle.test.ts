import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/services/calls/reply'
import { useFollowToggle } from './useFollowToggle'

interface User {
  id: number
  followed: boolean
}

const refusal: Reply<boolean> = {
  ok: false,
  refused: true,
  status: 500,
  byState: false,
  error: '失败',
  message: null,
  data: null,
}

function setUp(reply: Reply<boolean>, closeAfterSend = false) {
  const send = vi.fn(async (_user: User) => reply)
  const follow = useFollowToggle({
    followed: (u: User) => u.followed,
    send,
    apply: (u, now) => (u.followed = now),
    closeAfterSend,
  })
  return { follow, send }
}

describe('useFollowToggle', () => {
  it('follows at once, but an unfollow waits for the confirmation', async () => {
    const { follow, send } = setUp({ ok: true, data: true })
    const stranger = { id: 1, followed: false }
    follow.tap(stranger)
    await vi.waitFor(() => expect(stranger.followed).toBe(true))
    expect(follow.confirmShow.value).toBe(false)

    const { follow: unfollow, send: sendUnfollow } = setUp({ ok: true, data: false })
    const friend = { id: 2, followed: true }
    unfollow.tap(friend)
    expect(unfollow.confirmShow.value).toBe(true)
    expect(sendUnfollow).not.toHaveBeenCalled()
    await unfollow.confirm()
    expect(sendUnfollow).toHaveBeenCalledWith(friend)
    expect(friend.followed).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['closes before sending', false, false],
    ['stays open on a refusal when it closes after sending', true, true],
  ])('a refused unfollow shows nothing new and %s', async (_name, closeAfterSend, openAfter) => {
    const { follow } = setUp(refusal, closeAfterSend)
    const friend = { id: 2, followed: true }
    follow.tap(friend)
    await follow.confirm()
    expect(friend.followed).toBe(true)
    expect(follow.confirmShow.value).toBe(openAfter)
  })
})
