import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { base64Size } from '@/lib/base64Size'
import { compress, decodePicture, readOrientation } from '@/lib/compress'
import { previewImages } from '@/platform/imageViewer'
import { COMPRESSED, loading, resetLoading } from '@/test-utils/pickers'
import { firstToastText } from '@/test-utils'
import UploadManyImg from './UploadManyImg.vue'

vi.mock('@/lib/compress', async () => (await import('@/test-utils/pickers')).compressStandIn(8))
const viewer = { isShown: true, hide: vi.fn() }
vi.mock('@/platform/imageViewer', () => ({ previewImages: vi.fn(() => viewer) }))
vi.mock('vant/es/toast', async (importOriginal) =>
  (await import('@/test-utils/pickers')).countingLoading(await importOriginal<typeof import('vant/es/toast')>()),
)

beforeEach(() => {
  resetLoading()
  vi.mocked(compress).mockClear()
  vi.mocked(decodePicture).mockClear()
  vi.mocked(readOrientation).mockClear()
  vi.mocked(previewImages).mockClear()
})
afterEach(() => {
  closeToast(true)
  document.body.innerHTML = ''
})

const file = (bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], 'f', { type })
const list = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/${i}.jpg`)

function mountGrid(props: Record<string, unknown> = {}) {
  return mount(UploadManyImg, { props: { imgList: [], ...props }, attachTo: document.body })
}

/** Runs a batch through `changeImage` as a file input's change; returns the input. */
async function pickMany(grid: ReturnType<typeof mountGrid>, files: File[]) {
  const input = document.createElement('input')
  input.type = 'file'
  Object.defineProperty(input, 'files', { value: files })
  const cleared = vi.fn()
  Object.defineProperty(input, 'value', { get: () => '', set: cleared })
  const event = new Event('change')
  Object.defineProperty(event, 'target', { value: input })
  await grid.vm.changeImage(event)
  await flushPromises()
  return cleared
}

describe('UploadManyImg grid', () => {
  it('lays the pictures out three to a row, with the add cell while places are free', () => {
    const grid = mountGrid({ imgList: list(4) })
    const cells = grid.findAll('.upload-cell')
    expect(cells).toHaveLength(5)
    expect(cells.map((c) => c.classes('line-last'))).toEqual([false, false, true, false, false])
    expect(grid.find('.upload-add input').attributes('accept')).toBe('image/jpeg,image/jpg,image/png')
    expect(
      mountGrid({ imgList: list(3), maxImgNum: 3 })
        .find('.upload-add')
        .exists(),
    ).toBe(false)
  })

  it('reports a delete by position without opening the viewer', async () => {
    const grid = mountGrid({ imgList: list(3) })
    await grid.findAll('.upload-del')[1].trigger('click')
    expect(grid.emitted('sendDelImg')).toEqual([[1]])
    expect(previewImages).not.toHaveBeenCalled()
  })

  it('opens the viewer over the whole grid at the tapped picture and hands it over', async () => {
    const grid = mountGrid({ imgList: list(3) })
    await grid.findAll('.upload-cell')[2].trigger('click')
    await flushPromises()
    expect(previewImages).toHaveBeenCalledWith(list(3), 2, { movable: false })
    expect(grid.emitted('sendPreview')).toEqual([[viewer]])
  })
})

describe('UploadManyImg batches', () => {
  it('refuses a selection larger than the free places whole, reading none of it', async () => {
    const grid = mountGrid({ imgList: list(7) })
    await pickMany(grid, [file(10), file(10), file(10)])
    expect(firstToastText()).toBe('图片最多可以上传9张')
    expect(readOrientation).not.toHaveBeenCalled()
    expect(grid.emitted('sendCompressImg')).toBeUndefined()
    expect(loading.messages).toEqual([])
  })

  it('takes the files in order: 102,400 bytes as read, 102,401 compressed at the given quality', async () => {
    const grid = mountGrid({ imgList: list(7), compressRatio: 0.5 })
    const cleared = await pickMany(grid, [file(102_400), file(102_401, 'image/jpeg')])
    const sent = (grid.emitted('sendCompressImg') as [string][]).map(([p]) => p)
    expect(sent).toHaveLength(2)
    expect(base64Size(sent[0])).toBe(102_400)
    expect(sent[1]).toBe(COMPRESSED)
    expect(compress).toHaveBeenCalledTimes(1)
    expect(vi.mocked(compress).mock.calls[0].slice(1)).toEqual([8, 0.5])
    expect(loading).toEqual({ messages: [undefined], open: 0 })
    expect(cleared).toHaveBeenCalledWith('')
  })

  it.each([
    ['a file that is not a picture', file(10, 'text/plain'), {}, ''],
    ['a picture above the limit', file(1_048_577), { maxImgLength: 1 }, '图片过大，请上传1M以内的图片'],
  ])('ends the batch at %s, keeping the pictures before it', async (_, stopper, props, message) => {
    const grid = mountGrid(props)
    const cleared = await pickMany(grid, [file(100), stopper, file(100)])
    expect(grid.emitted('sendCompressImg')).toHaveLength(1)
    expect(firstToastText()).toBe(message)
    expect(loading.open).toBe(0)
    expect(cleared).toHaveBeenCalledWith('')
  })

  it('ends the batch at a picture that cannot be decoded', async () => {
    vi.mocked(decodePicture).mockRejectedValueOnce(new Error('broken'))
    const grid = mountGrid()
    await pickMany(grid, [file(200_000), file(100)])
    expect(grid.emitted('sendCompressImg')).toBeUndefined()
    expect(loading.open).toBe(0)
  })

  it('takes dropped files too', async () => {
    const grid = mountGrid()
    const event = new Event('drop')
    Object.defineProperty(event, 'dataTransfer', { value: { files: [file(50)] } })
    await grid.vm.changeImage(event)
    await flushPromises()
    expect(grid.emitted('sendCompressImg')).toHaveLength(1)
  })
})
