import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { makeHarness, mountWith, type ScreenHarness } from '@/test-utils'
import { base64Size } from '@/lib/base64Size'
import { compress, decodePicture, readOrientation } from '@/lib/compress'
import { COMPRESSED, loading, resetLoading } from '@/test-utils/pickers'
import { firstToastText } from '@/test-utils'
import UploadImg from './UploadImg.vue'

vi.mock('@/lib/compress', async () => (await import('@/test-utils/pickers')).compressStandIn(6))
vi.mock('vant/es/toast', async (importOriginal) =>
  (await import('@/test-utils/pickers')).countingLoading(await importOriginal<typeof import('vant/es/toast')>()),
)

let harness: ScreenHarness

beforeEach(async () => {
  harness = await makeHarness('/guide')
  resetLoading()
  vi.mocked(compress).mockClear()
  vi.mocked(decodePicture).mockClear()
  vi.mocked(readOrientation).mockClear()
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

const picture = (bytes: number, type = 'image/png', name = 'p.png') => new File([new Uint8Array(bytes)], name, { type })

function mountPicker(props: Record<string, unknown> = {}) {
  return mountWith(UploadImg, harness, { props, attachTo: document.body, slots: { default: '从相册选择' } })
}

/** Picks the file; returns a spy on the input's value, which the picker clears after passing a picture on. */
async function pick(picker: VueWrapper, file: File) {
  const input = picker.find('input[type=file]').element as HTMLInputElement
  const cleared = vi.fn()
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  Object.defineProperty(input, 'value', { get: () => '', set: cleared, configurable: true })
  input.dispatchEvent(new Event('change'))
  // Done once something was passed on or said, or the file was read and the rest ran out of work.
  await vi.waitFor(() => {
    const read = loading.messages.length > 0 && loading.open === 0
    expect('sendOrgImg' in picker.emitted() || toastCount() > 0 || read).toBe(true)
  })
  await flushPromises()
  return cleared
}

const toastCount = () => document.querySelectorAll('.van-toast__text').length
const shown = (picker: VueWrapper) => picker.find('.upload-preview').attributes('src')

describe('UploadImg first preview', () => {
  it.each([
    [{ cropperFlag: 'yes' }, 'store-cover.png'],
    [{ cropperFlag: 'yes', pageFlag: 'upload-act ask-img', croperImg: 'a.png', croperImgAns: 'b.png' }, 'a.png'],
    [{ pageFlag: 'avatar', croperImgAns: 'b.png' }, 'b.png'],
    [{ croperImg: 'a.png' }, 'a.png'],
  ])('with %j it shows %s', (props, src) => {
    harness.store.state.publishActivity.actPub.activitySurfacePlot = 'store-cover.png'
    expect(shown(mountPicker(props))).toBe(src)
  })

  it('shows the add icon, the slot and the caption while empty; the caption only for "upload-act"', () => {
    const picker = mountPicker()
    expect(picker.find('.upload-add').exists()).toBe(true)
    expect(picker.find('.upload-box').text()).toContain('从相册选择')
    expect(picker.find('.upload-caption').text()).toBe('封面图')
    const other = mountPicker({ pageFlag: 'upload-act ask-img', addIconShow: false })
    expect(other.find('.upload-add').exists()).toBe(false)
    expect(other.find('.upload-caption').exists()).toBe(false)
    expect(other.classes()).toEqual(expect.arrayContaining(['upload-act', 'ask-img']))
  })
})

describe('UploadImg picking', () => {
  it('passes a picture of 307,200 bytes on as read, shows it and clears the picker', async () => {
    const picker = mountPicker()
    const cleared = await pick(picker, picture(307_200))
    const [[sent]] = picker.emitted('sendOrgImg') as [[string]]
    expect(sent.startsWith('data:image/png;base64,')).toBe(true)
    expect(base64Size(sent)).toBe(307_200)
    expect(shown(picker)).toBe(sent)
    expect(compress).not.toHaveBeenCalled()
    expect(cleared).toHaveBeenCalledWith('')
    expect(loading).toEqual({ messages: ['请稍候...'], open: 0 })
  })

  it.each([
    [{}, 0.36],
    [{ compressRatio: 0.5 }, 0.5],
  ])('compresses a picture of 307,201 bytes with %j at quality %s, turned by its orientation', async (props, q) => {
    const picker = mountPicker(props)
    await pick(picker, picture(307_201, 'image/jpeg', 'p.jpg'))
    expect(decodePicture).toHaveBeenCalledTimes(1)
    const decoded = await vi.mocked(decodePicture).mock.results[0].value
    expect(compress).toHaveBeenCalledWith(decoded, 6, q)
    expect(picker.emitted('sendOrgImg')).toEqual([[COMPRESSED]])
    expect(shown(picker)).toBe(COMPRESSED)
  })

  it('in crop mode hands the picture over without showing it', async () => {
    const picker = mountPicker({ cropperFlag: 'yes', pageFlag: 'avatar', croperImg: 'old.png' })
    await pick(picker, picture(1000, 'image/gif', 'p.gif'))
    expect(picker.emitted('sendOrgImg')).toHaveLength(1)
    expect(shown(picker)).toBe('old.png')
  })

  it.each([
    ['a BMP picture', picture(1000, 'image/bmp', 'p.bmp'), {}, '请选择图片上传'],
    ['a picture above the limit', picture(1_048_577), { maxImgLength: 1 }, '图片过大，请上传1M以内的图片'],
  ])('refuses %s with a message and passes nothing on', async (_, file, props, message) => {
    const picker = mountPicker(props)
    const cleared = await pick(picker, file)
    expect(firstToastText()).toBe(message)
    expect(picker.emitted('sendOrgImg')).toBeUndefined()
    expect(picker.find('.upload-preview').exists()).toBe(false)
    expect(cleared).not.toHaveBeenCalled()
  })

  it('passes on nothing that cannot be decoded', async () => {
    vi.mocked(decodePicture).mockRejectedValueOnce(new Error('broken'))
    const picker = mountPicker()
    await pick(picker, picture(400_000))
    expect(picker.emitted('sendOrgImg')).toBeUndefined()
    expect(compress).not.toHaveBeenCalled()
    expect(loading.open).toBe(0)
  })
})

describe('UploadImg operations', () => {
  it('updataCover shows a picture; deleteImg clears it and reports', async () => {
    const picker = mountPicker({ croperImg: 'a.png' })
    picker.vm.updataCover('https://cdn.example/cover.png')
    await flushPromises()
    expect(shown(picker)).toBe('https://cdn.example/cover.png')
    picker.vm.deleteImg()
    await flushPromises()
    expect(picker.find('.upload-preview').exists()).toBe(false)
    expect(picker.emitted('sendDelImg')).toEqual([[]])
  })
})
