import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant'
import { base64Size } from '@/lib/base64Size'
import { compress, decodePicture, readOrientation } from '@/lib/compress'
import { previewImages } from '@/platform/imageViewer'
import UploadManyImg from './UploadManyImg.vue'

// jsdom cannot decode or draw pictures: the drawing half of compression is stood in for.
const COMPRESSED = 'data:image/jpeg;base64,Q09NUFJFU1NFRA=='
vi.mock('@/lib/compress', () => ({
  readOrientation: vi.fn(async () => 8),
  decodePicture: vi.fn(async (src: string) => ({ src })),
  compress: vi.fn(() => 'data:image/jpeg;base64,Q09NUFJFU1NFRA=='),
}))
const viewer = { isShown: true, hide: vi.fn() }
vi.mock('@/platform/imageViewer', () => ({ previewImages: vi.fn(() => viewer) }))
const loading = vi.hoisted(() => ({ messages: [] as (string | undefined)[], open: 0 }))
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  return {
    ...vant,
    showLoadingToast: (options: { message?: string }) => {
      loading.messages.push(options.message)
      loading.open++
      return { close: () => void loading.open-- }
    },
  }
})

beforeEach(() => {
  loading.messages = []
  loading.open = 0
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
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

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
    expect(toastText()).toBe('图片最多可以上传9张')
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
    expect(toastText()).toBe(message)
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
