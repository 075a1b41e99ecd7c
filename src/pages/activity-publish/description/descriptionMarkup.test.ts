/*
 * Pins the exact markup that descriptionMarkup builds from a paragraph list and the two preview
 * choices, then the index rules of the list helpers. Strings are compared character by character,
 * so a changed class, attribute order or escape fails here. The first table checks one paragraph
 * at a time through `body`, which cuts away the outer frame; the frame itself and the passage
 * through sanitizeHtml have cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitize'
import { descriptionMarkup } from './descriptionMarkup'
import {
  collageParagraph,
  insertParagraph,
  moveParagraph,
  pictureParagraph,
  queryPosition,
  textParagraph,
  titleParagraph,
  type Paragraph,
} from './paragraphs'

/**
 * None of the five characters that escapeText replaces occurs in this address, so the expected
 * strings can repeat it verbatim as the `src`.
 */
const PIC = 'data:image/png;base64,iVBORw0KGgo='
const withText = (p: Paragraph, text: string): Paragraph => ({ ...p, urlText: text })
/**
 * The group is greedy and the pattern is tied to the end, so it runs up to the last two closing
 * divs and keeps the divs nested inside a paragraph. Markup without that frame, or with a line
 * break within it, gives no match and the case throws.
 */
const body = (markup: string) => /<div class="paddingBox">(.*)<\/div><\/div>$/.exec(markup)![1]
const plain = { template: null, textTop: false }

describe('the description markup', () => {
  it.each([
    ['a picture without text', pictureParagraph(PIC), plain, `<img class="notexturlImg" src="${PIC}">`],
    [
      'a collage without text',
      collageParagraph(PIC),
      { template: null, textTop: true },
      `<img class="urlImg" src="${PIC}">`,
    ],
    [
      'a picture with text, picture first',
      withText(pictureParagraph(PIC), '<p>字</p>'),
      plain,
      `<img class="urlImg" src="${PIC}"><div class="urlText"><p>字</p></div>`,
    ],
    [
      'a collage with text under "字上图下"',
      withText(collageParagraph(PIC), '<p>字</p>'),
      { template: null, textTop: true },
      `<div class="urlText"><p>字</p></div><img class="urlImg" src="${PIC}">`,
    ],
    [
      'a text paragraph, its picture not drawn',
      textParagraph('<p><strong>粗</strong></p>'),
      plain,
      '<div class="urlText"><p><strong>粗</strong></p></div>',
    ],
    [
      'a title of style 1',
      titleParagraph(1, '开场'),
      plain,
      '<div class="title"><img class="titleImg" src="publish/title/decoration-1.svg"><div class="titleImg-text">开场</div></div>',
    ],
    [
      'a title of style 5, text first',
      titleParagraph(5, '城'),
      { template: null, textTop: true },
      '<div class="title"><div class="titleImg-text5">城</div><img class="titleImg5" src="publish/title/decoration-5.svg"></div>',
    ],
    [
      'a title that looks like markup, as typed',
      titleParagraph(2, '<b>&amp;"x"</b>'),
      plain,
      '<div class="title"><img class="titleImg2" src="publish/title/decoration-2.svg"><div class="titleImg-text2">&lt;b&gt;&amp;amp;&quot;x&quot;&lt;/b&gt;</div></div>',
    ],
    [
      'rich text that would run',
      textParagraph('<p onclick="x()">a<script>1</script></p>'),
      plain,
      '<div class="urlText"><p>a</p></div>',
    ],
  ])('%s', (_case, paragraph, choices, expected) => {
    expect(body(descriptionMarkup([paragraph], choices))).toBe(`<div class="contentBox">${expected}</div>`)
  })

  it('without a template has no background and an empty header picture; a template draws both', () => {
    expect(descriptionMarkup([], plain)).toBe(
      '<div class="publishmainBox"><img class="headImg" src=""><div class="paddingBox"></div></div>',
    )
    expect(descriptionMarkup([], { template: 3, textTop: false })).toBe(
      '<div class="publishmainBox" style="background-image:url(publish/template/background-3.svg)">' +
        '<img class="headImg" src="publish/template/header-3.svg"><div class="paddingBox"></div></div>',
    )
  })

  it('comes through the markup cleaner unchanged, so what is shown is what is stored', () => {
    const list = [
      titleParagraph(6, '<i>x</i>'),
      withText(pictureParagraph(PIC), '<ol><li data-list="bullet">一</li></ol>'),
      textParagraph('<p class="ql-align-center">中</p>'),
    ]
    // textTop is true for template 1 alone, so the three rounds cover picture first without a
    // template, text first with one, and picture first with one.
    for (const template of [null, 1, 6]) {
      const markup = descriptionMarkup(list, { template, textTop: template === 1 })
      // The rich text has already been cleaned once inside descriptionMarkup, so this also needs a
      // second cleaning to change nothing: the title's `&lt;i&gt;` stays escaped, and the list and
      // alignment attributes stay in place.
      expect(sanitizeHtml(markup)).toBe(markup)
    }
  })

  it('the cleaner keeps no other background than a template of the app', () => {
    expect(sanitizeHtml('<div class="publishmainBox" style="background-image:url(https://evil/x.png)">x</div>')).toBe(
      '<div class="publishmainBox">x</div>',
    )
    // The style is filtered by declaration, not dropped whole: `position:fixed` goes, the template
    // background stays.
    expect(
      sanitizeHtml(
        '<div style="background-image:url(publish/template/background-1.svg);position:fixed" data-v-1a2b="">x</div>',
      ),
    ).toBe('<div style="background-image:url(publish/template/background-1.svg)" data-v-1a2b="">x</div>')
  })
})

describe('the paragraph list', () => {
  const a = pictureParagraph('a')
  const b = pictureParagraph('b')
  const c = pictureParagraph('c')
  it.each([
    ['at 0, the first', 0, ['n', 'a', 'b']],
    ['at 1', 1, ['a', 'n', 'b']],
    ['beyond the list, after the last', 9, ['a', 'b', 'n']],
    ['without a position, appended', null, ['a', 'b', 'n']],
  ])('inserts %s', (_case, at, order) => {
    // Position 9 in a list of two is cut to Math.min(9, 2) = 2, which puts the new paragraph after
    // `b`, the same result as null gives by pushing.
    expect(insertParagraph([a, b], pictureParagraph('n'), at).map((p) => p.urlImg)).toEqual(order)
  })

  it('reads a position from the query by presence: 0 is one, empty and garbage are none', () => {
    // Being a number is not enough for a position: -1 cannot pass the `n >= 0` check, nor 1.5 the
    // integer check.
    expect([0, '0', '2', '', undefined, 'x', '-1', '1.5'].map(queryPosition)).toEqual([
      0,
      0,
      2,
      null,
      null,
      null,
      null,
      null,
    ])
  })

  it('moves a dragged paragraph', () => {
    // The target index counts in the list after removal: taking out `c` leaves [a, b], and
    // inserting at 0 gives [c, a, b].
    expect(moveParagraph([a, b, c], 2, 0).map((p) => p.urlImg)).toEqual(['c', 'a', 'b'])
  })
})
