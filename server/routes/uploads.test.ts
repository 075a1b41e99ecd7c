/*
 * Checks how much one user may upload and which stored pictures are later cleared away. Each test
 * starts its own app and puts it in the shared `app`, which the helpers read when they are called,
 * so an app must exist before any of them runs. Time is not waited for: the tests move
 * `created_at` back by SQL to age an upload.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { IDENTITY_AUTHENTICATION } from '@/services/api/paths'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { SECURITY_DEFAULTS, type UploadLimits } from '../lib/security'
import { uploadsRepo } from '../repos/uploads'
import { asUser, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'

const HOUR = 60 * 60 * 1000
const MB = 1024 * 1024

/** A PNG data URL of about `bytes` (the stand-in reads the signature, not the rest). */
const png = (bytes = 64) =>
  'data:image/png;base64,' +
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(bytes)]).toString('base64')

let app: FastifyInstance
// The `?.` covers a test that failed before its app was made. In the restart test this closes the
// second app; the first is closed there.
afterEach(() => app?.close())

/**
 * Limits not named keep their defaults. The merge is one level deep, so `perUser` must be given
 * whole, with both `max` and `windowMs`.
 */
const withLimits = async (uploads: Partial<UploadLimits>) => {
  app = await makeApp({ security: { uploads: { ...SECURITY_DEFAULTS.uploads, ...uploads } } })
  return app
}
/**
 * Hands back the unchecked response, so a caller can expect either success or refusal.
 */
const upload = (userId: number, base64 = png()) =>
  asUser(app, userId).post<string>(pubApiUrl.UPLOAD_ARTICAL_PIC, { folderName: 'article', base64 })
/**
 * Pictures and ID photos sit in separate tables but count against the same limit, hence the sum
 * and the user id bound twice.
 */
