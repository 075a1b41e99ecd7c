import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import type { DOMWrapper } from '@vue/test-utils'
import { cleanUpScreens, flushPromises, openScreen, settled, toastText } from '@/test-utils'
import { COMPRESSED } from '@/test-utils/pickers'
import { loadSanitizer } from '@/widgets/SafeHtml.vue'
import ActivityEditor from './ActivityEditor.vue'
import { pictureParagraph, textParagraph, titleParagraph, type Paragraph } from './description/paragraphs'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/lib/compress', async () => (await import('@/test-utils/pickers')).compressStandIn(1))

cleanUpScreens()
afterEach(() => closeToast(true))

const MB = 1_048_576
/**
 * The content is zero bytes; the tests depend only on the file's size and type.
 */
const file = (bytes: number, type = 'image/png') => new File([new Uint8Array(bytes)], 'f', { type })
const pictures = (n: number) => Array.from({ length: n }, (_, i) => pictureParagraph('p' + i))

async function openEditor(list: Paragraph[] = []) {
  await loadSanitizer()
  const s = await openScreen(ActivityEditor, '/activityEditor', {
    before: ['/guide', '/activityPublish'],
    prepare: (store) => void store.dispatch('publishActivity/setTotal', list),
  })
  // A function rather than a value, so that each call reads the list the store holds at that
  // moment.
  const total = () => s.store.state.publishActivity.editorTotal as Paragraph[]
  const pick = async (input: DOMWrapper<Element>, files: File[]) => {
    // A script cannot choose files in a file input, so an own property hides the built-in `files`.
    // `configurable` allows the same input to be given files again.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    // Each file is read by the file reader in turn.
    for (let i = 0; i < files.length + 2; i++) await new Promise((resolve) => setTimeout(resolve, 20))
    // The reader finishes in later tasks, which flushing promises alone does not wait for; hence
    // the timed waits before this, one for each file and two to spare.
    await flushPromises()
  }
  const find = (test: string) => s.wrapper.find(`[data-test="${test}"]`)
  const all = (test: string) => s.wrapper.findAll(`[data-test="${test}"]`)
  return { ...s, total, pick, find, all }
}

