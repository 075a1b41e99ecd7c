/*
 * Points the API base at another host and checks that stored picture paths are drawn from there
 * wherever they surface. The first group tests the address function and the list, cover and HTML
 * helpers that should agree with it. The second group mounts widgets and opens the image viewer,
 * then reads the `src` that reaches the DOM. All cases share the changed settings object, so the
 * base is set before them and put back afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DynamicRecord } from '@/records'
import { previewImages } from '@/platform/imageViewer'
import { settings } from '@/settings'
import { makeHarness, mountWith } from '@/test-utils'
import CommentListItem from '@/widgets/CommentListItem.vue'
import Dynamic from '@/widgets/Dynamic.vue'
import { firstCover } from './cover'
import { pictureList } from './feedRules'
import { pictureAddress, pictureSrc } from './pictureAddress'
import { sanitizeHtml } from './sanitize'

// A build that talks to a back end elsewhere: stored paths must be drawn from there, not from the page.
const configured = settings.apiBaseUrl
/**
 * Writes into the shared settings object itself. `pictureAddress` reads the base on each call, so
 * the change takes effect although the modules are already imported.
 */
const base = (url: string) => Object.assign(settings as { apiBaseUrl: string }, { apiBaseUrl: url })
// The trailing slash is deliberate input: it must be dropped, or the joined address would hold two
// slashes.
beforeAll(() => base('https://api.example.com:8443/edu/api/'))
afterAll(() => base(configured))

const NAME = `${'0123456789abcdef'.repeat(2)}.png`
/**
 * The stored path loses its leading "/api/" and the rest is appended to the base, which ends in
 * "/edu/api".
 */
const DRAWN = `https://api.example.com:8443/edu/api/media/uploads/${NAME}`

describe('pictureAddress', () => {
  // Only the first case is rewritten. "/apis/x.png" stays as it is because the prefix compared
  // ends with a slash.
  it.each([
    ['a stored upload path', `/api/media/uploads/${NAME}`, DRAWN],
    ['an address elsewhere', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a data URL', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ["one of the app's own files", 'publish/template/bg.png', 'publish/template/bg.png'],
    ['a path that only begins like the API', '/apis/x.png', '/apis/x.png'],
  ])('draws %s', (_, stored, drawn) => {
    expect(pictureAddress(stored)).toBe(drawn)
  })

  it('is the address of every place a stored picture is drawn', () => {
    // Pictures stored as one comma-separated text are resolved one by one, so stored paths and
    // outside addresses can be mixed.
    expect(pictureList(`/api/media/uploads/${NAME},https://cdn.example.com/a.png`)).toEqual([
      DRAWN,
      'https://cdn.example.com/a.png',
    ])
    // A cover is read from the text of a JSON array.
    expect(firstCover(JSON.stringify([`/api/media/uploads/${NAME}`]))).toBe(DRAWN)
    expect(sanitizeHtml(`<p>看</p><img class="urlImg" src="/api/media/uploads/${NAME}">`)).toBe(
      `<p>看</p><img class="urlImg" src="${DRAWN}">`,
    )
  })
})

describe('stored pictures on screen', () => {
  const STORED = `/api/media/uploads/${NAME}`

  it('draws an avatar and a question picture from the configured base, and no frame for none', async () => {
    const h = await makeHarness('/')
    const card = mountWith(Dynamic, h, {
      props: {
        dynamic: {
          id: 1,
          dyText: '看看这个问题',
          dyPicturePath: '',
          day: '刚刚',
          transmitType: null,
          userCommonMessage: {
            id: 12,
            userType: 'common',
            userName: '甲',
            userHeadPortrait: STORED,
            userCode: '',
            intro: '',
          },
          answersIssueMessage: { id: 3, tanswersDescribe: '问', answersIllustrating: STORED },
        } as unknown as DynamicRecord,
      },
    })
    const sources = card.findAll('img').map((img) => img.attributes('src'))
    // One address is the author's avatar, the other the question's picture; both carry the same
    // file name, hence two equal entries.
    expect(sources.filter((src) => src?.includes(NAME))).toEqual([DRAWN, DRAWN])
    expect(sources).not.toContain(STORED)
    const nobody = mount(CommentListItem, { props: { headerImg: '' } })
    // An empty `src` would still be an attribute, so its absence is what is tested.
    expect(nobody.find('[data-test=comment-avatar]').attributes('src')).toBeUndefined()
    expect([pictureSrc(null), pictureSrc(''), pictureSrc(STORED)]).toEqual([undefined, undefined, DRAWN])
  })

  it('opens a stored picture in the viewer from the configured base', async () => {
    const viewer = previewImages([STORED])
    // Lets pending promises settle before the DOM is searched.
    await flushPromises()
    // The viewer is not mounted by this test, so it is looked up in the whole document.
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(DRAWN)
    viewer.hide()
  })
})
