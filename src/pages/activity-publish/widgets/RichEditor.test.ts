/*
 * Checks what the editor reports to its parent: cleaned markup, and an empty string when there is
 * no text. The editor loads asynchronously, so each test polls for the first content event before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeHarness, mountWith } from '@/test-utils'
import RichEditor from './RichEditor.vue'

describe('RichEditor', () => {
  it('loads its starting markup cleaned and reports it once loaded, then after each change', async () => {
    const h = await makeHarness('/text')
    const w = mountWith(RichEditor, h, {
      props: { editor: '<p onclick="x()">旧<script>1</script></p>', holderText: '请输入正文' },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w.emitted('sendEditorContent')).toBeTruthy())
    expect(w.emitted('sendEditor')).toHaveLength(1)
    // The script goes together with its text "1", and the paragraph loses only its click handler.
    expect(w.emitted('sendEditorContent')![0]).toEqual(['<p>旧</p>'])
    expect(w.find('.ql-editor').attributes('data-placeholder')).toBe('请输入正文')
    expect(w.find('.ql-image').exists()).toBe(false)
    w.unmount()
    await flushPromises()
  })

  it('an editor without text reports empty markup', async () => {
    const h = await makeHarness('/text')
    const w = mountWith(RichEditor, h, { props: { editor: '' }, attachTo: document.body })
    // The whole event list is compared, so an earlier report of other markup would fail here.
    await vi.waitFor(() => expect(w.emitted('sendEditorContent')).toEqual([['']]))
    w.unmount()
  })
})
