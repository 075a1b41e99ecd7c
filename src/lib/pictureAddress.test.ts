import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { firstCover } from './cover'
import { pictureList } from './feedRules'
import { pictureAddress } from './pictureAddress'
import { sanitizeHtml } from './sanitize'

// A build that talks to a back end elsewhere: stored paths must be drawn from there, not from the page.
const configured = settings.apiBaseUrl
const base = (url: string) => Object.assign(settings as { apiBaseUrl: string }, { apiBaseUrl: url })
beforeAll(() => base('https://api.example.com:8443/edu/api/'))
afterAll(() => base(configured))

const NAME = `${'0123456789abcdef'.repeat(2)}.png`
const DRAWN = `https://api.example.com:8443/edu/api/media/uploads/${NAME}`

describe('pictureAddress', () => {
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
    expect(pictureList(`/api/media/uploads/${NAME},https://cdn.example.com/a.png`)).toEqual([
      DRAWN,
      'https://cdn.example.com/a.png',
    ])
    expect(firstCover(JSON.stringify([`/api/media/uploads/${NAME}`]))).toBe(DRAWN)
    expect(sanitizeHtml(`<p>看</p><img class="urlImg" src="/api/media/uploads/${NAME}">`)).toBe(
      `<p>看</p><img class="urlImg" src="${DRAWN}">`,
    )
  })
})
