/*
 * Checks the editor's rules as plain function calls first, then mounts the component and follows
 * the events it emits. The component becomes ready asynchronously, so its tests poll for an event
 * before they look at anything else. Both mounts are attached to the real document body and have
 * to be unmounted again, or their elements would stay there for the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pictureUploadBody } from '@/services/calls/description'
import { makeHarness, mountWith } from '@/test-utils'
import { DEFAULT_TOOLBAR, hasPictureButton, pictureVerdict, reportedMarkup } from './pictureRule'
import RichEditor from './RichEditor.vue'

describe('the rich-text editor rules', () => {
  // Both sides of each boundary: 102,400 is KEEP_CHARACTERS and still kept, one more is
  // compressed; 20 * 1024 * 1024 = 20,971,520 is still compressed, one more is refused.
  it.each([
    [102_400, 'keep'],
    [102_401, 'compress'],
    [20 * 1024 * 1024, 'compress'],
    [20 * 1024 * 1024 + 1, 'refuse'],
  ])('sizes a data URL of %i characters: %s', (length, verdict) => {
    expect(pictureVerdict(length, 20)).toBe(verdict)
  })

  it("reports quill's empty document as empty markup, binds pictures only with a picture button, posts the form of its kind", () => {
    expect([reportedMarkup('<p><br></p>'), reportedMarkup('<p>字</p>')]).toEqual(['', '<p>字</p>'])
    expect([hasPictureButton(DEFAULT_TOOLBAR), hasPictureButton([['bold', 'image']])]).toEqual([false, true])
    expect(pictureUploadBody('article', 'data:x')).toEqual({ folderName: 'article', base64: 'data:x' })
    expect(pictureUploadBody('activity', 'data:x')).toEqual({ activityImgPath: 'data:x' })
  })
})

describe('RichEditor', () => {
  it('loads its starting markup cleaned and reports it once loaded, then after each change', async () => {
    const h = await makeHarness('/text')
    const w = mountWith(RichEditor, h, {
      props: { editor: '<p onclick="x()">旧<script>1</script></p>', holderText: '请输入正文' },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w.emitted('sendEditorContent')).toBeTruthy())
    expect(w.emitted('sendEditor')).toHaveLength(1)
    // Index 0 is the first event's argument list: the click handler is gone, and the script
    // element went together with its text.
    expect(w.emitted('sendEditorContent')![0]).toEqual(['<p>旧</p>'])
    expect(w.find('.ql-editor').attributes('data-placeholder')).toBe('请输入正文')
    expect(w.find('.ql-image').exists()).toBe(false)
    w.unmount()
    await flushPromises()
  })

  it('an editor without text reports empty markup', async () => {
    const h = await makeHarness('/text')
    const w = mountWith(RichEditor, h, { props: { editor: '' }, attachTo: document.body })
    // Matches the whole record, so it passes only while there is exactly one event, carrying one
    // empty string.
    await vi.waitFor(() => expect(w.emitted('sendEditorContent')).toEqual([['']]))
    w.unmount()
  })
})
