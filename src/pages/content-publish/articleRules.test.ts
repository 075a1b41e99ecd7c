/*
 * Checks the editor's pure rules without mounting a page: body length, preview, price and ratio
 * limits, the record sent, cover choice, emoji removal and paid-reading rights. Most tables list
 * the send modes a value stops, which shows that draft, publish and update are judged differently.
 * Art objects start from the empty article and override only the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import {
  articleRecord,
  bodyLength,
  coverNeedsUpload,
  coversOf,
  draftUnchanged,
  emptyArticle,
  firstBodyPicture,
  goOnProblem,
  isEmptyArticle,
  mayChargeReading,
  mayGoOn,
  previewable,
  priceOutOfRange,
  priceRefused,
  ratioRefused,
  withoutEmoji,
  type SendMode,
} from './articleRules'

/**
 * Builds a body of exactly n counted characters, since the paragraph tags are stripped before
 * counting.
 */
const text = (n: number) => '<p>' + '字'.repeat(n) + '</p>'
/**
 * A lone picture is long enough to pass the minimum of 40, because its tag is counted rather than
 * stripped.
 */
const PICTURE = '<img src="http://h/u/0123456789abcdef0123456789abcdef.jpg">'
/**
 * Each call builds a fresh empty article before applying the overrides, so cases share no object.
 */
const art = (fields: Partial<ReturnType<typeof emptyArticle>> = {}) => ({ ...emptyArticle(), ...fields })

describe('article checks', () => {
  it.each([
    [text(40), '文章内容少于40个字符'],
    [text(41), ''],
    ['<p>' + '字 '.repeat(41) + '</p>', ''],
    [PICTURE, ''],
    ['<p>&nbsp;</p>', '请输入文章内容'],
    ['<p><br></p>', '请输入文章内容'],
  ])('a body of %j goes on unless "%s"', (body, problem) => {
    // The message and the yes-or-no answer come from separate functions, and this pair keeps them
    // in agreement. With 40 characters both refuse, with 41 both accept.
    expect(goOnProblem('题', body)).toBe(problem)
    expect(mayGoOn('题', body)).toBe(problem === '')
  })

  // Once the paragraph tags are gone, "a&nbsp;b" is 1 + 6 + 1 = 8: the entity is not decoded,
  // although the emptiness check does remove it.
  it('counts picture tags whole and "&nbsp;" as six', () => {
    expect(bodyLength('<p>a&nbsp;b</p>')).toBe(8)
    expect(bodyLength(PICTURE)).toBe(PICTURE.replace(/\s/g, '').length)
  })

  it.each([
    ['', text(3), false],
    ['题', '<p> &NBSP; </p>', false],
    ['题', '<p></p>', false],
    ['题', '<p>a</p>', true],
  ])('previews title %j with body %j: %s', (title, body, ok) => expect(previewable(title, body)).toBe(ok))

  // An empty ratio passes because it is replaced by the default 1 before the check. With paid
  // reading off the typed 11 is ignored, and a draft is never stopped.
  it.each<[string, Partial<ReturnType<typeof emptyArticle>>, SendMode[]]>([
    ['ratio 11', { artPriceSwitch: true, artWelfareRatio: 11 }, ['publish', 'update']],
    ['ratio 2.5', { artPriceSwitch: true, artWelfareRatio: 2.5 }, ['publish', 'update']],
    ['ratio 10', { artPriceSwitch: true, artWelfareRatio: 10 }, []],
    ['empty ratio', { artPriceSwitch: true }, []],
    ['ratio 11, paid reading off', { artWelfareRatio: 11 }, []],
  ])('%s stops the sends %j', (_, fields, stopped) => {
    const modes: SendMode[] = ['draft', 'publish', 'update']
    expect(modes.filter((m) => ratioRefused(art(fields), m))).toEqual(stopped)
  })

  // Both ends of the range are allowed: 0.01 and 10000 pass, while 0 and 10000.01 stop a publish
  // and an update.
  it.each<[string, Partial<ReturnType<typeof emptyArticle>>, SendMode[]]>([
    ['-5', { artPriceSwitch: true, artPrice: '-5' }, ['publish', 'update']],
    ['0', { artPriceSwitch: true, artPrice: '0' }, ['publish', 'update']],
    ['0.01', { artPriceSwitch: true, artPrice: '0.01' }, []],
    ['10000', { artPriceSwitch: true, artPrice: '10000' }, []],
    ['10000.01', { artPriceSwitch: true, artPrice: '10000.01' }, ['publish', 'update']],
    ['99999999, paid reading off', { artPrice: '99999999' }, []],
  ])('a paid price of %s is out of range for the sends %j', (_, fields, stopped) => {
    const modes: SendMode[] = ['draft', 'publish', 'update']
    expect(modes.filter((m) => priceOutOfRange(art(fields), m))).toEqual(stopped)
  })

  // Rounding to cents gives 10 for 9.999, which differs from the input and is refused; 9.99 comes
  // back unchanged. An update skips this check, and an empty price has no decimals to judge.
  it.each<[number | string, SendMode[]]>([
    [9.999, ['draft', 'publish']],
    ['9.99', []],
    ['', []],
    [5, []],
  ])('a price of %j stops the sends %j', (price, stopped) => {
    const modes: SendMode[] = ['draft', 'publish', 'update']
    expect(modes.filter((m) => priceRefused(art({ artPrice: price }), m))).toEqual(stopped)
  })

  // Publishing drops artId 9 so that the record carries no id, whereas a draft keeps it. The typed
  // price 3 is sent as 0 because paid reading is off.
  it('sends 5 and 1 for paid reading left empty, 0 and 0 without it, and an empty id on publish', () => {
    const paid = articleRecord(art({ artId: 9, artPriceSwitch: true, artContent: text(41) }), 'publish', '', {})
    expect(paid).toMatchObject({ id: '', articlePrice: '5', welfareMoneyLimit: '1' })
    const free = articleRecord(art({ artId: 9, artPrice: 3 }), 'draft', '', {})
    expect(free).toMatchObject({ id: '9', articlePrice: '0', welfareMoneyLimit: '0' })
  })

  // The PNG is passed over, and the "https" and ".jpg" in plain text must not be joined into an
  // address across tags. The uppercase address wins over the later one and keeps its letter case.
  it('takes the first JPEG picture within its own tag, else the second cover', () => {
    const body = '<img src="/a.png"><p>https x.jpg</p><img alt="b" src="HTTP://h/b.JPG"><img src="http://h/c.jpg">'
    expect(firstBodyPicture(body)).toBe('HTTP://h/b.JPG')
    expect(firstBodyPicture('<p>https://x</p><p>y.jpg</p>')).toBe('')
    expect(articleRecord(art({ artCoverSmall: '/d.svg', artContent: '<p>t</p>' }), 'publish', '', {}).surfacePlot).toBe(
      '/d.svg',
    )
  })

  it('fills both covers from a list and the first from an address; only picture data is uploaded', () => {
    expect(coversOf('["/a.png","/b.png"]')).toEqual(['/a.png', '/b.png'])
    expect(coversOf('/a.png')).toEqual(['/a.png', ''])
    expect([coverNeedsUpload('data:image/png;base64,AA'), coverNeedsUpload('http://h/a.png')]).toEqual([true, false])
  })

  // Emptiness compares the whole serialized article, so a changed cover setting counts as content
  // even with no title or body. Without a loaded draft there is nothing to be unchanged from.
  it('tells an unchanged draft and the empty article', () => {
    const draft = {
      articleTitle: 't',
      articleText: 'b',
      articleClassify: '',
      articlePrice: '',
      articleLabel: '',
      welfareMoneyLimit: '',
    }
    expect(draftUnchanged(art({ artTitle: 't', artContent: 'b' }), draft)).toBe(true)
    expect(draftUnchanged(art({ artTitle: 't2', artContent: 'b' }), draft)).toBe(false)
    expect(draftUnchanged(art(), null)).toBe(false)
    expect([
      isEmptyArticle(art()),
      isEmptyArticle(art({ selectCoverSet: 0 })),
      isEmptyArticle(art({ artTitle: 'x' })),
    ]).toEqual([true, false, false])
  })
})

