/*
 * Compares markup before and after cleaning, first as plain strings and then as the DOM that the
 * SafeHtml component draws. The expected texts pin the policy exactly: which tags, attributes,
 * style properties and class names survive, and how the remainder is written out again. The
 * purifier and its attribute hook are built at the first text that is not empty and serve the
 * later cases too, so a case must not depend on running first.
 */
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
    // The markup is parsed and written out again, so the comparison is with normalised text: src=x
    // comes back as src="x". A script goes together with its content, while a link keeps its text
    // and loses only its address.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    // null and undefined return before the purifier is built or called.
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('renders through the component without running anything', () => {
    const w = mount(SafeHtml, {
      props: { html: '<li>1.修复已知问题；</li><img src=x onerror="window.hit=1">', tag: 'ul' },
    })
    // The root element comes from the tag prop, and the cleaned markup becomes its content.
    expect(w.element.tagName).toBe('UL')
    expect(w.html()).toContain('<li>1.修复已知问题；</li>')
    expect(w.html()).not.toContain('onerror')
  })
})

describe('the markup policy', () => {
  // What a user's description may carry, and what it is shown as.
  it.each([
    ['a live link keeps its text only', '<a href="https://evil.example/">去看看</a>', '<a>去看看</a>'],
    ['a link that opens a window', '<a href="//evil" target="_blank" ping="/p">点</a>', '<a>点</a>'],
    ['an area of a picture map', '<map><area href="https://evil" alt="x"></map>', '<map><area alt="x"></map>'],
    [
      'a fixed full-screen overlay',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">中奖了</div>',
      '<div>中奖了</div>',
    ],
    [
      'formatting beside layout in one style',
      '<span style="color: #f00; position:absolute; font-size: 16px; transform: scale(9)">红字</span>',
      '<span style="color:#f00;font-size:16px">红字</span>',
    ],
    [
      'every text-formatting property',
      '<p style="color:rgb(1, 2, 3);background-color:yellow;font-size:14px;font-weight:bold;font-style:italic;' +
        'text-decoration:underline;text-align:center;line-height:1.5;text-indent:2em">段</p>',
      '<p style="color:rgb(1, 2, 3);background-color:yellow;font-size:14px;font-weight:bold;font-style:italic;' +
        'text-decoration:underline;text-align:center;line-height:1.5;text-indent:2em">段</p>',
    ],
    [
      'a picture fetched through a style',
      '<p style="background-color:url(https://evil/t.png);color:expression(alert(1))">字</p>',
      '<p>字</p>',
    ],
    ['a class of the UI kit', '<div class="van-overlay van-popup">盖住</div>', '<div>盖住</div>'],
    [
      'the description and editor classes',
      '<div class="contentBox"><img class="urlImg" src="data:image/png;base64,iVBORw0KGgo="><p class="urlText ql-align-center van-toast">文</p>' +
        '<div class="title"><span class="titleImg2"></span><span class="titleImg-text2">标题</span></div></div>',
      '<div class="contentBox"><img class="urlImg" src="data:image/png;base64,iVBORw0KGgo="><p class="urlText ql-align-center">文</p>' +
        '<div class="title"><span class="titleImg2"></span><span class="titleImg-text2">标题</span></div></div>',
    ],
    [
      'a picture without text',
      '<img class="notexturlImg" src="/api/media/a/1.svg">',
      '<img class="notexturlImg" src="/api/media/a/1.svg">',
    ],
    ['a script in a picture', '<img src="x" onload="alert(1)" srcset="https://evil 2x">', '<img src="x">'],
    ['a vector picture with a script', '<svg><script>alert(1)</script><circle r="9"></circle></svg>字', '字'],
    ['a form that posts elsewhere', '<form action="https://evil"><button formaction="/x">领取</button></form>', '领取'],
    ['a page refresh', '<meta http-equiv="refresh" content="0;url=https://evil">字', '字'],
    ['entities and line breaks', '&yen;12 &copy; &quot;书&quot;<br>第二行', '¥12 © "书"<br>第二行'],
  ])('%s', (_case, input, expected) => {
    // Styles are rebuilt from the declarations that pass, without spaces around the colon: of
    // color, position, font-size and transform only "color:#f00;font-size:16px" is left. rgb(1, 2,
    // 3) passes because no "(" remains once the colour function is taken out, whereas expression(
    // keeps its bracket. When nothing passes, the whole attribute is dropped, as in '<p>字</p>'.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('leaves nothing in a page that runs, navigates or lays itself over the screen', () => {
    const payloads = [
      '<a href="https://evil" onclick="x()" style="position:fixed;inset:0">x</a>',
      '<div class="van-overlay" style="z-index:9999;display:block">x</div>',
      '<img src=x onerror=alert(1)><svg onload=alert(1)>',
      '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>',
      '<object data="https://evil"></object><embed src="https://evil">',
    ]
    // The payloads are joined into one text, so they are cleaned and drawn together as one page
    // would be.
    const w = mount(SafeHtml, { props: { html: payloads.join('') }, attachTo: document.body })
    for (const node of w.element.querySelectorAll('*')) {
      // This is a list of what may remain, not of what must go, so an attribute nobody thought of
      // fails the test as well.
      for (const { name } of node.attributes) expect(['src', 'style', 'class', 'alt']).toContain(name)
      // An absent attribute reads null; the empty text in its place lets the element pass.
      expect(node.getAttribute('style') ?? '').not.toMatch(/position|z-index|display|inset/)
      expect(node.getAttribute('class') ?? '').not.toMatch(/van-/)
    }
    // The component was attached to the document's body, so it would stay there for later tests
    // without this.
    w.unmount()
  })
})
