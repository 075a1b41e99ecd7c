/*
 * Opens the text, title and preview pages by path and checks what their clicks leave in the
 * publishActivity state. The paragraph list is put into the store before the page opens, and the
 * query says which paragraph is edited or where a new one goes. A test then clicks, waits for the
 * router to settle and only afterwards reads the store. The expected values come from the
 * paragraph builders and descriptionMarkup, so these tests cover how pages use those functions,
 * not the markup itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { cleanUpScreens, flushPromises, openScreen, settled } from '@/test-utils'
import { loadSanitizer } from '@/widgets/SafeHtml.vue'
import { descriptionMarkup } from './description/descriptionMarkup'
import { pictureParagraph, textParagraph, titleParagraph, type Paragraph } from './description/paragraphs'
import PublishPreview from './PublishPreview.vue'
import Text from './Text.vue'
import Title from './Title.vue'

// The editor reports its starting markup on loading, as the real one does; a test types by `typed`.
const typed = { markup: null as string | null }
// vi.mock is hoisted above the imports, so the pages receive this component. The factory can refer
// to `typed` because it is read only on mounting, after the module body has run.
vi.mock('@/pages/activity-publish/widgets/RichEditor.vue', () => ({
  default: defineComponent({
    props: { editor: { type: String, default: '' } },
    emits: ['sendEditorContent'],
    setup(props, { emit }) {
      // With `??` an empty string counts as typed text, which the cleared-text case needs; only
      // null falls back to the markup passed in.
      onMounted(() => emit('sendEditorContent', typed.markup ?? props.editor))
      return () => h('div', { class: 'editor-stand-in' })
    },
  }),
}))

cleanUpScreens()

const P = (n: number) => pictureParagraph('p' + n)

/**
 * The text and title cases expect to end on the last path in `before`, the preview on the one
 * ahead of it, so the order of the defaults matters.
 */
async function open(
  component: object,
  path: string,
  list: Paragraph[],
  before = ['/guide', '/activityPublish', '/activityEditor'],
) {
  // Awaited first, so that loading the cleaner is not still pending when the page draws its
  // markup.
  await loadSanitizer()
  const s = await openScreen(component, path, {
    before,
    prepare: (store) => void store.dispatch('publishActivity/setTotal', list),
  })
  await flushPromises()
  // A function rather than a value, because the list has to be read from the state after the page
  // has stored its own.
  const total = () => s.store.state.publishActivity.editorTotal as Paragraph[]
  return { ...s, total }
}

describe('the text page', () => {
  it.each([
    ['a new text without typing adds nothing', '/text', null, [P(0)], ['p0:']],
    ['a new text appended', '/text', '<p>新</p>', [P(0)], ['p0:', '<p>新</p>']],
    ['a new text above the first paragraph', '/text?textIndex=0', '<p>新</p>', [P(0)], ['<p>新</p>', 'p0:']],
    [
      'an unchanged text keeps its text',
      '/text?index=0&defaultText=%3Cp%3E%E6%97%A7%3C%2Fp%3E',
      null,
      [{ ...P(0), urlText: '<p>旧</p>' }],
      ['p0:<p>旧</p>'],
    ],
    ['a cleared text empties the paragraph', '/text?index=0&defaultText=x', '', [{ ...P(0), urlText: 'x' }], ['p0:']],
  ])('%s', async (_case, path, markup, list, after) => {
    typed.markup = markup
    const s = await open(Text, path, list)
    await s.wrapper.find('.right-text').trigger('click')
    expect((await settled(s.router)).path).toBe('/activityEditor')
    // A text paragraph is shown by its markup, the others as picture, colon and text, so 'p0:'
    // means picture p0 with an empty text.
    expect(s.total().map((p) => (p.flag === 'text' ? p.urlText : p.urlImg + ':' + p.urlText))).toEqual(after)
    typed.markup = null
  })
})