// Removal works per code point, so invisible parts of a sequence survive: the variation selector
// after "©" and the joiner between two figures remain. Digits, "#" and "*" must stay too.
describe('emoji removal', () => {
  it.each([
    ['春😀天', '春天'],
    ['©️ok', '️ok'],
    ['a🚀b🧀c', 'abc'],
    ['✈︎x', '︎x'],
    ['plain ASCII 123 #*', 'plain ASCII 123 #*'],
    ['👨‍👩', '‍'],
    ['〰〽㊗㊙', ''],
  ])('%j becomes %j', (input, output) => expect(withoutEmoji(input)).toBe(output))
})

describe('paid-reading rights', () => {
  // A fixed moment is passed in place of the clock, so the end times of 2026 and 2027 stay on
  // their sides of it whenever the tests run.
  const NOW = Date.parse('2026-06-01T12:00:00')
  it.each([
    [
      'a valid education angel',
      { userVip: '1', userEducationEndTime: '2027-01-01 00:00:00' },
      { id: 6, userType: 'common' },
      true,
    ],
    [
      'an expired one',
      { userVip: '1', userEducationEndTime: '2026-01-01 00:00:00' },
      { id: 7, userType: 'common' },
      false,
    ],
    ['a common user without a record', null, { id: 8, userType: 'common' }, false],
    ['an institution without a record', null, { id: 4, userType: 'organization' }, true],
    ['the platform account', null, { id: 1, userType: 'common' }, true],
  ])('%s: %s', (_, angel, user, allowed) => expect(mayChargeReading(angel, user, NOW)).toBe(allowed))
})