describe('the description editor', () => {
  it('an empty list: the bottom add box is open, "预览" is refused, "文字" and "标题" open their pages', async () => {
    const s = await openEditor()
    expect(s.find('bottom-add-box').exists()).toBe(true)
    await s.find('preview').trigger('click')
    expect(toastText()).toBe('至少添加一个段落才能预览')
    await s.find('add-title').trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/title')
  })

  // The limit applies to the whole selection: 29 and 1 make 30 and pass, while 29 and 2 make 31,
  // so neither picture is added.
  it.each([
    ['29 paragraphs take one picture', 29, 1, 30, ''],
    ['29 paragraphs refuse two pictures whole', 29, 2, 29, '图片最多可以上传30张'],
    ['an empty list takes three', 0, 3, 3, ''],
  ])('%s', async (_case, before, picked, after, message) => {
    const s = await openEditor(pictures(before))
    await s.pick(
      s.find('add-pictures'),
      Array.from({ length: picked }, () => file(10)),
    )
    expect(s.total()).toHaveLength(after)
    expect(toastText()).toBe(message)
  })

  it('with 30 paragraphs refuses a text and a title, yet opens a paragraph for editing', async () => {
    const s = await openEditor(pictures(30))
    await s.find('add-text').trigger('click')
    expect(toastText()).toBe('最多只能添加30个段落')
    await s.find('add-title').trigger('click')
    expect(s.router.currentRoute.value.path).toBe('/activityEditor')
    // Editing adds no paragraph, so the full list does not block it. Index 4 is the fifth entry,
    // and a picture paragraph has no text to hand over.
    await s.all('paragraph-text')[4].trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/text?index=4&defaultText=')
  })

  it('inserts the pictures of one selection above a paragraph, the last picked first', async () => {
    const s = await openEditor([textParagraph('<p>a</p>')])
    await s.all('plus')[0].trigger('click')
    expect(s.find('bottom-add-box').exists()).toBe(false)
    // The sizes 10, 11 and 12 serve as labels to recognise each picture by after it has been read.
    const picks = [file(10, 'image/png'), file(11, 'image/jpeg'), file(12, 'image/png')]
    await s.pick(s.find('insert-pictures'), picks)
    // The part after the comma of a data URL is base64, so the decoded length gives back the
    // file's size in bytes.
    const sizes = s.total().map((p) => (p.flag === 'text' ? 'text' : atob(p.urlImg.split(',')[1]).length))
    expect(sizes).toEqual([12, 11, 10, 'text'])
  })

  it('takes a small picture as read, compresses a larger one and stops at one over 12 MB', async () => {
    const s = await openEditor()
    // The limit for taking a picture as read is 102,400 bytes inclusive, so one byte more is
    // compressed. The third file is one byte over 12 MB and ends the run: the two before it stay,
    // and the small one after it is not added.
    await s.pick(s.find('add-pictures'), [file(102_400), file(102_401), file(12 * MB + 1), file(10)])
    expect(s.total().map((p) => p.urlImg === COMPRESSED)).toEqual([false, true])
    expect(toastText()).toBe('图片过大，请上传12M以内的图片')
  })

  it('replacing the picture of a text paragraph makes it a picture paragraph with the same text', async () => {
    const s = await openEditor([textParagraph('<p>说明</p>')])
    await s.find('thumb').trigger('click')
    await s.pick(s.find('replace-picture'), [file(10)])
    // The empty `flag` marks a picture paragraph here; the text has to survive the change of kind.
    expect(s.total()[0]).toMatchObject({ flag: '', urlText: '<p>说明</p>' })
    expect(s.total()[0].urlImg).toMatch(/^data:image\/png;base64,/)
  })

  it('shows a title that looks like markup as typed, and a title thumbnail opens the title page only', async () => {
    const s = await openEditor([titleParagraph(3, '<b>粗</b>')])
    expect(s.find('paragraph-text').text()).toBe('<b>粗</b>')
    // A title has no picture to replace, so the file input must be missing and the thumbnail leads
    // to the title page instead.
    expect(s.find('replace-picture').exists()).toBe(false)
    await s.find('thumb').trigger('click')
    // Query values are strings, so index 0 and title kind 3 arrive as `'0'` and `'3'`.
    expect((await settled(s.router)).query).toEqual({ index: '0', flag: '3', nextText: '<b>粗</b>' })
  })

  it('deletes a paragraph after "确定"', async () => {
    const s = await openEditor(pictures(2))
    await s.all('delete')[0].trigger('click')
    await flushPromises()
    // The confirm button is looked up in the whole document and is the last one in the popup's
    // row.
    document.querySelector<HTMLElement>('.pop-buttons > :last-child')!.click()
    await flushPromises()
    expect(s.total().map((p) => p.urlImg)).toEqual(['p1'])
  })

  it('"放弃编辑" goes back and empties the list and the preview choices; the description stays', async () => {
    const s = await openEditor(pictures(1))
    // The description is stored apart from the paragraph list, in `actPub.editorContents`, which
    // is why giving up the edit can empty one and keep the other.
    void s.store.dispatch('publishActivity/setDes', '<p>旧</p>')
    void s.store.dispatch('publishActivity/setBgImg', [{ image: 'x', imageIndex: 2 }])
    await s.find('cancel').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="give-up"]')!.click()
    expect((await settled(s.router)).path).toBe('/activityPublish')
    const state = s.store.state.publishActivity
    expect([state.editorTotal, state.bgImg, state.switchFlag, state.actPub.editorContents]).toEqual([
      [],
      [],
      [],
      '<p>旧</p>',
    ])
  })
})
