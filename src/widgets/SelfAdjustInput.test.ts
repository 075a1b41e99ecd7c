/*
 * Checks a growing text box together with the text rules it relies on. Stored text marks line
 * breaks with `<br/>`: the rules turn them into real breaks for display, back again for reporting,
 * and leave them out when counting. Typing is reported through `sendInput` after a pause of 300
 * ms, which the tests step through with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SelfAdjustInput from './SelfAdjustInput.vue'
import { breaksToLines, countWithoutBreaks, lineBreakText } from './selfAdjustText'

describe('self-adjusting box text rules', () => {
  // Accepts the tag in any letter case, with or without slash and space, and makes each one a
  // CRLF.
  it.each([
    ['a<br/>b', 'a\r\nb'],
    ['a<BR>b<br />c', 'a\r\nb\r\nc'],
    ['plain', 'plain'],
  ])('shows %j as %j', (stored, shown) => expect(breaksToLines(stored)).toBe(shown))

  // Both CRLF and a lone LF become one `<br/>`, so a CRLF mustn't be counted as two breaks. A tab
  // and the wide space U+3000 each turn into a plain space.
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\nb', 'a<br/>b'],
    ['a\tb\u3000c', 'a b c'],
  ])('reports %j as %j', (typed, reported) => expect(lineBreakText(typed)).toBe(reported))

  // Break tags add nothing to the count: 'ab', 'c' and 'd' make 4, and 200 letters with a trailing
  // break stay at 200.
  it.each([
    ['abc', 3],
    ['ab<br/>c<br>d<br />', 4],
    ['x'.repeat(200) + '<br/>', 200],
  ])('counts %j as %i characters', (text, count) => expect(countWithoutBreaks(text)).toBe(count))
})

describe('SelfAdjustInput', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a stored two-line text and reports its break as "<br/>" again', async () => {
    const wrapper = mount(SelfAdjustInput, { props: { defaultContent: 'one<br/>two' } })
    const box = wrapper.find('textarea')
    // A textarea's value normalizes its line breaks to LF, so the split accepts both forms.
    expect((box.element as HTMLTextAreaElement).value.split(/\r?\n/)).toEqual(['one', 'two'])
    await box.trigger('input')
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('sendInput')).toEqual([['one<br/>two']])
  })

  it('trims a typed text, turns a tab into a space, and reports once 300 ms after the last of ten keys', async () => {
    const wrapper = mount(SelfAdjustInput)
    const box = wrapper.find('textarea')
    for (let i = 0; i < 10; i++) {
      await box.setValue('  hi\tthere ' + i + ' ')
      vi.advanceTimersByTime(100)
    }
    expect(wrapper.emitted('sendInput')).toBeUndefined()
    // The last key came 100 ms before the loop ended, so 199 more make 299, and the next single
    // millisecond reaches 300. Each earlier key restarted the wait, so only the text ending in 9
    // is reported.
    vi.advanceTimersByTime(199)
    expect(wrapper.emitted('sendInput')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('sendInput')).toEqual([['hi there 9']])
  })

  it('keeps the box when defaultContent turns empty, and clears it when content is set empty', async () => {
    const wrapper = mount(SelfAdjustInput, { props: { defaultContent: 'kept' } })
    // An emptied `defaultContent` is ignored so the text stays, whereas emptying the component's
    // own `content` does clear the box.
    await wrapper.setProps({ defaultContent: '' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('kept')
    ;(wrapper.vm as unknown as { content: string }).content = ''
    await wrapper.vm.$nextTick()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows the counters that are switched on, in the warning look when asked', () => {
    const wrapper = mount(SelfAdjustInput, {
      props: { iscountNum: '1', askContentLength: 12, jsaskContentLength: true, limitLength: 200 },
    })
    // The 12 comes from `askContentLength`, not from the box, which has no text here.
    expect(wrapper.findAll('.counter').map((c) => c.text())).toEqual(['12/ 200'])
    expect(wrapper.find('.counter').classes()).toContain('warn')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('200')
  })
})
