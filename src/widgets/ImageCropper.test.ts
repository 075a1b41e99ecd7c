import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ImageCropper from './ImageCropper.vue'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const kit = vi.hoisted(() => ({
  made: [] as { el: HTMLImageElement; options: Record<string, unknown> }[],
  box: vi.fn(),
  destroyed: 0,
  toDataURL: vi.fn(() => 'data:image/png;base64,Q1JPUA=='),
  cropped: vi.fn(),
}))
vi.mock('cropperjs/dist/cropper.esm.js', () => ({
  default: class {
    constructor(el: HTMLImageElement, options: Record<string, unknown>) {
      kit.made.push({ el, options })
    }
    getContainerData = () => ({ width: 375, height: 500 })
    setCropBoxData = kit.box
    destroy = () => void kit.destroyed++
    getCroppedCanvas = (o: unknown) => {
      kit.cropped(o)
      return { width: 10, height: 10, toDataURL: kit.toDataURL }
    }
  },
}))

describe('ImageCropper', () => {
  it('starts the cropper once the picture has loaded, with a fixed, centred box', async () => {
    const cropper = mount(ImageCropper, {
      props: { img: 'data:image/png;base64,AAAA', aspectRatio: 1.5, boxWidth: 375, boxHeight: 250 },
    })
    await expect(cropper.vm.getCropData()).rejects.toThrow()
    await cropper.find('img').trigger('load')
    await vi.waitFor(() => expect(kit.made).toHaveLength(1))
    const { options } = kit.made[0]
    expect(options).toMatchObject({
      viewMode: 1,
      aspectRatio: 1.5,
      autoCrop: true,
      cropBoxMovable: false,
      cropBoxResizable: false,
      movable: true,
      zoomable: true,
    })
    ;(options.ready as () => void)()
    // The container is 375 by 500, so centring gives left (375 - 375) / 2 = 0 and top (500 - 250)
    // / 2 = 125.
    expect(kit.box).toHaveBeenCalledWith({ width: 375, height: 250, left: 0, top: 125 })
    expect(cropper.emitted('imgLoad')).toEqual([['success']])

    await expect(cropper.vm.getCropData()).resolves.toBe('data:image/png;base64,Q1JPUA==')
    expect(kit.cropped).toHaveBeenCalledWith({ maxWidth: 5120, maxHeight: 5120 })
    expect(kit.toDataURL).toHaveBeenCalledWith('image/png', 0.8)

    // A repeated load event must not build a second cropper on the same image.
    await cropper.find('img').trigger('load')
    await flushPromises()
    expect(kit.made).toHaveLength(1)
    cropper.unmount()
    expect(kit.destroyed).toBe(1)
  })

  it('lets the box reach beyond the picture when asked, and reports a picture that fails to load', async () => {
    const cropper = mount(ImageCropper, { props: { img: 'broken.png', inside: false } })
    await cropper.find('img').trigger('error')
    expect(cropper.emitted('imgLoad')).toEqual([['error']])
    await cropper.setProps({ img: 'other.png' })
    await cropper.find('img').trigger('load')
    // The count is 2 because the first test's entry is still in the list, so this test relies on
    // running after it.
    await vi.waitFor(() => expect(kit.made).toHaveLength(2))
    expect(kit.made[1].options.viewMode).toBe(0)
  })
})
