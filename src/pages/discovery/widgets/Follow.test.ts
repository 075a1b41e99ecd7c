/*
 * Mounts Follow on its own with two users and checks the row texts, the events it emits and what
 * remains without a list. Every test mounts a fresh copy, so events recorded in one never count in
 * another.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Follow from './Follow.vue'

/**
 * The second user has an empty name and no follow flag, which exercises the fallback to userCode
 * and the "关注" text.
 */
const users = [
  { userHeadPortrait: 'a.jpg', userName: '王老师', describe: '书法', attention: true },
  { userName: '', userCode: 'U1002', describe: '', attention: undefined },
]

describe('Follow', () => {
  it('shows name (or the user code), describe line and the follow state', () => {
    const list = mount(Follow, { props: { userInfo: users } })
    expect(list.classes()).toContain('foll')
    const rows = list.findAll('.follow__row')
    expect(rows.map((r) => r.find('.follow__name').text())).toEqual(['王老师', 'U1002'])
    expect(rows.map((r) => r.find('.follow__state').text())).toEqual(['已关注', '关注'])
    expect(rows[0].find('.follow__state').classes()).toContain('follow__state--on')
  })

  it('reports row taps and follow taps separately, with the row index', async () => {
    const list = mount(Follow, { props: { userInfo: users } })
    const rows = list.findAll('.follow__row')
    // The state element sits inside the row, so its click would bubble up: sendClick staying
    // undefined proves that a follow tap is not also reported as a row tap.
    await rows[1].find('.follow__state').trigger('click')
    expect(list.emitted('attentionChange')).toEqual([[1]])
    expect(list.emitted('sendClick')).toBeUndefined()
    await rows[0].trigger('click')
    expect(list.emitted('sendClick')).toEqual([[0]])
  })

  it('without users shows only "换一批" and "全部关注", each reporting', async () => {
    const list = mount(Follow)
    expect(list.findAll('.follow__row')).toHaveLength(0)
    const [change, all] = list.findAll('button')
    expect([change.text(), all.text()]).toEqual(['换一批', '全部关注'])
    await change.trigger('click')
    await all.trigger('click')
    expect(list.emitted('changeShow')).toHaveLength(1)
    expect(list.emitted('followAll')).toHaveLength(1)
  })
})
