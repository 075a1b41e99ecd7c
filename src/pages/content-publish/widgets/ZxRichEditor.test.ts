import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type QuillType from 'quill'
import { compress } from '@/lib/compress'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import {
  makeHarness,
  mountWith,
  okReply,
  refusedReply,
  scriptHttp,
  sentTo,
  type ScreenHarness,
  type SentRequest,
} from '@/test-utils'
import { COMPRESSED, loading, resetLoading } from '@/test-utils/pickers'
import ZxRichEditor from './ZxRichEditor.vue'

vi.mock('@/lib/compress', async () => (await import('@/test-utils/pickers')).compressStandIn(6))
vi.mock('vant/es/toast', async (importOriginal) =>
  (await import('@/test-utils/pickers')).countingLoading(await importOriginal<typeof import('vant/es/toast')>()),
)

let harness: ScreenHarness
let sent: SentRequest[]

beforeEach(async () => {
  harness = await makeHarness('/guide')
  resetLoading()
  vi.mocked(compress).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const picture = (bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], 'p.png', { type })
const alertShown = () => document.querySelector('.alert-content')?.textContent ?? ''

async function mountEditor(uploadReply: unknown = okReply('/up/p1.png')) {
  sent = scriptHttp({ [pubApiUrl.UPLOAD_ARTICAL_PIC]: uploadReply }).sent
  const editor = mountWith(ZxRichEditor, harness, { attachTo: document.body })
  await vi.waitFor(() => expect(editor.emitted('sendEditor')).toBeTruthy())
  return editor
}

/** Chooses the file; done once the loading dialog it opened has closed again. */
async function choose(editor: VueWrapper, file: File) {
  const input = editor.find('input[type=file]').element as HTMLInputElement
  const cleared = vi.fn()
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  Object.defineProperty(input, 'value', { get: () => '', set: cleared, configurable: true })
  const opened = loading.messages.length
  input.dispatchEvent(new Event('change'))
  await vi.waitFor(() => expect(loading.messages.length > opened && loading.open === 0).toBe(true))
  await flushPromises()
  return cleared
}

const uploads = () => sentTo(sent, pubApiUrl.UPLOAD_ARTICAL_PIC).map((r) => r.body)
const body = (editor: VueWrapper) => (editor.emitted('sendEditor')![0]![0] as QuillType).root.innerHTML

describe('ZxRichEditor pictures', { timeout: 20_000 }, () => {
  it.each([
    [102_400, false],
    [102_401, true],
  ])('uploads a picture of %i bytes, shrunk first: %s, and puts its address into the body', async (bytes, shrunk) => {
    const editor = await mountEditor()
    const cleared = await choose(editor, picture(bytes))
    expect(loading.messages).toEqual(['图片处理中，请稍后...'])
    const [sentBody] = uploads()
    expect(sentBody?.folderName).toBe('article')
    expect(sentBody?.base64 === COMPRESSED).toBe(shrunk)
    if (shrunk) expect(vi.mocked(compress).mock.calls[0]!.slice(1)).toEqual([6, 0.5])
    else expect(sentBody?.base64).toMatch(/^data:image\/png;base64,/)
    expect(body(editor)).toContain('<img src="/up/p1.png">')
    expect(cleared).toHaveBeenCalledWith('')
    expect(editor.emitted('sendEditorContent')!.at(-1)![0]).toContain('/up/p1.png')
  })

  it('inserts the same file twice when it is chosen twice in a row', async () => {
    const editor = await mountEditor()
    await choose(editor, picture(10))
    await choose(editor, picture(10))
    expect(body(editor).match(/<img src="\/up\/p1.png">/g)).toHaveLength(2)
  })

  it('refuses a picture above 10 MB with its alert and uploads nothing', async () => {
    const editor = await mountEditor()
    await choose(editor, picture(10 * 1_048_576 + 1))
    expect(alertShown()).toBe('图片过大，请上传10M以内的图片')
    expect(uploads()).toEqual([])
    expect(compress).not.toHaveBeenCalled()
    expect(body(editor)).not.toContain('<img')
  })

  it('drops a file that is no picture without uploading or saying anything', async () => {
    const editor = await mountEditor()
    await choose(editor, picture(10, 'text/plain'))
    expect(uploads()).toEqual([])
    expect(alertShown()).toBe('')
    expect(body(editor)).not.toContain('<img')
  })

  it.each([
    ['refused', refusedReply('上传失败')],
    ['failed', new Error('offline')],
  ])('alerts the failure and inserts nothing on a %s upload', async (_, reply) => {
    const editor = await mountEditor(reply)
    await choose(editor, picture(10))
    expect(alertShown()).toBe('对不起，图片处理失败，请稍后重试或与系统管理员联系')
    expect(body(editor)).not.toContain('<img')
  })

  it.each([
    [30, true],
    [29, false],
  ])('with %i pictures in the body, the picture entry is refused: %s', async (count, refused) => {
    harness.store.state.pubArticle.artPub.artImgNum = count as never
    const editor = await mountEditor()
    const opened = vi.spyOn(editor.find('input[type=file]').element as HTMLInputElement, 'click')
    document.querySelector<HTMLElement>('.ql-image')!.click()
    await flushPromises()
    expect(alertShown()).toBe(refused ? '对不起，文章图片不能超过30张' : '')
    expect(opened).toHaveBeenCalledTimes(refused ? 0 : 1)
  })
})