const storedCount = (userId: number) =>
  app.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM uploaded_pictures WHERE user_id = ?) + (SELECT COUNT(*) FROM identity_photos WHERE user_id = ?)`,
    )
    .pluck()
    .get(userId, userId) as number
/**
 * The pictures travel as data URLs inside a JSON string, so one request can bring several uploads.
 */
const post = (userId: number, pictures: string[]) =>
  asUser(app, userId).post(pubApiUrl.PUBLISH_DYNAMIC, {
    dynamicJson: JSON.stringify({ content: { dyText: '有图', dyPicturePath: pictures, dyLocation: '', status: 0 } }),
  })
const TOO_OFTEN = '上传过于频繁，请稍后再试'

describe('upload limits per user', () => {
  it('refuses uploads past the hourly rate, ID photos and a post’s pictures counted, and stores nothing then', async () => {
    // Two pictures and one ID photo make 3 of 4. A post with two more would reach 5 and is refused
    // whole, leaving 3; a single upload then fills the fourth place, and the next is refused.
    await withLimits({ perUser: { max: 4, windowMs: HOUR } })
    const user = makeUser(app)
    expectOk(await upload(user.id))
    expectOk(await upload(user.id))
    expectOk(await asUser(app, user.id).post(IDENTITY_AUTHENTICATION, { pic: png(), type: 'front' }))
    // a post of two pictures would pass the rate: none of them is kept
    expectRefusal(await post(user.id, [png(), png()]), 416, TOO_OFTEN)
    expect(storedCount(user.id)).toBe(3)
    expectOk(await upload(user.id))
    expectRefusal(await upload(user.id), 416, TOO_OFTEN)
    expect(storedCount(user.id)).toBe(4)
    // another user has a rate of their own; an hour later the first may upload again
    expectOk(await upload(makeUser(app).id))
    // Puts the uploads 61 minutes back, just outside the hour. Both tables need it, since ID
    // photos use up the same rate.
    app.db.prepare(`UPDATE uploaded_pictures SET created_at = datetime('now', 'localtime', '-61 minutes')`).run()
    app.db.prepare(`UPDATE identity_photos SET created_at = datetime('now', 'localtime', '-61 minutes')`).run()
    expectOk(await upload(user.id))
  })

  it('refuses an upload that would pass the stored total, however old the stored ones are', async () => {
    await withLimits({ storedBytes: MB })
    const user = makeUser(app)
    expectOk(await upload(user.id, png(600 * 1024)))
    // Shows that age frees no room: 600 KB from long ago plus 600 KB is 1200 KB, over the 1024
    // allowed.
    app.db.prepare(`UPDATE uploaded_pictures SET created_at = '2000-01-01 00:00:00'`).run()
    expectRefusal(await upload(user.id, png(600 * 1024)), 416, '您上传的图片已达1MB上限，无法再上传')
    // 600 + 300 KB is 900 and fits, so the refused upload was not added to the total.
    expectOk(await upload(user.id, png(300 * 1024)))
  })
})

describe('uploads no record names', () => {
  /** Uploads one picture per use, puts each address where that use keeps it, and ages them all by two days. */
  async function scatter() {
    const user = makeUser(app)
    const address = async () => expectOk(await upload(user.id))
    const [inPost, inArticle, avatar, inDraft, unused] = await Promise.all([1, 2, 3, 4, 5].map(address))
    const idPhoto = expectOk(
      await asUser(app, user.id).post<{ url: string }>(IDENTITY_AUTHENTICATION, { pic: png(), type: 'back' }),
    ).url
    const unusedPhoto = expectOk(
      await asUser(app, user.id).post<{ url: string }>(IDENTITY_AUTHENTICATION, { pic: png(), type: 'hold' }),
    ).url
    const run = (sql: string, ...values: unknown[]) => app.db.prepare(sql).run(...values)
    // A post keeps its pictures as one comma-separated text, so the address has to be found within
    // a longer value.
    run(
      `INSERT INTO posts (issuer_id, issuer_type, dy_text, dy_picture_path) VALUES (?, 'common', '图', ?)`,
      user.id,
      `${inPost},/x.png`,
    )
    // The article holds the address inside HTML and behind another host, so comparing whole
    // addresses would miss it and the picture would be lost.
    run(
      `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text) VALUES (?, 'common', '文', ?)`,
      user.id,
      `<p>看图</p><img src="http://old-host:8080${inArticle}">`,
    )
    run('UPDATE users SET user_head_portrait = ? WHERE id = ?', avatar, user.id)
    // a draft keeps the form as JSON text, where a slash may stand escaped
    run(
      'INSERT INTO activity_drafts (user_id, body) VALUES (?, ?)',
      user.id,
      `{"act":{"activitySurfacePlot":"${inDraft!.replaceAll('/', '\\/')}"}}`,
    )
    // The upsert works whether or not the user already has a certification row. Only the `back`
    // photo is named; the `hold` one stays without a record.
    run(
      `INSERT INTO personal_certifications (user_id, status, id_card_reverse) VALUES (?, 'pending', ?)
       ON CONFLICT (user_id) DO UPDATE SET id_card_reverse = excluded.id_card_reverse`,
      user.id,
      idPhoto,
    )
    // Ages used and unused uploads alike, so that being named by a record is the only thing that
    // can save one.
    for (const table of ['uploaded_pictures', 'identity_photos'])
      run(`UPDATE ${table} SET created_at = datetime('now', 'localtime', '-2 days') WHERE user_id = ?`, user.id)
    return { user, used: [inPost!, inArticle!, avatar!, inDraft!, idPhoto], unused: [unused!, unusedPhoto] }
  }
  // The tables store a bare name while uploads answer an address, so the last path segment is what
  // can be compared.
  const names = (addresses: string[]) => addresses.map((a) => a.split('/').pop())
  const kept = () =>
    app.db
      .prepare('SELECT name FROM uploaded_pictures UNION ALL SELECT name FROM identity_photos')
      .pluck()
      .all() as string[]

  it('drops those older than a day that no record names, and keeps the rest and the young', async () => {
    await withLimits({})
    const { user, used, unused } = await scatter()
    // No record names this one either, but it was uploaded after the ageing and must survive for
    // being less than a day old.
    const young = expectOk(await upload(user.id))
    // The sweep answers how many it dropped: one picture and one ID photo.
    expect(uploadsRepo(app.db).sweep()).toBe(2)
    expect(kept()).toEqual(expect.arrayContaining(names([...used, young])))
    expect(kept().filter((n) => names(unused).includes(n))).toEqual([])
    // The row going is not enough: the address itself must stop answering with the picture.
    const res = await app.inject({ method: 'GET', url: unused[0]! })
    expect(res.json()).toMatchObject({ status: 404 })
    // With nothing left to drop, a second run answers 0 and can be repeated without harm.
    expect(uploadsRepo(app.db).sweep()).toBe(0)
  })

  it('are swept when the server starts', async () => {
    // A database file in a new temporary folder outlives the first app, which is what makes a
    // restart possible here.
    const dbFile = join(mkdtempSync(join(tmpdir(), 'uploads-')), 'app.db')
    app = await makeApp({ dbFile })
    const { used, unused } = await scatter()
    await app.close()
    // No sweep is called in this test; opening the app again on the same file has to do it.
    app = await makeApp({ dbFile })
    expect(kept()).toEqual(expect.arrayContaining(names(used)))
    expect(kept().filter((n) => names(unused).includes(n))).toEqual([])
  })
})
