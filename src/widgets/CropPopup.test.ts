/*
 * Checks the popup around ImageCropper, with the cropping library replaced by a small class so
 * that no real picture is needed. What the popup passes down is read from the props of the mounted
 * cropper, and what it reports is read from its own events. A crop becomes available once the img
 * load event has led to the ready callback and the popup has sent imgLoad.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CropPopup from './CropPopup.vue'
import ImageCropper from './ImageCropper.vue'

vi.mock('cropperjs/dist/cropper.esm.js', () => ({
  default: class {
    constructor(_el: HTMLImageElement, options: { ready: () => void }) {
      // the kit calls ready once the picture is set up, after the constructor has returned
      setTimeout(options.ready, 0)
    }
    getContainerData = () => ({ width: 375, height: 500 })
    setCropBoxData = () => {}
    destroy = () => {}
    getCroppedCanvas = () => ({ width: 1, height: 1, toDataURL: () => 'data:image/png;base64,Q1JPUA==' })
  },
}))

describe('CropPopup', () => {
  it('holds the cropper only while shown, leaves unset options to it, and hands back its crop', async () => {
    const popup = mount(CropPopup, { props: { show: false, img: 'a.png', aspectRatio: 1.5, boxWidth: 300 } })
    expect(popup.findComponent(ImageCropper).exists()).toBe(false)
    // With no cropper mounted there is nothing to ask, and the promise rejects instead of
    // resolving empty.
    await expect(popup.vm.getCropData()).rejects.toThrow()

    await popup.setProps({ show: true })
    const cropper = popup.findComponent(ImageCropper)
    // The popup was given only the first three values. Vue casts an absent Boolean prop to false
    // unless it has a default, so `inside: true` shows that an unset flag is not passed down as
    // false.
    expect(cropper.props()).toMatchObject({
      img: 'a.png',
      aspectRatio: 1.5,
      boxWidth: 300,
      boxHeight: 0,
      inside: true,
      maxImgSize: 5120,
      outputType: 'png',
      outputQuality: 0.8,
    })
    await cropper.find('img').trigger('load')
    await vi.waitFor(() => expect(popup.emitted('imgLoad')).toEqual([['success']]))
    await expect(popup.vm.getCropData()).resolves.toBe('data:image/png;base64,Q1JPUA==')

    await popup.setProps({ inside: false, outputType: 'jpeg' })
    expect(popup.findComponent(ImageCropper).props()).toMatchObject({ inside: false, outputType: 'jpeg' })
  })

  it('sizes a 3:2 box to the screen width when asked', async () => {
    // At a width of 360 the 3:2 box is 360 / 1.5 = 240 high, and the given boxWidth of 100 is
    // overridden.
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360)
    const popup = mount(CropPopup, { props: { show: true, img: 'a.png', screenWide: true, boxWidth: 100 } })
    await nextTick()
    expect(popup.findComponent(ImageCropper).props()).toMatchObject({ aspectRatio: 1.5, boxWidth: 360, boxHeight: 240 })
    width.mockRestore()
  })

  it('leaves both buttons to the screen', async () => {
    const popup = mount(CropPopup, { props: { show: true, img: 'a.png' } })
    const [cancel, confirm] = popup.findAll('button')
    expect([cancel!.text(), confirm!.text()]).toEqual(['取消', '确定'])
    expect(confirm!.attributes('data-test')).toBe('crop-confirm')
    await cancel!.trigger('click')
    await confirm!.trigger('click')
    expect(popup.emitted('cancel')).toHaveLength(1)
    expect(popup.emitted('confirm')).toHaveLength(1)
    // Neither tap asks for closing, so the parent must change `show` itself.
    expect(popup.emitted('update:show')).toBeUndefined()
  })
})
