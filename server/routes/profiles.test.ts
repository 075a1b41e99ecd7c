/*
 * Tests saving profiles and certifying identities, together with the ID-number helpers behind the
 * certification. One app serves nearly the whole file, so users, photos and certifications pile up
 * from test to test; tests that write therefore make their own accounts and compare only those
 * accounts' rows. Requests go through a client bound to one session, and the results are mostly
 * read back from the database. Certification has a fixed order: upload both sides, apply with what
 * the uploads returned, and after approval further uploads and applications are refused. The
 * logging test builds a separate app so that it can capture the output.
 */
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import {
  IDENTITY_AUTHENTICATION,
  IDENTITY_AUTHENTICATION_APPLY,
  QUALIFICATION,
  QUALIFICATION_PIC,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { Status } from '../lib/envelope'
import { checkCharacter, isIdNumber, sampleIdNumber } from '../lib/identityCard'
import { cardPicture } from '../db/seed/profiles'
import {
  asUser,
  asVisitor,
  clientFor,
  expectOk,
  expectRefusal,
  makeApp,
  makeUser,
  signInAs,
  type NewUser,
  type TestClient,
} from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * A real picture as a data URL, so it passes both the check of the declared type and the check of
 * the bytes. It serves as avatar, photo and card alike.
 */
const PNG = 'data:image/png;base64,' + cardPicture([200, 200, 200], 8, 8).toString('base64')
/**
 * Declares an accepted type over bytes that are not a PNG, so only the check of the content can
 * refuse it.
 */
const NOT_A_PNG = 'data:image/png;base64,' + Buffer.from('GIF89a-not-png').toString('base64')

function person(options: NewUser = {}) {
  const user = makeUser(app, options)
  return { user, client: asUser(app, user.id) }
}

/**
 * Builds a form that passes every check, as the JSON text the route expects inside `userData`. The
 * overrides are spread last, so a case can spoil a single field and leave the rest valid. A null
 * `headPic` means no new avatar.
 */
const userData = (common: Record<string, unknown> = {}, minute: Record<string, unknown> = {}) =>
  JSON.stringify({
    userCommon: {
      headPic: null,
      userName: '小明',
      email: '',
      province: '江苏省',
      city: '徐州市',
      district: '丰县',
      ...common,
    },
    userMinute: {
      miRealName: '王明',
      miDateBirth: '1990-01-02',
      miSex: 1,
      miIndividualSynopsis: '喜欢读书',
      miCurrentDistrict: '江苏省徐州市丰县',
      ...minute,
    },
  })
/**
 * Gives the highest status among the user's tasks for one deed; the tests take 2 as done. With no
 * matching task, MAX over no rows gives null, not 0.
 */
const taskStatus = (userId: number, deed: string) =>
  app.db
    .prepare(
      `SELECT MAX(t.task_status) FROM user_tasks t JOIN platform_tasks p ON p.id = t.platform_task_id
       WHERE t.user_id = ? AND p.deed = ?`,
    )
    .pluck()
    .get(userId, deed)
/**
 * The left join keeps the row of a user who has no details yet, with nulls in those columns, so a
 * fresh account can be compared before and after a refused save.
 */
const row = (id: number) =>
  app.db
    .prepare(
      `SELECT u.user_name, u.intro, u.sex, u.email, u.location_city, u.user_head_portrait, d.real_name, d.date_birth,
         d.current_district
       FROM users u LEFT JOIN user_details d ON d.user_id = u.id WHERE u.id = ?`,
    )
    .get(id) as Record<string, unknown>

describe('the person save', () => {
  it('stores the profile and the new avatar as an uploaded picture', async () => {
    const { user, client } = person()
    expectOk(await client.post(userApiUrl.UPDATE_USER_INFO, { userData: userData({ headPic: PNG }) }))
    // Saving the profile also completes the matching platform task, a side effect the reply itself
    // does not show.
    expect(taskStatus(user.id, 'profile')).toBe(2)
    const saved = row(user.id)
    expect(saved).toMatchObject({
      user_name: '小明',
      intro: '喜欢读书',
      sex: 1,
      location_city: '徐州市',
      real_name: '王明',
      date_birth: '1990-01-02',
      current_district: '江苏省徐州市丰县',
    })
    // The data URL must not be stored as sent: the column holds the address of a saved file with a
    // name of 32 hex digits.
    expect(saved.user_head_portrait).toMatch(/\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    // no new avatar keeps the stored one; no sex ever set stores none
    expectOk(await client.post(userApiUrl.UPDATE_USER_INFO, { userData: userData({}, { miSex: '' }) }))
    // The avatar address is unchanged after a save with a null `headPic`, while the empty `miSex`
    // takes the stored value from 1 to 0.
    expect(row(user.id)).toMatchObject({ user_head_portrait: saved.user_head_portrait, sex: 0 })
  })

  // Each row holds the changes to `userCommon`, the changes to `userMinute` and the expected
  // message. Only one field is wrong per row, so the message shows which check answered. The
  // introduction of 41 characters is one over the limit of 40, and the last two rows separate
  // wrong content under an allowed type from a type that is not allowed.
  it.each([
    [{ userName: '' }, {}, '昵称不能为空'],
    [{ userName: '小Norvane妈妈' }, {}, '昵称中不可含有“Norvane妈妈”'],
    [{}, { miRealName: '阿·凡' }, '姓名中不可含特殊字符'],
    [{}, { miIndividualSynopsis: '读书，写字' }, '简介中不可含特殊字符'],
    [{}, { miIndividualSynopsis: '字'.repeat(41) }, '请输入简介40字以内'],
    [{ email: 'a.b@example.com' }, {}, '请输入有效的邮箱'],
    [{}, { miDateBirth: '1918-12-31' }, '生日格式不正确'],
    [{}, { miSex: 3 }, '性别格式不正确'],
    [{ headPic: NOT_A_PNG }, {}, '图片内容与格式不符'],
    [{ headPic: 'data:text/html;base64,PHA+' }, {}, '只能上传PNG、JPEG或GIF图片'],
  ])('repeats the form checks: %j %j is refused with %s and changes nothing', async (common, minute, error) => {
    const { user, client } = person()
    const before = row(user.id)
    expectRefusal(await client.post(userApiUrl.UPDATE_USER_INFO, { userData: userData(common, minute) }), 400, error)
    // The whole row is compared, so a save that stored some fields before reaching the bad one
    // would fail here.
    expect(row(user.id)).toEqual(before)
  })

  it('takes the kind from the session: an institution cannot save a person form, nor a person a centre form', async () => {
    expectRefusal(await asUser(app, 5).post(userApiUrl.UPDATE_USER_INFO, { userData: userData() }), 403)
    // The form's `userType: 1` does not turn a person into an institution: the account kind in the
    // session decides, and the answer is 403.
    const { client } = person()
    const centerData = JSON.stringify({ userCommon: { intro: '', userName: 'x', picturePath: '', path: '' } })
    expectRefusal(await client.post(userApiUrl.UPDATE_USER_CENTER, { centerData, userType: 1 }), 403)
    expectRefusal(
      await asVisitor(app).post(userApiUrl.UPDATE_USER_INFO, { userData: userData() }),
      Status.NOT_SIGNED_IN,
    )
  })
})

describe('the institution, centre and platform save', () => {
  // Starts from two known photos and a known certification text, so a test can tell what was kept,
  // dropped or overwritten.
  const institution = () => {
    const user = makeUser(app, { type: 'organization' })
    app.db
      .prepare(
        "INSERT INTO organization_details (user_id, picture_path, auth_info) VALUES (?, '/a.svg,/b.svg', '机构认证')",
      )
      .run(user.id)
    return { user, client: asUser(app, user.id) }
  }
  // `authInfo` is sent with every form, so each save by an institution also tries to replace its
  // certification text. Callers add `path` for the stored photos to keep and `picturePath` for the
  // new ones.
  const centerData = (common: Record<string, unknown>) =>
    JSON.stringify({ userCommon: { headPic: null, intro: '简介', authInfo: '改写', userName: '启明', ...common } })
  const details = (id: number) =>
    app.db.prepare('SELECT picture_path, auth_info FROM organization_details WHERE user_id = ?').get(id) as {
      picture_path: string
      auth_info: string
    }

  it('keeps the named own photos in order, stores the new ones after them and keeps its certification text', async () => {
    const { user, client } = institution()
    const data = centerData({ path: ['/b.svg'], picturePath: [PNG], userName: 'Norvane先生' })
    expectOk(await client.post(userApiUrl.UPDATE_USER_CENTER, { centerData: data, userType: 1 }))
    const saved = details(user.id)
    // The form sent another text; the stored one has to survive.
    expect(saved.auth_info).toBe('机构认证')
    // Starting from `/a.svg,/b.svg`, naming only `/b.svg` drops the first photo, and the new
    // upload follows the kept one after a comma.
    expect(saved.picture_path).toMatch(/^\/b\.svg,\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    expect(row(user.id)).toMatchObject({ user_name: 'Norvane先生', intro: '简介' })
  })

  // The limit of five counts kept and new photos together: 2 kept plus 4 new make 6. A photo may
  // be kept only if the account has it, and only once. An empty string stands for no photos in
  // either field.
  it.each([
    ['a photo not its own', { path: ['/other.svg'], picturePath: '' }, '只能保留本账号已有的照片'],
    ['a kept photo twice', { path: ['/a.svg', '/a.svg'], picturePath: '' }, '只能保留本账号已有的照片'],
    ['six photos', { path: ['/a.svg', '/b.svg'], picturePath: [PNG, PNG, PNG, PNG] }, '图片最多可以上传5张'],
    ['a photo that is no picture', { path: '', picturePath: [NOT_A_PNG] }, '图片内容与格式不符'],
    ['an introduction of 41', { intro: '字'.repeat(41), path: '', picturePath: '' }, '请输入简介40字以内'],
    ['an empty name', { userName: '', path: '', picturePath: '' }, '昵称不能为空'],
  ])('refuses %s and changes nothing', async (_, common, error) => {
    const { user, client } = institution()
    const before = details(user.id)
    expectRefusal(
      await client.post(userApiUrl.UPDATE_USER_CENTER, { centerData: centerData(common), userType: 1 }),
      400,
      error,
    )
    expect(details(user.id)).toEqual(before)
  })

  it('checks the sent user type against the session and takes the certification text only from the platform', async () => {
    const { client } = institution()
    const plain = centerData({ path: '', picturePath: '' })
    // An institution must send 1, as the successful save above does; 2 contradicts the session and
    // is refused before anything is stored.
    expectRefusal(
      await client.post(userApiUrl.UPDATE_USER_CENTER, { centerData: plain, userType: 2 }),
      400,
      '用户类型不一致',
    )
    const platform = makeUser(app, { type: 'platform' })
    // The platform account goes through the same route, also with type 1, but here the sent
    // certification text is stored.
    expectOk(await asUser(app, platform.id).post(userApiUrl.UPDATE_USER_CENTER, { centerData: plain, userType: 1 }))
    expect(details(platform.id).auth_info).toBe('改写')
  })
})

describe('identity certification', () => {
  // Leaves `type` out of the body altogether when none is given, which is a case of its own: a
  // plain upload without recognition. The raw reply is returned so that refusals can be checked
  // too.
  const upload = (client: TestClient, type?: string, pic = PNG) =>
    client.post<{ url: string; name?: string; id?: string; validDate?: string }>(
      IDENTITY_AUTHENTICATION,
      type === undefined ? { pic } : { pic, type },
    )
  // Uploads both sides and fills the application from the replies: name and number come from the
  // front, the validity from the back. The photos belong to this client's user, which the
  // application requires, so every test applies with its own set.
  async function uploaded(client: TestClient) {
    const front = expectOk(await upload(client, 'front'))
    const back = expectOk(await upload(client, 'back'))
    return {
      realName: front.name!,
      idNumber: front.id!,
      holdIdCardPhoto: '',
      IdCardFront: front.url,
      IdCardReverse: back.url,
      IdCardValidTime: back.validDate!,
    }
  }
  // Gives undefined when the user has no certification row, which the refusal tests use to show
  // that nothing was recorded.
  const statusOf = (id: number) =>
    app.db.prepare('SELECT status FROM personal_certifications WHERE user_id = ?').pluck().get(id)

  it('recognises each side, approves a well-formed application and then refuses uploads with 416', async () => {
    const { user, client } = person({ name: '赵四' })
    const front = expectOk(await upload(client, 'front'))
    // The recognised name is the account's name and the number is derived from the user id, so two
    // test accounts do not get the same number.
    expect(front).toMatchObject({ name: '赵四', id: sampleIdNumber(user.id) })
    expect(isIdNumber(front.id!)).toBe(true)
    expect(expectOk(await upload(client, 'back')).validDate).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
    // Without a side there is nothing to recognise, so the reply may hold the address and no other
    // key.
    expect(Object.keys(expectOk(await upload(client)))).toEqual(['url'])

    // Uploading again is still allowed here because the earlier uploads certified nothing; only
    // the approval below closes the way.
    const application = await uploaded(client)
    expectOk(await client.get(IDENTITY_AUTHENTICATION_APPLY, application))
    expect(statusOf(user.id)).toBe('approved')
    // the certification assistant tells the user, and the certification task is done
    expect(
      app.db
        .prepare("SELECT message_type, title FROM message_notices WHERE user_id = ? AND channel = 'system'")
        .all(user.id),
    ).toEqual([{ message_type: 5, title: '认证通知：您的个人身份认证已通过审核' }])
    expect(taskStatus(user.id, 'certification')).toBe(2)
    expect(expectOk(await client.get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId: user.id }))).toBe(true)
    // `toEqual` fixes the exact set of fields, so the validity period or the status must not
    // appear in this reply.
    expect(expectOk(await client.get(mineApiUrl.GET_AUTHENTICATION_INFO, { userId: user.id }))).toEqual({
      idCardFront: application.IdCardFront,
      idCardReverse: application.IdCardReverse,
      realName: '赵四',
      idNumber: application.idNumber,
    })
    // Both steps are closed after approval: a new photo is refused, and so is repeating the very
    // application that succeeded.
    expectRefusal(await upload(client, 'front'), Status.REFUSED, '用户已实名认证，不能重复认证')
    expectRefusal(
      await client.get(IDENTITY_AUTHENTICATION_APPLY, application),
      Status.REFUSED,
      '用户已实名认证，不能重复认证',
    )
  })

  // Each row changes one field of an otherwise valid application. The bad number ends in Y, which
  // can never be a check character, since those are the digits and X. The word `back` is only a
  // marker, replaced in the test body by a real address. The made-up address has the right shape
  // but belongs to no upload.
  it.each([
    ['a name with a special character', { realName: '赵*四' }, '真实姓名格式不正确'],
    ['a number with a wrong check character', { idNumber: '32032119900101001' + 'Y' }, '身份证号码格式不正确'],
    ['an expired card', { IdCardValidTime: '2000.01.01-2010.01.01' }, '身份证已过有效期'],
    ['an unreadable validity', { IdCardValidTime: '长期' }, '身份证有效期格式不正确'],
    ['the emblem photo as the portrait side', { IdCardFront: 'back' }, '请上传本人的身份证人像面'],
    [
      'a made-up photo address',
      { IdCardReverse: '/api/media/identity/' + '0'.repeat(32) + '.png' },
      '请上传本人的身份证国徽面',
    ],
  ] as [string, Record<string, string>, string][])(
    'refuses %s with 416 and its reason, certifying nothing',
    async (_, change, error) => {
      const { user, client } = person()
      const application = await uploaded(client)
      const sent = { ...application, ...change }
      // The address of the emblem side exists only after the upload, so it cannot be written in
      // the table above.
      if (change.IdCardFront === 'back') sent.IdCardFront = application.IdCardReverse
      expectRefusal(await client.get(IDENTITY_AUTHENTICATION_APPLY, sent), Status.REFUSED, error)
      // A refused application leaves no row at all, not one with a refused status, so the user can
      // apply again.
      expect(statusOf(user.id)).toBeUndefined()
    },
  )

  it("accepts neither another user's photos nor an ID number certified on another account", async () => {
    const first = person()
    const firstApplication = await uploaded(first.client)
    const second = person()
    const secondApplication = await uploaded(second.client)
    // Only the front photo is foreign; everything else belongs to the second user, so ownership of
    // the photo is what gets refused.
    expectRefusal(
      await second.client.get(IDENTITY_AUTHENTICATION_APPLY, {
        ...secondApplication,
        IdCardFront: firstApplication.IdCardFront,
      }),
      Status.REFUSED,
      '请上传本人的身份证人像面',
    )
    // The first account must be certified before the next request. A number counts as taken once
    // it is certified, not when a card showing it is uploaded.
    expectOk(await first.client.get(IDENTITY_AUTHENTICATION_APPLY, firstApplication))
    expectRefusal(
      await second.client.get(IDENTITY_AUTHENTICATION_APPLY, {
        ...secondApplication,
        idNumber: firstApplication.idNumber,
      }),
      Status.REFUSED,
      '该身份证号码已认证其他账号',
    )
  })

  it('serves an ID photo only to its owner, by the session cookie alone', async () => {
    const { user, client } = person()
    const { url } = expectOk(await upload(client, 'front'))
    // Keeps only the path, so the request works whether the upload returned an absolute or a
    // relative address.
    const path = new URL(url, 'http://localhost').pathname
    // Sends the bare request a browser makes for an image, with a cookie at most and none of the
    // test client's additions.
    const fetchAs = (cookie?: string) => app.inject({ method: 'GET', url: path, headers: cookie ? { cookie } : {} })
    const own = await fetchAs(signInAs(app, user.id))
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toBe('image/png')
    // Keeps shared caches and the browser from storing the photo, where someone else could later
    // be served it without the owner check.
    expect(own.headers['cache-control']).toBe('private, no-store')
    // Another user and a visitor get the same not-found answer as for a photo that does not exist,
    // so the reply does not reveal that it does.
    for (const other of [await fetchAs(signInAs(app, 6)), await fetchAs()]) {
      expect(other.json()).toMatchObject({ status: Status.NOT_FOUND })
    }
  })

  it('answers the stored record only for the session user, and the qualification paths empty', async () => {
    const seven = asUser(app, 7)
    const record = expectOk(
      await seven.get<{ realName: string; idNumber: string }>(mineApiUrl.GET_AUTHENTICATION_INFO, { userId: 7 }),
    )
    expect(record.realName).toBe('李华')
    expect(isIdNumber(record.idNumber)).toBe(true)
    // The query may name only the session's own user; another id is refused instead of being
    // quietly replaced.
    expectRefusal(await seven.get(mineApiUrl.GET_AUTHENTICATION_INFO, { userId: 6 }), 403)
    expect(expectOk(await seven.get(QUALIFICATION_PIC, { pic: '' }))).toBeNull()
    expect(expectOk(await seven.get(QUALIFICATION, { certificationName: '', pic: '' }))).toBeNull()
  })

  it('keeps the name and number of an application out of the log', async () => {
    let log = ''
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // Each chunk is added to one string. Calling `done` is required, because the stream holds
        // back later chunks until the current one is acknowledged.
        log += String(chunk)
        done()
      },
    })
    // The shared app has no captured log, so this test makes its own with logging turned on.
    const logged = await makeApp({ logger: true, logStream })
    try {
      const user = makeUser(logged)
      const client = clientFor(logged, { userId: user.id, userType: 'common', cookie: signInAs(logged, user.id) })
      const query = {
        realName: '钱七',
        idNumber: '110101199003070012',
        IdCardFront: '',
        IdCardReverse: '',
        IdCardValidTime: '',
      }
      // The reply is ignored: the photo fields are empty and only what gets logged matters.
      await client.get(IDENTITY_AUTHENTICATION_APPLY, query)
      // Proves that the request was logged at all. Without this, an empty log would pass the two
      // checks below.
      expect(log).toContain('/identityAuthenticationApply')
      expect(log).not.toContain('110101199003070012')
      // The application travels in the query string, where the name appears percent-encoded, so
      // the encoded form is the one to look for.
      expect(log).not.toContain(encodeURIComponent('钱七'))
    } finally {
      // Closes the extra app even when an expectation fails, since afterAll closes only the shared
      // one.
      await logged.close()
    }
  })
})

describe('ID numbers', () => {
  it('computes the check character and tells valid numbers', () => {
    // With the standard's weights these 17 digits sum to 167; 167 mod 11 is 2, and remainder 2
    // stands for X.
    expect(checkCharacter('11010519491231002')).toBe('X')
    expect(isIdNumber('11010519491231002X')).toBe(true)
    expect(isIdNumber('110105194912310021')).toBe(false)
    // Month 13 cannot exist. The changed digit also raises the weighted sum to 176, whose
    // remainder 0 calls for 1 instead of X.
    expect(isIdNumber('11010519491331002X')).toBe(false)
    // A set drops duplicates, so a size of 3 means three different numbers. Id 10001 would meet id
    // 1 if only the last four digits of the id were used.
    expect(new Set([1, 2, 10001].map((id) => sampleIdNumber(id))).size).toBe(3)
  })
})
