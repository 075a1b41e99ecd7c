/*
 * Pins down how the phone and password field treats its text and its popup: trimming, cutting to
 * the length, the clear and eye icons, and the calls a parent makes. The tests mount the real
 * component, act on its `input` and compare three things, the emitted `update:inputContent`, the
 * text left in the field and the error line. Popup tests attach the component to the page and look
 * the popup up in `document.body`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PhoneCodeInput from './PhoneCodeInput.vue'

/** Pastes `text` at the caret, as the system's paste does (the field's own limit is not applied by jsdom). */
async function paste(field: HTMLInputElement, text: string) {
  // With the caret at the end the paste adds to what was typed, which the case starting from `139`
  // relies on.
  field.setSelectionRange(field.value.length, field.value.length)
  const event = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  // `dispatchEvent` returns false once a handler has called `preventDefault`. Only an unprevented
  // paste is inserted by hand, as a browser would do, and without an `input` event.
  const unhandled = field.dispatchEvent(event)
  if (unhandled) field.value += text
  await nextTick()
}

describe('PhoneCodeInput', () => {
  it('is a masked field with an eye toggle and no clear icon when showEye is set', async () => {
    const wrapper = mount(PhoneCodeInput, { props: { showEye: true, inputContent: 'secret1' } })
    const field = wrapper.find('input')
    expect(field.attributes('type')).toBe('password')
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(false)
    await wrapper.find('[data-test="eye"]').trigger('click')
    expect(field.attributes('type')).toBe('tel')
  })

  // The last row shows that `canInput: true` hides the clear icon even though there is content to
  // clear.
  it.each([
    [{ inputContent: '138' }, true],
    [{ inputContent: '' }, false],
    [{ inputContent: '138', canInput: true }, false],
  ])('with %j shows the clear icon: %s', (props, shown) => {
    const wrapper = mount(PhoneCodeInput, { props })
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(shown)
  })

  it('trims what is typed, announces every change and shows the trimmed text after leaving', async () => {
    const wrapper = mount(PhoneCodeInput, { props: { inputMax: 11 } })
    const field = wrapper.find('input')
    expect(field.attributes('maxlength')).toBe('11')
    await field.setValue('  138 ')
    expect(wrapper.emitted('update:inputContent')).toEqual([['138']])
    // The trailing blanks trim to the value already announced, so the check after the blur
    // concerns only what the field shows.
    await field.setValue('138  ')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('138')
    await wrapper.find('[data-test="clear"]').trigger('click')
    expect(wrapper.emitted('update:inputContent')?.at(-1)).toEqual([''])
    // A value set by the parent has to replace the text the field shows, even after the user has
    // typed in it.
    await wrapper.setProps({ inputContent: '139' })
    expect((field.element as HTMLInputElement).value).toBe('139')
  })

  // The order matters in the first row: cutting its 14 characters to 11 before trimming would
  // leave only `139000000`. In the third row `139` and `00000001` make exactly 11 once the blanks
  // are gone.
  it.each([
    ['with blanks around it', '', '  13900000001 ', '13900000001'],
    ['too long', '', '139000000012', '13900000001'],
    ['after what was typed', '139', '00000001   ', '13900000001'],
    ['of blanks only', '', '   ', ''],
  ])('trims a pasted number %s before it cuts it to the length', async (_case, typed, pasted, kept) => {
    const wrapper = mount(PhoneCodeInput, { props: { inputMax: 11 } })
    const field = wrapper.find('input')
    if (typed) await field.setValue(typed)
    await paste(field.element as HTMLInputElement, pasted)
    // A paste of blanks may announce nothing at all; the fallback lets that count as an empty
    // value.
    expect(wrapper.emitted('update:inputContent')?.at(-1) ?? ['']).toEqual([kept])
    expect((field.element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.find('.error-msg').text()).toBe('')
  })

  it('says how long a password may be when a pasted one is cut, and keeps what it shows', async () => {
    const wrapper = mount(PhoneCodeInput, { props: { showEye: true, inputMax: 16 } })
    const field = wrapper.find('input')
    // The 20 characters are cut to 16, the ten letters and `012345`. Unlike the number field
    // above, the password field reports the cut.
    await paste(field.element as HTMLInputElement, 'abcdefghij0123456789')
    expect(wrapper.emitted('update:inputContent')?.at(-1)).toEqual(['abcdefghij012345'])
    expect((field.element as HTMLInputElement).value).toBe('abcdefghij012345')
    expect(wrapper.find('.error-msg').text()).toBe('密码最多16位')
    // Fifteen characters are within the limit again, so the message has to go.
    await field.setValue('abcdefghij01234')
    expect(wrapper.find('.error-msg').text()).toBe('')
  })

  it('shows the tip at the right end and reports its tap', async () => {
    const wrapper = mount(PhoneCodeInput, { props: { inputTip: '忘记密码' } })
    await wrapper.find('.tip').trigger('click')
    expect(wrapper.emitted('sendClickTip')).toHaveLength(1)
  })

  it('opens its popup for the parent, with the number between the texts; the right button closes and reports', async () => {
    const wrapper = mount(PhoneCodeInput, {
      props: {
        inputContent: '13900000001',
        beforePhoneText: '',
        afterPhoneText: '还没有注册Norvane',
        bootomText: '是否立即注册？',
      },
      attachTo: document.body,
    })
    // The parent opens the popup by setting `popFlag` on the component instance, which the cast
    // gives a type for.
    const exposed = wrapper.vm as unknown as { popFlag: boolean; closePop(): void }
    exposed.popFlag = true
    await nextTick()
    const pop = document.body.querySelector('.pop-body') as HTMLElement
    expect(pop.querySelector('.pop-title')?.textContent).toBe('手机号码已被注册')
    // An empty `beforePhoneText` also drops the no-break space that would follow it, so the text
    // starts with the number.
    expect(pop.querySelector('.pop-text')?.textContent).toBe('13900000001\u00a0还没有注册Norvane')
    expect(pop.querySelector('.pop-bottom')?.textContent).toBe('是否立即注册？')
    const [left, right] = [...pop.querySelectorAll('button')]
    expect([left.textContent, right.textContent]).toEqual(['取消', '去登录'])
    // Both buttons of the popup are drawn active.
    expect([left.className, right.className]).toEqual(['left-active-btn', 'active-btn'])
    right.click()
    await nextTick()
    expect(exposed.popFlag).toBe(false)
    expect(wrapper.emitted('sendClickRight')).toHaveLength(1)
    // Unmounting takes the popup out of the page; otherwise the next test's `document.body` lookup
    // could find this one first.
    wrapper.unmount()
  })

  it('puts the default text and a no-break space before the number', async () => {
    const wrapper = mount(PhoneCodeInput, { props: { inputContent: '13900000001' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { popFlag: boolean }).popFlag = true
    await nextTick()
    expect(document.body.querySelector('.pop-text')?.textContent).toBe(
      '你已经注册过\u00a013900000001\u00a0手机账号，可以直接用该手机号登录',
    )
    wrapper.unmount()
  })
})
