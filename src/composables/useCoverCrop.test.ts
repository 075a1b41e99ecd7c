import { describe, expect, it, vi } from 'vitest'
import { useCoverCrop } from './useCoverCrop'

vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))

function setUp(getCropData: () => Promise<string>) {
  const use = vi.fn()
  const onClose = vi.fn()
  const crop = useCoverCrop({ use, onClose, failureText: '图片加载失败' })
  crop.cropper.value = { getCropData }
  crop.pick('data:image/png;base64,AAAA')
  return { crop, use, onClose }
}

describe('useCoverCrop', () => {
  it.each([
    ['hands on the crop', () => Promise.resolve('data:crop'), ['data:crop']],
    ['hands on nothing when the cropper has no crop', () => Promise.resolve(''), null],
    ['closes with nothing when the cropper rejects', () => Promise.reject(new Error('no picture')), null],
  ])('confirm closes the cropper and %s', async (_name, getCropData, used) => {
    const { crop, use, onClose } = setUp(getCropData)
    expect(crop.show.value).toBe(true)
    await crop.confirm()
    expect(crop.show.value).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
    if (used) expect(use).toHaveBeenCalledWith(...used)
    else expect(use).not.toHaveBeenCalled()
  })

  it('a picture that fails to load closes the cropper; one that loads keeps it open', async () => {
    const { toast } = await import('@/feedback')
    const { crop } = setUp(() => Promise.resolve(''))
    crop.loaded('success')
    expect(crop.show.value).toBe(true)
    crop.loaded('error')
    expect(crop.show.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('图片加载失败')
  })
})
