/*
 * Mounts three sign-up widgets separately and checks the text they show for given props and the
 * events their parts raise on a tap. Events accumulate on a wrapper for as long as it lives, so
 * later expectations in a test include the earlier taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignUpNav from './SignUpNav.vue'
import TaskItem from './TaskItem.vue'
import SetUpOption from './SetUpOption.vue'

describe('SignUpNav', () => {
  it('draws no button for an empty text and never raises 3; its middle text is markup that runs nothing', async () => {
    const nav = mount(SignUpNav, { props: { btnText: '', middleText: '&yen;5<img src=x onerror="alert(1)">' } })
    expect(nav.find('[data-test="sign-up-btn"]').exists()).toBe(false)
    expect(nav.text()).toContain('¥5')
    expect(nav.html()).not.toContain('onerror')
    // An event that was never raised has no entry at all, hence undefined and not an empty list.
    expect(nav.emitted('sendClickItem')).toBeUndefined()
  })

  it('raises the item numbers of the picture, the left icon and the button', async () => {
    const nav = mount(SignUpNav, { props: { imgUrl: 'a.png', leftIcon: 'icon-kefu', btnText: '立即报名' } })
    await nav.find('[data-test="nav-img"]').trigger('click')
    await nav.find('[data-test="nav-left-icon"]').trigger('click')
    await nav.find('[data-test="sign-up-btn"]').trigger('click')
    // One inner array per event, in tap order, holding that event's arguments.
    expect(nav.emitted('sendClickItem')).toEqual([[0], [1], [3]])
  })
})

describe('TaskItem', () => {
  // The button's own text shows only while the status is false; once it is true, the received flag
  // chooses between 已领取 and 领取.
  it.each([
    [true, true, '去完成', '已领取'],
    [true, false, '去完成', '领取'],
    [false, false, '去完成', '去完成'],
  ])('status %s, received %s, button %s: shows %s', (taskStatus, rewardReceived, taskBtn, shown) => {
    const item = mount(TaskItem, { props: { taskStatus, rewardReceived, taskBtn } })
    expect(item.find('.btn').text()).toBe(shown)
  })

  it('without a button shows the right text as markup', () => {
    const item = mount(TaskItem, { props: { rightText: '&times;2' } })
    expect(item.find('.right-text').text()).toBe('×2')
  })
})

describe('SetUpOption', () => {
  it('a tap on the right part raises only sendClickRight; on its icon iconClick then sendClickRight', async () => {
    const row = mount(SetUpOption, { props: { optionName: 'n', optionTip: 't', iconClass: 'icon-youjian' } })
    await row.find('[data-test="option-right"]').trigger('click')
    expect(row.emitted('sendClickRight')).toHaveLength(1)
    expect(row.emitted('sendClickOption')).toBeUndefined()
    await row.find('.arrow').trigger('click')
    expect(row.emitted('iconClick')).toHaveLength(1)
    // The count is 2 because the earlier tap on the right part is still in the record.
    expect(row.emitted('sendClickRight')).toHaveLength(2)
    await row.trigger('click')
    // A single event after three taps shows that neither tap on the right part reached the row's
    // own handler.
    expect(row.emitted('sendClickOption')).toHaveLength(1)
  })
})
