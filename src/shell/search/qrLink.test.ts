/*
 * Runs tables of scanned texts through `qrAction` and compares the whole resulting action, then
 * checks `decodeEscapes` alone. The tables cover both forms a code can take, and the fallbacks to
 * a web address, unknown or empty.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscapes, qrAction } from './qrLink'

const HOST = 'a.app.qq.com'

describe('qrAction', () => {
  // A known type is tried before the web address pattern, so these https texts open a screen and
  // not the browser. Without a "?", the whole text is read as the query.
  it.each([
    ['https://x.cn/share?type=4&fid=12', { name: 'activity', query: { fid: '12' } }],
    ['https://x.cn/share?fid=12&type=activity', { name: 'activity', query: { fid: '12' } }],
    ['type=checkIn&fid=7', { name: 'activitySignIn', query: { fid: '7' } }],
    ['https://x.cn/?type=1&fid=5', { path: '/articleReview', query: { fid: '5' } }],
    ['https://x.cn/?type=2&fid=5', { path: '/dynamicDetail', query: { fid: '5' } }],
    ['https://x.cn/?type=6&fid=9', { path: '/answerDetails', query: { fid: '9' } }],
    ['https://x.cn/?type=8&fid=3', { name: 'personalpage', query: { fid: '3', pageFlag: 'share' } }],
    // The download link's last part carries "type&id", its "&" escaped.
    [`https://${HOST}/o/simple.jsp/4%2612`, { name: 'activity', query: { fid: '12' } }],
    [`https://${HOST}/o/simple.jsp/checkIn%u00267`, { name: 'activitySignIn', query: { fid: '7' } }],
    // Line feeds inside a code are dropped before reading.
    ['https://x.cn/?type=4\n&fid=1\n2', { name: 'activity', query: { fid: '12' } }],
    // A later pair wins; values are not decoded; a pair without a key is skipped.
    ['?type=1&fid=5&fid=6%20&=4', { path: '/articleReview', query: { fid: '6%20' } }],
    // Only the first "?" starts the query: the value keeps what follows it.
    ['?type=6&fid=9?x=1', { path: '/answerDetails', query: { fid: '9?x=1' } }],
  ])('%j opens %j', (text, to) => {
    expect(qrAction(text, HOST)).toEqual({ kind: 'open', to })
  })

  // Type 9 has no screen, so that text falls through to its address. The two line feeds are empty
  // only after cleaning.
  it.each([
    ['https://example.com/page?fid=3', { kind: 'web', url: 'https://example.com/page?fid=3' }],
    ['http://example.com', { kind: 'web', url: 'http://example.com' }],
    ['https://x.cn/?type=9&fid=1', { kind: 'web', url: 'https://x.cn/?type=9&fid=1' }],
    ['ftp://example.com', { kind: 'unknown' }],
    ['hello', { kind: 'unknown' }],
    ['\n\n', { kind: 'empty' }],
    ['', { kind: 'empty' }],
  ])('%j -> %j', (text, action) => {
    expect(qrAction(text, HOST)).toEqual(action)
  })

  // With no host the text is read as a query; it holds no "=", so no type is found. Read as a
  // download link, it would give type 4 and id 12.
  it('reads a download link only when its host is set', () => {
    expect(qrAction('https://x.cn/4&12', '')).toEqual({ kind: 'web', url: 'https://x.cn/4&12' })
  })
})

describe('decodeEscapes', () => {
  // Exactly two hex digits are taken, so "%2612" gives "&" and leaves "12". Incomplete or non-hex
  // escapes stay as written.
  it.each([
    ['4%2612', '4&12'],
    ['%u6559%u80B2', '教育'],
    ['100%', '100%'],
    ['%zz%2', '%zz%2'],
  ])('%s -> %s', (text, out) => {
    expect(decodeEscapes(text)).toBe(out)
  })
})