describe('the title page', () => {
  const list = Array.from({ length: 8 }, (_, i) => P(i))
  const done = async (s: Awaited<ReturnType<typeof open>>) => {
    await s.wrapper.find('[data-test="done"]').trigger('click')
    expect((await settled(s.router)).path).toBe('/activityEditor')
  }

  it.each([
    ['edits the eighth paragraph in place', '/title?index=7&flag=4&nextText=旧', 8, 7, 4, '旧'],
    ['inserts a style-2 title above the third paragraph', '/title?titleIndex=2&flag=2', 9, 2, 2, ''],
    ['inserts a title above the first paragraph', '/title?titleIndex=0', 9, 0, 1, ''],
    ['appends a title with an empty text', '/title', 9, 8, 1, ''],
  ])('%s', async (_case, path, length, at, style, text) => {
    const s = await open(Title, path, list)
    await done(s)
    expect(s.total()).toHaveLength(length)
    // Comparing the whole record also checks thumbnail and decoration: after an edit nothing of
    // the old picture paragraph may remain. Rows without a `flag` expect style 1.
    expect(s.total()[at]).toEqual(titleParagraph(style, text))
  })

  it('keeps the text across a change of style, cuts it at 16 characters and forces the keyboard', async () => {
    // The fake clock is installed before the page opens, so timers started while it mounts can be
    // advanced by the test as well.
    vi.useFakeTimers()
    const s = await open(Title, '/title', [])
    const input = s.wrapper.find('textarea')
    expect(input.attributes('maxlength')).toBe('16')
    await input.setValue('<i>春游</i>')
    await s.wrapper.find('[data-test="style-5"]').trigger('click')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(document.activeElement).toBe(input.element)
    await done(s)
    // The title is stored as typed. Escaping happens once, in descriptionMarkup; doing it here too
    // would make readers see the entities.
    expect(s.total()).toEqual([titleParagraph(5, '<i>春游</i>')])
  })
})

describe('the typesetting preview', () => {
  const list = [titleParagraph(5, '<b>标</b>'), { ...P(1), urlText: '<p>字</p>' }, textParagraph('<p>正文</p>')]

  it('"完成" without choices stores what it draws: no template, pictures above their texts', async () => {
    const s = await open(PublishPreview, '/publishPreview', list)
    const drawn = s.wrapper.find('[data-test="description"]').html()
    expect(drawn).toContain('&lt;b&gt;标&lt;/b&gt;')
    await s.wrapper.find('[data-test="done"]').trigger('click')
    expect((await settled(s.router)).path).toBe('/activityPublish')
    expect(s.store.state.publishActivity.actPub.editorContents).toBe(
      descriptionMarkup(list, { template: null, textTop: false }),
    )
  })

  it('template 1, then 3, and "字上图下" store template 3 text first, and the next opening draws them again', async () => {
    const s = await open(PublishPreview, '/publishPreview', list)
    await s.wrapper.find('[data-test="templates"]').trigger('click')
    await s.wrapper.find('[data-test="template-1"]').trigger('click')
    await s.wrapper.find('[data-test="template-3"]').trigger('click')
    await s.wrapper.find('[data-test="template-ok"]').trigger('click')
    await s.wrapper.find('[data-test="layouts"]').trigger('click')
    await s.wrapper.find('[data-test="text-top"]').trigger('click')
    const state = s.store.state.publishActivity
    // Picks accumulate in order and the last one counts: [1, 3] is expected to store template 3.
    expect(state.bgImg?.map((b) => b.imageIndex)).toEqual([1, 3])
    expect(state.switchFlag).toEqual([{ textTop: true, imgTop: false }])
    await s.wrapper.find('[data-test="done"]').trigger('click')
    const stored = descriptionMarkup(list, { template: 3, textTop: true })
    expect(state.actPub.editorContents).toBe(stored)
    s.wrapper.unmount()
    const again = await openScreen(PublishPreview, '/publishPreview', {
      before: ['/guide'],
      // Hands the first screen's list, picks and layout to the second opening, which must then
      // store the same markup without a single choice being clicked.
      prepare: (store) => {
        void store.dispatch('publishActivity/setTotal', list)
        void store.dispatch('publishActivity/setBgImg', state.bgImg)
        void store.dispatch('publishActivity/setSwitch', state.switchFlag)
      },
    })
    await flushPromises()
    await again.wrapper.find('[data-test="done"]').trigger('click')
    expect(again.store.state.publishActivity.actPub.editorContents).toBe(stored)
  })

  it('"无模板" clears only what it draws', async () => {
    const s = await open(PublishPreview, '/publishPreview', list)
    await s.wrapper.find('[data-test="templates"]').trigger('click')
    await s.wrapper.find('[data-test="template-2"]').trigger('click')
    await s.wrapper.find('[data-test="no-template"]').trigger('click')
    await s.wrapper.find('[data-test="done"]').trigger('click')
    expect(s.store.state.publishActivity.actPub.editorContents).toBe(
      descriptionMarkup(list, { template: null, textTop: false }),
    )
    // The earlier pick stays in `bgImg` although the stored markup has no template, so this list
    // alone does not tell what is drawn.
    expect(s.store.state.publishActivity.bgImg).toEqual([{ image: 'publish/template/background-2.svg', imageIndex: 2 }])
  })
})
