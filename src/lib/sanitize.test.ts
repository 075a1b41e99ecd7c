import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import SafeHtml from '@/widgets/SafeHtml.vue'

describe('markup shown to the user', () => {
  it.each([
    ['<b>粗</b><i>斜</i><p style="color:red">段</p>', '<b>粗</b><i>斜</i><p style="color:red">段</p>'],
    ['<img src="https://x/a.png" alt="图">', '<img src="https://x/a.png" alt="图">'],
    ['a &amp; b &lt;c&gt; &nbsp;', 'a &amp; b &lt;c&gt; &nbsp;'],
    ['<script>alert(1)</script><li>一</li>', '<li>一</li>'],
    ['<img src=x onerror="alert(1)"><b onclick="x()">ok</b>', '<img src="x"><b>ok</b>'],
    ['<a href="javascript:alert(1)">链</a>', '<a>链</a>'],
    ['<iframe src="https://evil"></iframe><form><input></form>文', '文'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('renders through the component without running anything', () => {
    const w = mount(SafeHtml, {
      props: { html: '<li>1.修复已知问题；</li><img src=x onerror="window.hit=1">', tag: 'ul' },
    })
    expect(w.element.tagName).toBe('UL')
    expect(w.html()).toContain('<li>1.修复已知问题；</li>')
    expect(w.html()).not.toContain('onerror')
  })
})
