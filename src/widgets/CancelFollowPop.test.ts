/*
 * Drives the unfollow confirmation box through its `deletePop` prop and watches both its inner
 * open state and its events. The box opens on a change of the prop, so a parent has to move the
 * flag back to false before it can open the box again. The wrappers are attached to the document,
 * because visibility is read from there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CancelFollowPop from './CancelFollowPop.vue'

type Pop = VueWrapper<InstanceType<typeof CancelFollowPop>>

const isOpen = (pop: Pop) => pop.vm.cancelPop
/**
 * False both when the box is not in the document and when it is there but hidden by its inline
 * style.
 */
const shown = () => {
  const box = document.querySelector<HTMLElement>('.cancel-follow-pop')
  return !!box && box.style.display !== 'none'
}

describe('CancelFollowPop', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens only when deletePop changes, not when created open', async () => {
    // Created with true, the box stays shut, since there has been no change yet. The prop then
    // goes to false first, because setting true again would change nothing.
    const pop: Pop = mount(CancelFollowPop, { props: { deletePop: true }, attachTo: document.body })
    expect(isOpen(pop)).toBe(false)
    await pop.setProps({ deletePop: false })
    expect(isOpen(pop)).toBe(false)
    await pop.setProps({ deletePop: true })
    expect(isOpen(pop)).toBe(true)
    expect(shown()).toBe(true)
    expect(document.body.textContent).toContain('确定不再关注此用户？')
    await pop.setProps({ deletePop: false })
    expect(isOpen(pop)).toBe(false)
  })

  it('its buttons only report; the box stays open until the screen sets deletePop false', async () => {
    const pop: Pop = mount(CancelFollowPop, { props: { deletePop: false }, attachTo: document.body })
    await pop.setProps({ deletePop: true })
    // The second span is skipped; the first and third are the two buttons.
    const [cancel, , confirm] = pop.findAll('.cancel-follow-pop__buttons span')
    await cancel.trigger('click')
    await confirm.trigger('click')
    expect(pop.emitted('sendCancel')).toHaveLength(1)
    expect(pop.emitted('sendConfirm')).toHaveLength(1)
    expect(isOpen(pop)).toBe(true)
  })

  it('a tap outside closes it with sendCancel, and the next unfollow opens it again', async () => {
    const pop: Pop = mount(CancelFollowPop, { props: { deletePop: false }, attachTo: document.body })
    await pop.setProps({ deletePop: true })
    await pop.find('.van-overlay').trigger('click')
    // The box has closed itself while `deletePop` is still true, unlike after a tap on a button.
    expect(isOpen(pop)).toBe(false)
    expect(pop.emitted('sendCancel')).toHaveLength(1)
    // The screen's handler of sendCancel puts its flag back, then the next "已关注" tap sets it again.
    await pop.setProps({ deletePop: false })
    await pop.setProps({ deletePop: true })
    expect(isOpen(pop)).toBe(true)
  })
})
