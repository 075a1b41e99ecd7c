// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import {
  asVisitor,
  expectOk,
  expectRefusal,
  makeApp,
  makeUser,
  signIn,
  type FormFields,
  type TestClient,
} from '../test-utils'

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let app: FastifyInstance
let client: TestClient
let userId: number
beforeEach(async () => {
  app = await makeApp()
  const user = makeUser(app)
  userId = user.id
  client = await signIn(app, user)
})
afterEach(() => app.close())

const postJson = (content: Record<string, unknown>) =>
  JSON.stringify({
    content: {
      dyPicturePath: '',
      path: '',
      dyLocation: '',
      dyText: '',
      status: 0,
      transmitId: '',
      transmitType: '',
      ...content,
    },
    '@q': '',
  })
const postsOf = (id: number) =>
  app.db.prepare('SELECT * FROM posts WHERE issuer_id = ? ORDER BY id').all(id) as Record<string, unknown>[]
const draftOf = (id: number) => app.db.prepare('SELECT * FROM post_drafts WHERE user_id = ?').get(id)

describe('post drafts and publishing', () => {
  it('saves one draft per user, replaced by each save, with data-URL pictures kept as addresses', async () => {
    expect(expectOk(await client.get(pubApiUrl.GET_DYNAMIC_DRAFT))).toBeNull()
    await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: postJson({ dyText: 'first', status: 1 }) })
    const saved = await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, {
      dynamicJson: postJson({ dyText: '', dyPicturePath: [PNG, '/api/media/a.png'], dyLocation: '丰县', status: 1 }),
    })
    expect(saved.data).toBeTruthy()
    const draft = expectOk(await client.get(pubApiUrl.GET_DYNAMIC_DRAFT)) as Record<string, string>
    expect(draft).toMatchObject({ dyText: '', dyLocation: '丰县' })
    const [stored, kept] = draft.dyPicturePath!.split(',')
    expect(stored).toMatch(/^http:\/\/.+\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    expect(kept).toBe('/api/media/a.png')
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM post_drafts WHERE user_id = ?').get(userId)).toEqual({ n: 1 })
  })

  it('publishes as the session user whatever author is named; a loaded draft is removed', async () => {
    await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: postJson({ dyText: 'draft', status: 1 }) })
    const plain = await client.post(pubApiUrl.PUBLISH_DYNAMIC, {
      dynamicJson: postJson({ dyText: 'a<br/>b', authorId: 4, authorType: 'organization' }),
    })
    expect(plain.data).toBe('success')
    expect(draftOf(userId)).toBeTruthy()
    await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'draft', status: 1 }) })
    expect(draftOf(userId)).toBeUndefined()
    expect(postsOf(userId).map((p) => [p.dy_text, p.issuer_type])).toEqual([
      ['a<br/>b', 'common'],
      ['draft', 'common'],
    ])
    expect(postsOf(4).some((p) => p.dy_text === 'a<br/>b')).toBe(false)
  })

  it.each([
    ['200 characters with breaks', { dyText: 'x'.repeat(200) + '<br/><br />' }, true],
    ['a picture alone', { dyPicturePath: [PNG] }, true],
    ['201 characters', { dyText: 'x'.repeat(201) }, '字数不超过200'],
    ['nothing', { dyText: '<br/>', dyLocation: '丰县' }, '发布的内容不能为空'],
    ['ten pictures', { dyPicturePath: Array(10).fill(PNG) }, '图片最多可以上传9张'],
    ['a picture that is no picture', { dyPicturePath: ['data:image/png;base64,AAAA'] }, /图片/],
    ['an address with a comma', { dyText: 'x', dyPicturePath: ['/a.png,/b.png'] }, '图片格式不正确'],
  ] as [string, Record<string, unknown>, true | string | RegExp][])('a post of %s', async (_, content, outcome) => {
    const env = await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson(content) })
    if (outcome === true) {
      expect(env.data).toBe('success')
      expect(postsOf(userId)).toHaveLength(1)
    } else {
      expectRefusal(env, 400, outcome)
      expect(postsOf(userId)).toHaveLength(0)
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM uploaded_pictures WHERE user_id = ?').get(userId)).toEqual({
        n: 0,
      })
    }
  })

  it('refuses a visitor and a body that is no post, storing nothing', async () => {
    expectRefusal(await asVisitor(app).post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'x' }) }), 401)
    expectRefusal(await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: '{' }), 400, '动态内容格式不正确')
    expectRefusal(await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: '[]' }), 400)
    expect(draftOf(userId)).toBeUndefined()
    expect(postsOf(userId)).toHaveLength(0)
  })
})

describe('forwarding', () => {
  const forward = (fields: FormFields) =>
    client.post(discoveryApiUrl.INSERT_SELECTIVE, {
      userId,
      userType: 'common',
      interactiveWay: 1,
      mutually: '',
      content: '',
      ...fields,
    } as FormFields)
  const forwardCount = (type: number, id: number) =>
    (
      app.db
        .prepare('SELECT number_interactive AS n FROM mutually_statistics WHERE content_type = ? AND foreign_id = ?')
        .get(type, id) as { n: number } | undefined
    )?.n ?? 0

  it('makes a post of the user carrying the item, with the comment, and counts the forward', async () => {
    const before = forwardCount(1, 1)
    const env = await forward({ foreignId: 1, interactiveType: '1', content: '值得一读<br/>推荐' })
    expect(expectOk(env)).toEqual(expect.any(Number))
    expect(postsOf(userId)).toEqual([
      expect.objectContaining({
        dy_text: '值得一读<br/>推荐',
        transmit_id: 1,
        transmit_type: 1,
        issuer_type: 'common',
      }),
    ])
    expect(forwardCount(1, 1)).toBe(before + 1)
  })

  it('refuses a deleted item, an unknown one, a kind that cannot be forwarded and a long comment, changing nothing', async () => {
    const deleted = app.db.prepare('SELECT id FROM articles WHERE article_status = 3').pluck().get() as number
    const before = forwardCount(1, deleted)
    expectRefusal(await forward({ foreignId: deleted, interactiveType: '1' }), 416, '该内容已被删除，无法转发')
    expectRefusal(await forward({ foreignId: 999999, interactiveType: '2' }), 416)
    expectRefusal(await forward({ foreignId: 1, interactiveType: '8' }), 400, '该内容不能转发')
    expectRefusal(await forward({ foreignId: 1, interactiveType: '1', content: '字'.repeat(501) }), 400)
    expect(postsOf(userId)).toHaveLength(0)
    expect(forwardCount(1, deleted)).toBe(before)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM interactions WHERE user_id = ?').get(userId)).toEqual({ n: 0 })
  })

  it('puts the user’s own new post first in the followed feed', async () => {
    await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'mine' }) })
    const page = expectOk(await client.get(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, { currentPage: 1, pageSize: 5 }))
    expect(JSON.stringify((page as unknown[])[0])).toContain('mine')
  })
})
