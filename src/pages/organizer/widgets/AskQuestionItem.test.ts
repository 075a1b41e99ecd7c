/*
 * Mounts the question item alone, once without an answer and once with one, and checks what each
 * state renders and emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AskQuestionItem from './AskQuestionItem.vue'

describe('AskQuestionItem', () => {
  it('offers the reply button only while there is no answer, and reports its place', async () => {
    // No userName is passed, so the asker block must be absent.
    const open = mount(AskQuestionItem, { props: { question: '几点开始？', questionTime: '10:00', listIndex: 3 } })
    expect(open.find('.asker').exists()).toBe(false)
    expect(open.find('p.time').text()).toBe('10:00')
    await open.find('button').trigger('click')
    // The outer array lists the emissions and the inner one the arguments: one click, carrying
    // listIndex 3.
    expect(open.emitted('sendReply')).toEqual([[3]])
    const answered = mount(AskQuestionItem, {
      props: { userName: '小明', headerImg: 'a.png', answerList: [{ answer: '主办方回复：九点', answerTime: 't' }] },
    })
    expect(answered.find('.asker .name').text()).toBe('小明')
    expect(answered.find('[data-test="answer"]').text()).toContain('主办方回复：九点')
    expect(answered.find('button').exists()).toBe(false)
  })
})
