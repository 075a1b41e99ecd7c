// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lineBreakText, userTextLines } from './userText'

describe('lineBreakText', () => {
  it.each([
    ['one\ntwo', 'one<br/>two'],
    ['one\r\ntwo', 'one<br/>two'],
    ['a\n\nb', 'a<br/><br/>b'],
    ['tab\there', 'tab here'],
    ['lone\rcr', 'lone cr'],
    ['full\u3000width', 'full width'],
    ['\n', '<br/>'],
    ['', ''],
    [null, ''],
    ['<b>kept as typed</b>', '<b>kept as typed</b>'],
  ])('%j is sent as %j', (typed, sent) => {
    // CR LF is replaced before single white space, so it gives one "<br/>" and no extra space. A
    // lone CR is no line break here and becomes a space.
    expect(lineBreakText(typed)).toBe(sent)
  })
})

describe('userTextLines', () => {
  it.each([
    ['one<br/>two', ['one', 'two']],
    ['one<br>two<BR />three', ['one', 'two', 'three']],
    ['<br/>', ['', '']],
    ['<script>alert(1)</script>', ['<script>alert(1)</script>']],
    ['<b>bold</b><br/><i>x</i>', ['<b>bold</b>', '<i>x</i>']],
    ['', []],
    [null, []],
    [12, ['12']],
  ])('%j shows the lines %j', (text, lines) => {
    // Splitting keeps empty lines, so a single "<br/>" gives two empty texts, while an empty text
    // gives no line. Other tags stay in the lines as typed characters.
    expect(userTextLines(text)).toEqual(lines)
  })
})
