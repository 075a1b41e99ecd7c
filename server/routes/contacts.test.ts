/*
 * Drives the contact routes over a test client and confirms each outcome by reading the list back,
 * so a refusal must also leave the stored contacts as they were. Most tests create their own user,
 * send the shared valid body with a field or two overridden, and compare the answer's code: 400
 * for bad input, 401 for a visitor, 403 for another user's contact, 404 for a missing one and 416
 * for a duplicate identity number.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DUPLICATE_ID_NUMBER } from '@/lib/contactRules'
import { userApiUrl } from '@/services/api/userApiUrl'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, type TestClient } from '../test-utils'
import type { ContactRecord } from '@/records'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

/**
 * Passes all the form rules as it stands, so a test that overrides one field knows that field
 * caused the refusal. The capital X is the number's check digit.
 */
const VALID = {
  linkmanName: '赵一',
  linkmanSex: 2,
  linkmanPhone: '13712345678',
  linkmanNumberId: '32032119900101111X',
}

/**
 * Asks for 800 rows, the route's page ceiling, so one page is enough here. The userId has to be
 * the client's own, or the route answers 403.
 */
async function listOf(client: TestClient, userId: number) {
  return expectOk(await client.get<ContactRecord[]>(userApiUrl.GET_USER_LINKMAN, { userId, pageNum: 1, pageSize: 800 }))
}

describe('contacts', () => {
  it('adds a contact as kept, changes it, and a delete takes it off the list', async () => {
    const user = makeUser(app)
    const client = asUser(app, user.id)
    expect(await listOf(client, user.id)).toEqual([])
    const added = expectOk(
      await client.post(userApiUrl.SAVE_USER_LINKMAN, {
        userCommonId: user.id,
        userType: 'common',
        isSelf: 1,
        ...VALID,
      }),
    )
    const [row] = await listOf(client, user.id)
    // An exact match: isSelf and userType are accepted in the request but do not appear in the
    // listed contact.
    expect(row).toEqual({
      id: added,
      linkmanName: '赵一',
      linkmanPhone: '13712345678',
      linkmanNumberId: '32032119900101111X',
      linkmanSex: 2,
      status: 0,
    })
    expectOk(
      await client.post(userApiUrl.UPDATE_USER_LINKMAN, {
        id: row.id,
        ...VALID,
        linkmanName: '赵二',
        linkmanSex: 1,
        status: 0,
      }),
    )
    expect(await listOf(client, user.id)).toMatchObject([{ linkmanName: '赵二', linkmanSex: 1 }])
    // A delete needs just the id and status 1, because the route handles it before it reads the
    // contact fields.
    expectOk(await client.post(userApiUrl.UPDATE_USER_LINKMAN, { id: row.id, status: 1 }))
    expect(await listOf(client, user.id)).toEqual([])
    // The contact has no owner to be found after the first delete, so repeating it gives 404
    // instead of success.
    expectRefusal(await client.post(userApiUrl.UPDATE_USER_LINKMAN, { id: row.id, status: 1 }), 404)
  })

  it('the seed gives 李晓华 contacts of both sexes', async () => {
    const rows = await listOf(asUser(app, 7), 7)
    expect(new Set(rows.map((r) => r.linkmanSex))).toEqual(new Set([1, 2]))
  })

  it.each([
    ['a phone beginning 16', { linkmanPhone: '16712345678' }, '请输入有效的电话号码'],
    ['a phone with a dash', { linkmanPhone: '137-1234567' }, '请输入有效的电话号码'],
    ['a small "x"', { linkmanNumberId: '32032119900101123x' }, '请输入有效的身份证号码'],
    ['a wrong check digit', { linkmanNumberId: '320321199001011234' }, '请输入有效的身份证号码'],
    ['no sex', { linkmanSex: 3 }, '性别无效'],
    ['no name', { linkmanName: ' ' }, '请填写姓名'],
  ])('refuses %s and stores nothing', async (_case, change, error) => {
    const user = makeUser(app)
    const client = asUser(app, user.id)
    expectRefusal(
      await client.post(userApiUrl.SAVE_USER_LINKMAN, { userCommonId: user.id, ...VALID, ...change }),
      400,
      error,
    )
    expect(await listOf(client, user.id)).toEqual([])
  })

  it('keeps one contact per identity number of a user, whether added or changed', async () => {
    const user = makeUser(app)
    const client = asUser(app, user.id)
    const save = (fields: object) =>
      client.post<number>(userApiUrl.SAVE_USER_LINKMAN, { userCommonId: user.id, ...VALID, ...fields })
    const first = expectOk<number>(await save({}))
    expectRefusal(await save({ linkmanName: '赵二' }), 416, DUPLICATE_ID_NUMBER)
    // The first 17 digits have a weighted sum of 175, and 175 mod 11 is 10, which stands for check
    // digit 2. The same digits ending in 4 are the wrong check digit in the table above.
    const second = expectOk<number>(await save({ linkmanNumberId: '320321199001011232' }))
    const change = (id: number) => client.post(userApiUrl.UPDATE_USER_LINKMAN, { id, ...VALID, status: 0 })
    // The change body carries the first contact's number, so the second contact is refused while
    // the first may be saved again with its own number.
    expectRefusal(await change(second), 416, DUPLICATE_ID_NUMBER)
    expectOk(await change(first))
    // another user may keep the same person, and a deleted contact frees its number
    expectOk(await asUser(app, makeUser(app).id).post(userApiUrl.SAVE_USER_LINKMAN, { ...VALID }))
    expectOk(await client.post(userApiUrl.UPDATE_USER_LINKMAN, { id: first, status: 1 }))
    expectOk(await change(second))
    expect(await listOf(client, user.id)).toMatchObject([{ id: second, linkmanNumberId: VALID.linkmanNumberId }])
  })

  it("touches only the session user's own contacts and refuses a visitor", async () => {
    const owner = makeUser(app)
    const other = asUser(app, makeUser(app).id)
    const id = expectOk<number>(
      await asUser(app, owner.id).post<number>(userApiUrl.SAVE_USER_LINKMAN, { userCommonId: owner.id, ...VALID }),
    )
    expectRefusal(await other.get(userApiUrl.GET_USER_LINKMAN, { userId: owner.id }), 403)
    expectRefusal(await other.post(userApiUrl.SAVE_USER_LINKMAN, { userCommonId: owner.id, ...VALID }), 403)
    // Both branches of the update route are tried, delete and change, since the ownership check
    // has to stand before either.
    expectRefusal(await other.post(userApiUrl.UPDATE_USER_LINKMAN, { id, status: 1 }), 403)
    expectRefusal(await other.post(userApiUrl.UPDATE_USER_LINKMAN, { id, ...VALID, status: 0 }), 403)
    expectRefusal(await asVisitor(app).get(userApiUrl.GET_USER_LINKMAN, {}), 401)
    expect(await listOf(asUser(app, owner.id), owner.id)).toMatchObject([{ id, linkmanName: '赵一' }])
  })
})
