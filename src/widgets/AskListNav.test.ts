/*
 * Mounts the row under a question and checks its parts: the answer count, the reward, and a third
 * cell that holds an adopt control beside either a button or a secondary control. The props decide
 * which of these are drawn, and taps come back as events carrying `listIndex`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AskListNav from './AskListNav.vue'

const nav = (props: Record<string, unknown> = {}) => mount(AskListNav, { props })

describe('AskListNav', () => {
  // Zero and an absent value read alike: the "no answers" text for the count and an empty string
  // for the reward.
  it.each([
    [{ answerCount: 3, rewardMoney: 20 }, '已有3人回答', '悬赏金额20元'],
    [{ answerCount: 0, rewardMoney: 0 }, '暂无回答', ''],
    [{}, '暂无回答', ''],
  ])('%j reads %j and %j', (props, count, reward) => {
    const row = nav(props)
    expect(row.find('.ask-list-nav__count').text()).toBe(count)
    expect(row.find('.ask-list-nav__count--none').exists()).toBe(count === '暂无回答')
    expect(row.find('.ask-list-nav__reward').text()).toBe(reward)
  })

  // With `adoptShow` false the adopt control stays in the DOM and is hidden by a class, so the
  // check looks at the class and not at existence. `[[3]]` means one event with the single
  // argument 3.
  it('as the feeds draw it: count, reward and a "参与回答" button reporting the index', async () => {
    const row = nav({ answerCount: 2, rewardMoney: 5, adoptShow: false, btnText: '参与回答', listIndex: 3 })
    expect(row.find('.ask-list-nav__adopt').classes()).toContain('ask-list-nav__adopt--hidden')
    await row.find('.ask-list-nav__btn').trigger('click')
    expect(row.emitted('sendClick')).toEqual([[3]])
  })

  it('"去采纳" emits adopt with the index; "已采纳" emits nothing', async () => {
    const open = nav({ answerCount: 2, listIndex: 1 })
    await open.find('.ask-list-nav__adopt').trigger('click')
    expect(open.find('.ask-list-nav__adopt').text()).toBe('去采纳')
    expect(open.emitted('adopt')).toEqual([[1]])

    // `answerAdopt` changes the label and silences the tap, although the control is still there to
    // be clicked.
    const done = nav({ answerCount: 2, answerAdopt: true })
    await done.find('.ask-list-nav__adopt').trigger('click')
    expect(done.find('.ask-list-nav__adopt').text()).toBe('已采纳')
    expect(done.emitted('adopt')).toBeUndefined()
  })

  // Having no answers outweighs `adoptShow: true` and `otherBtn`. The hidden adopt element can
  // still receive a click in the test, so its silence is checked as well.
  it('without answers: no visible adopt control and no secondary control', async () => {
    const row = nav({ answerCount: 0, adoptShow: true, otherBtn: '查看' })
    const adopt = row.find('.ask-list-nav__adopt')
    expect(adopt.text()).toBe('')
    expect(adopt.classes()).toContain('ask-list-nav__adopt--hidden')
    await adopt.trigger('click')
    expect(row.emitted('adopt')).toBeUndefined()
    expect(row.find('.ask-list-nav__other').exists()).toBe(false)
  })

  // Index 0 is used on purpose of the check `[[0]]`: a falsy position must still be reported as it
  // is.
  it('with answers and no button text: the secondary control with its icon reports sendClick', async () => {
    const row = nav({ answerCount: 1, iconClass: 'icon-pinglun', otherBtn: '查看回答', listIndex: 0 })
    const other = row.find('.ask-list-nav__other')
    expect(other.text()).toBe('查看回答')
    expect(other.find('.icon-pinglun').exists()).toBe(true)
    await other.trigger('click')
    expect(row.emitted('sendClick')).toEqual([[0]])
  })

  // `adoptShowAnswer` false removes the whole cell, even though a button text is given.
  it('adoptShowAnswer false draws no third cell', () => {
    const row = nav({ answerCount: 2, btnText: '参与回答', adoptShowAnswer: false })
    expect(row.find('.ask-list-nav__actions').exists()).toBe(false)
  })
})
