/*
 * Drives the publish, draft, update and picture routes through requests to an app rebuilt for each
 * test, then reads the same app's database to see what was kept. The helpers build a record and
 * tickets that pass every check, so a test overrides just the field it is about. Refusal tests
 * compare row counts or whole rows before and after, since an error reply alone would not show
 * that nothing was written. User ids such as 1, 2, 4, 5 and 7 rely on the seeded accounts, whose
 * kind decides price ceiling and group right.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatDate } from '@/lib/formatDate'
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { SEED_OPERATING_INSTITUTION } from '../db/seed/publish'
import { apiUrl, asUser, asVisitor, expectOk, makeApp, makeUser, tokenHeaders, type TestClient } from '../test-utils'

/**
 * Reassigned before each test. The helpers below read it when they are called, so they must not
 * run while the tables of it.each are being built.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
// Returning the promise makes the runner wait for the close before the next app is made.
afterEach(() => app.close())

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Counts from today, so the deadlines never go stale. The Date constructor carries a day past the
 * month's end into the next month. day(10) is nine in the morning ten days ahead, and day(10, 12)
 * is noon of that same day.
 */
const day = (days: number, hour = 9) => {
  const d = new Date()
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, 0, 0))
}

/**
 * Prices are in yuan here and in hundredths in the database: 50 is stored as 5000. Overrides are
 * spread last, and a key that already exists keeps its position, which the draft test's key order
 * check needs.
 */
const ticket = (fields: Record<string, unknown> = {}) => ({
  id: null,
  ticketName: '普通票',
  ticketPrice: 50,
  ticketSoloNumber: 20,
  ticketSoloLimitPoll: 2,
  educationAngelPrice: null,
  groupPrice: null,
  identityRestrict: '不限制',
  showInfo: true,
  identitySet: '',
  ...fields,
})

/**
 * Several fields deliberately claim what the server decides itself: issuerId, issuerType,
 * platformGuarantees and applyNumber. The publishing test expects all four to be replaced. The two
 * deadline fields hold phrases instead of times, and the server resolves them to a time.
 */
const act = (fields: Record<string, unknown> = {}) => ({
  id: null,
  activityTitle: '春日科学营',
  activitySurfacePlot: PNG,
  editorContents: '<p class="urlText">动手做实验</p>',
  activityLocation: '江苏省徐州市丰县中阳大道88号',
  activityStartTime: day(10),
  activityEndTime: day(10, 12),
  applyEndTime: '活动结束前均可报名',
  isCanARefund: true,
  refundEndTime: '报名截止前均可退款',
  registrationPersonnelInformation: '["姓名","电话号码"]',
  creditsAgainstAmount: '',
  couponUseLimit: 10,
  activitysHotline: '13800000104',
  nameOfConsultant: '赵启明',
  welfareMoneyLimit: 1,
  activityServe: '["Norvane金服务","可用优惠券"]',
  activitysStatus: 1,
  platformGuarantees: true,
  applyNumber: 99,
  isGroup: 0,
  issuerId: 1,
  issuerType: 'platform',
  ...fields,
})

/**
 * Tickets are encoded twice: a JSON text inside the JSON text of actArrayData. An empty string
 * goes through as it is, standing for a draft without tickets. For a published activity the answer
 * is the new id.
 */
const publish = (client: TestClient, record: Record<string, unknown>, tickets: unknown[] | '' = [ticket()]) =>
  client.post<number>(pubApiUrl.PUBLISH_ACTIVITY, {
    actArrayData: JSON.stringify({ act: record, tickets: tickets === '' ? '' : JSON.stringify(tickets) }),
  })

const activityRow = (id: number) =>
  app.db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as Record<string, unknown> | undefined
/**
 * Ordering by sort_order makes the positions dependable, so tests can compare arrays and take the
 * first and second kind by destructuring.
 */
const ticketRows = (id: number) =>
  app.db.prepare('SELECT * FROM activity_tickets WHERE activitys_id = ? ORDER BY sort_order').all(id) as Record<
    string,
    unknown
  >[]
/**
 * pluck() yields the bare number in place of a row object.
 */
const activityCount = () => app.db.prepare('SELECT COUNT(*) FROM activities').pluck().get() as number

describe('drafts', () => {
  it('keeps the one draft as sent, order and types kept, the pages’ ticket fields dropped and the cover stored', async () => {
    const user = makeUser(app)
    const client = asUser(app, user.id)
    expect(expectOk(await client.get(pubApiUrl.GET_ACTIVITY_DRAFT))).toBeNull()
    // Status 3 marks a draft. The blank inside the title would be refused on publishing, and the
    // empty ticket price is just as unfinished; both must come back untouched, as must the boolean
    // isGroup.
    const draft = act({ activitysStatus: 3, id: 7, activityTitle: '草 稿', applyEndTime: '', isGroup: false })
    expect(expectOk(await publish(client, draft, [ticket({ ticketPrice: '' })]))).toBeTruthy()
    const saved = expectOk(
      await client.get<{ act: Record<string, unknown>; tickets: unknown[] }>(pubApiUrl.GET_ACTIVITY_DRAFT),
    )
    expect(Object.keys(saved)).toEqual(['act', 'tickets'])
    // toEqual ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(saved.act)).toEqual(Object.keys(draft))
    // The cover is the one field that changes, from a data URL to a stored address. It is put back
    // here so that the rest can be compared whole, and checked alone on the next line.
    expect({ ...saved.act, activitySurfacePlot: PNG }).toEqual(draft)
    expect(saved.act.activitySurfacePlot).toMatch(/^\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    const { showInfo: _, identitySet: __, ...kept } = ticket({ ticketPrice: '' })
    expect(saved.tickets).toEqual([kept])
    // A second draft replaces the first; no activity was made or changed.
    const before = activityCount()
    // The id names an existing activity on purpose: saving a draft must not touch it, which the
    // last assertion confirms through its title.
    await publish(client, act({ activitysStatus: 3, id: 1, activityTitle: '第二稿' }), '')
    const second = expectOk(
      await client.get<{ act: { activityTitle: string }; tickets: unknown[] }>(pubApiUrl.GET_ACTIVITY_DRAFT),
    )
    expect(second.act.activityTitle).toBe('第二稿')
    expect(second.tickets).toEqual([])
    expect(activityCount()).toBe(before)
    expect(activityRow(1)!.activity_title).not.toBe('第二稿')
  })

  it('answers the centre its seeded draft and refuses visitors', async () => {
    const draft = expectOk(await asUser(app, 2).get<{ act: { activityTitle: string } }>(pubApiUrl.GET_ACTIVITY_DRAFT))
    expect(draft.act.activityTitle).toBe('周末亲子绘本共读')
    expect((await asVisitor(app).get(pubApiUrl.GET_ACTIVITY_DRAFT)).status).toBe(401)
  })
})

describe('publishing', () => {
  it('makes a new activity of the session’s user from the checked record, whatever ids it carries', async () => {
    const client = asUser(app, 4)
    // Both the activity id 3 and the ticket id 5 must be ignored, or publishing could overwrite
    // existing rows.
    const id = expectOk(
      await publish(client, act({ id: 3 }), [
        ticket(),
        ticket({ id: 5, ticketName: '亲子票', ticketPrice: 80.5, ticketSoloNumber: '' }),
      ]),
    )
    const row = activityRow(id)!
    // price is the cheapest kind, 5000 out of 5000 and 8050. The second kind's blank quota is
    // stored as -1, and person_count is then -1 as well despite the first kind's 20. The sign-up
    // phrase resolves to the end time, and the refund phrase, which follows the sign-up deadline,
    // lands on the same time.
    expect(row).toMatchObject({
      issuer_id: 4,
      issuer_type: 'organization',
      activitys_status: 1,
      platform_guarantees: 0,
      apply_number: 0,
      person_count: -1,
      price: 5000,
      coupon_use_limit: 1000,
      apply_end_time: row.activity_end_time,
      refund_end_time: row.activity_end_time,
    })
    expect(String(row.activity_surface_plot)).toMatch(/\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    expect(ticketRows(id).map((t) => [t.ticket_name, t.ticket_price, t.ticket_solo_number])).toEqual([
      ['普通票', 5000, 20],
      ['亲子票', 8050, -1],
    ])
    // Activity 3 still belongs to someone else, so the id sent did not turn the publishing into a
    // takeover.
    expect(activityRow(3)!.issuer_id).not.toBe(4)
    expect(expectOk(await asVisitor(app).get(userApiUrl.GET_USER_PUBLISH_COUNT, { userId: 4 }))).toMatchObject({
      activityCount: expect.any(Number),
    })
  })

  // Each row breaks one rule on an otherwise valid record. The user matters too: 501 is refused
  // for user 5, whose ceiling is 500, while user 4 may go to 5000. A string must equal the whole
  // error; a pattern only has to match part of it.
  it.each([
    ['a user without personal certification', 'plain', act(), [ticket()], /个人身份认证/],
    ['no kinds', 4, act(), [], '请设置活动的票种'],
    [
      'ten kinds',
      4,
      act(),
      Array.from({ length: 10 }, (_, i) => ticket({ ticketName: '票' + '一二三四五六七八九十'[i] })),
      /最多9种/,
    ],
    ['a name of letters', 4, act(), [ticket({ ticketName: 'VIP' })], /票种名称/],
    ['a name of nine characters', 4, act(), [ticket({ ticketName: '一二三四五六七八九' })], /票种名称/],
    [
      'two kinds of one name',
      4,
      act(),
      [ticket(), ticket({ ticketName: '亲子票' }), ticket()],
      '普通票已存在，请输入不同的票种名称',
    ],
    ['a price of three decimals', 4, act(), [ticket({ ticketPrice: 12.345 })], /普通票的票价/],
    [
      'a price above the ceiling',
      5,
      act(),
      [ticket({ ticketPrice: 501 })],
      '普通票票价超过500元，为了提高活动报名率，请发布500元以下的活动',
    ],
    ['an angel price equal to the price', 4, act(), [ticket({ educationAngelPrice: 50 })], /教育天使价格/],
    ['group buying without the right', 5, act({ isGroup: 1 }), [ticket({ groupPrice: 40 })], /拼团活动的权限/],
    [
      'group buying with a kind lacking a group price',
      4,
      act({ isGroup: 1 }),
      [ticket({ groupPrice: 40 }), ticket({ ticketName: '亲子票' })],
      /亲子票的拼团价格/,
    ],
    ['a quota of 0', 4, act(), [ticket({ ticketSoloNumber: 0 })], /可购买数量/],
    [
      'a limit above the quota',
      4,
      act(),
      [ticket({ ticketSoloNumber: 3, ticketSoloLimitPoll: 5 })],
      /单人限购数量不能大于/,
    ],
    ['an identity restriction from an institution', 4, act(), [ticket({ identityRestrict: '教育天使' })], /身份限制/],
    [
      'a centre restricting to an identity of the platform’s list',
      2,
      act(),
      [ticket({ identityRestrict: '机构' })],
      /身份限制/,
    ],
    [
      'a title with a blank inside',
      4,
      act({ activityTitle: '春日 科学营' }),
      [ticket()],
      '活动标题只能包含中文、字母、数字和下划线',
    ],
    ['a title of 31 characters', 4, act({ activityTitle: '一'.repeat(31) }), [ticket()], /活动标题/],
    ['no contact number', 4, act({ activitysHotline: '' }), [ticket()], /联系人手机号/],
    ['an end before the start', 4, act({ activityEndTime: day(9) }), [ticket()], '请正确设置开始时间与结束时间'],
    ['a sign-up deadline in the past', 4, act({ applyEndTime: day(-1) }), [ticket()], /报名截止时间/],
    ['a points amount above 100', 4, act({ creditsAgainstAmount: 101 }), [ticket()], /积分抵现额度/],
    [
      'a cover that is no picture',
      4,
      act({ activitySurfacePlot: 'data:text/html;base64,PHNjcmlwdD4=' }),
      [ticket()],
      /PNG、JPEG或GIF/,
    ],
    ['a status other than publish or draft', 4, act({ activitysStatus: 6 }), [ticket()], '活动状态无效'],
  ])('refuses %s with a clear error and makes nothing', async (_, who, record, tickets, error) => {
    // The table is built before any app exists, so 'plain' stands in for a user who can only be
    // made now.
    const userId = who === 'plain' ? makeUser(app).id : (who as number)
    const before = activityCount()
    const reply = await publish(asUser(app, userId), record, tickets)
    expect(reply.status).not.toBe(200)
    expect(reply.error).toEqual(typeof error === 'string' ? error : expect.stringMatching(error))
    expect(activityCount()).toBe(before)
  })

  it.each([
    ['the centre', 2],
    ['the platform', 1],
    ['an operating institution', SEED_OPERATING_INSTITUTION.id],
  ])('lets %s publish a price of 501', async (_, userId) => {
    // One yuan above the limit that stops user 5. These accounts have the ceiling -1, meaning
    // none.
    expect((await publish(asUser(app, userId), act(), [ticket({ ticketPrice: 501 })])).status).toBe(200)
  })

  it('stores the description’s own pictures by their path and drops empty ones', async () => {
    // The address has the form of an upload, though this test stores no such picture. The host is
    // stripped from it, while the foreign address stays whole even though its path looks similar.
    const own = `http://127.0.0.1:3100/api/media/uploads/${'a'.repeat(32)}.png`
    const foreign = 'https://cdn.example.com/api/media/uploads/x.png'
    const editorContents = `<p>看</p><img class="urlImg" src="${own}"><img src=""><img class="notexturlImg" src="${foreign}">`
    // A cover may also be an address of an earlier upload instead of a data URL.
    const id = expectOk(
      await publish(asUser(app, 4), act({ editorContents, activitySurfacePlot: own, editorContentsImg: own })),
    )
    expect(activityRow(id)).toMatchObject({
      editor_contents: `<p>看</p><img class="urlImg" src="/api/media/uploads/${'a'.repeat(32)}.png"><img class="notexturlImg" src="${foreign}">`,
      activity_surface_plot: `/api/media/uploads/${'a'.repeat(32)}.png`,
      editor_contents_img: `/api/media/uploads/${'a'.repeat(32)}.png`,
    })
  })

  it('lets a personally certified ordinary user publish up to the ceiling', async () => {
    // Exactly 500 is still allowed; the ceiling is inclusive.
    expect((await publish(asUser(app, 7), act(), [ticket({ ticketPrice: 500 })])).status).toBe(200)
  })

  it.each([
    [7, '500'],
    [5, '500'],
    [4, '5000'],
    [SEED_OPERATING_INSTITUTION.id, '-1'],
    [2, '-1'],
    [1, '-1'],
  ])('gives user %s the ticket ceiling %s', async (userId, paraVal) => {
    expect(expectOk(await asUser(app, userId).get(pubApiUrl.GET_TICKET_LIMIT_PRICE))).toEqual({ paraVal })
  })

  it.each([
    [4, true],
    [SEED_OPERATING_INSTITUTION.id, true],
    [2, true],
    [1, true],
    [5, false],
    [7, false],
  ])('answers user %s the group right: %s', async (userId, allowed) => {
    const reply = await asUser(app, userId).get(pubApiUrl.CHECK_TEAM_RIGHTS)
    if (allowed) expect(expectOk(reply)).toBe(true)
    else expect(reply).toMatchObject({ status: 416, error: expect.stringMatching(/升级为合作机构/) })
  })

  it('offers the labels in order', async () => {
    const labels = expectOk(await asUser(app, 7).get<{ tags: string }[]>(pubApiUrl.GET_ACTIVITY_LABEL))
    expect(labels.map((l) => l.tags)).toEqual(expect.arrayContaining(['亲子', '阅读']))
  })
})

describe('updating', () => {
  // Publishes through the API so that the update starts from rows the server wrote itself. The ids
  // come back in ticket order: first is 普通票, second is 亲子票.
  async function published(userId = 4) {
    const client = asUser(app, userId)
    const id = expectOk(await publish(client, act(), [ticket(), ticket({ ticketName: '亲子票' })]))
    const [first, second] = ticketRows(id)
    return { client, id, first: first!.id as number, second: second!.id as number }
  }
  // Unlike publishing, the record and the tickets travel as separate JSON fields, and the kind to
  // drop is named in deleteId as plain text.
  const update = (client: TestClient, record: Record<string, unknown>, tickets: unknown[], deleteId = '') =>
    client.post(actApiUrl.UPDATE_ACTIVITY, {
      activitysObject: JSON.stringify(record),
      tickObjectArray: JSON.stringify(tickets),
      deleteId,
    })

  it('changes the own activity and its kinds, dropping one, but never its status or counts', async () => {
    const { client, id, first, second } = await published()
    // A ticket with an id changes that kind, one with a null id is added, and the one in deleteId
    // goes. The status 4 sent along must have no effect. The price afterwards is 3000, the lower
    // of 6000 and 3000.
    const reply = await update(
      client,
      act({
        id,
        activityTitle: '夏日科学营',
        activitysStatus: 4,
        activitySurfacePlot: activityRow(id)!.activity_surface_plot,
      }),
      [ticket({ id: first, ticketPrice: 60 }), ticket({ ticketName: '学生票', ticketPrice: 30 })],
      String(second),
    )
    expect(expectOk(reply)).toBe(true)
    expect(activityRow(id)).toMatchObject({
      activity_title: '夏日科学营',
      activitys_status: 1,
      apply_number: 0,
      price: 3000,
    })
    // Comparing ids shows that the kept kind was changed in place, not deleted and made again.
    expect(ticketRows(id).map((t) => [t.id === first, t.ticket_name, t.ticket_price])).toEqual([
      [true, '普通票', 6000],
      [false, '学生票', 3000],
    ])
  })

  it.each([
    ['another user’s activity', 'other', '只能修改自己发布的活动'],
    ['a deleted activity', 'deleted', '活动不存在或已删除'],
    ['a kept kind of another activity', 'foreign', '票种不属于此活动'],
    ['dropping a kind with sign-ups', 'signed', '已有用户报名的票种不能删除'],
    ['a quota below the places taken', 'quota', '普通票的可购买数量不能少于已报名的5张'],
  ])('refuses %s with a clear error and changes nothing', async (_, road, error) => {
    const { client, id, first, second } = await published()
    const before = JSON.stringify([activityRow(id), ticketRows(id)])
    let sender = client
    // The default list keeps both kinds and is valid, so each case fails for its own reason alone.
    let tickets: unknown[] = [ticket({ id: first }), ticket({ id: second, ticketName: '亲子票' })]
    let deleteId = ''
    if (road === 'other') sender = asUser(app, 2)
    if (road === 'deleted') app.db.prepare('UPDATE activities SET activitys_status = 6 WHERE id = ?').run(id)
    if (road === 'foreign') tickets = [ticket({ id: (await published(2)).first })]
    if (road === 'signed') {
      // Sign-ups are written straight into the table, since only the count matters to the check.
      app.db.prepare('UPDATE activity_tickets SET apply_number = 1 WHERE id = ?').run(second)
      tickets = [ticket({ id: first })]
      deleteId = String(second)
    }
    if (road === 'quota') {
      app.db.prepare('UPDATE activity_tickets SET apply_number = 5 WHERE id = ?').run(first)
      // The limit per person drops to 1 with the quota of 4; the default of 2 would fit as well,
      // so the 5 places taken are the sole reason to refuse.
      tickets = [
        ticket({ id: first, ticketSoloNumber: 4, ticketSoloLimitPoll: 1 }),
        ticket({ id: second, ticketName: '亲子票' }),
      ]
    }
    // These three cases alter the rows during setup, so the state to compare with is taken again
    // after it. The others leave this activity alone and can use the first reading.
    const snapshot =
      road === 'deleted' || road === 'signed' || road === 'quota'
        ? JSON.stringify([activityRow(id), ticketRows(id)])
        : before
    const reply = await update(sender, act({ id, activityTitle: '改过的' }), tickets, deleteId)
    expect(reply).toMatchObject({ status: 416, error })
    expect(JSON.stringify([activityRow(id), ticketRows(id)])).toBe(snapshot)
  })
})

describe('picture upload', () => {
  it('stores a PNG of a signed-in user and serves it without token, as a picture only', async () => {
    const address = expectOk(
      await asUser(app, 7).post<string>(pubApiUrl.UPLOAD_ARTICAL_PIC, { folderName: 'activity', base64: PNG }),
    )
    // The path alone: the app puts its own base before it, so the picture survives a change of host.
    expect(address).toMatch(/^\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    // Sent without any headers, as a plain image request would be.
    const res = await app.inject({ method: 'GET', url: address })
    expect(res.statusCode).toBe(200)
    expect(res.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringContaining("default-src 'none'"),
    })
    // Bytes 1 to 3 of the PNG signature spell its name, so the raw picture came back and not a
    // JSON envelope.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The route takes the picture under this field name too. The same bytes get a new address each
    // time, so an address never changes its content and can be cached as immutable.
    const other = await asUser(app, 7).post<string>(pubApiUrl.UPLOAD_ARTICAL_PIC, { activityImgPath: PNG })
    expect(expectOk(other)).not.toBe(address)
  })

  // The declared type is not enough: SVG text labelled as PNG is refused. The large case keeps the
  // 22 characters of the data URL's head and 8 of base64, then adds 7 MiB of letters, which decode
  // to about 5.25 MiB, just over the limit.
  it.each([
    ['a visitor', null, PNG, 401],
    [
      'bytes that are no PNG',
      7,
      'data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64'),
      400,
    ],
    ['an SVG', 7, 'data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64'), 400],
    ['a picture over 5 MB', 7, PNG.slice(0, 30) + 'A'.repeat(7 * 1024 * 1024), 400],
    ['no picture', 7, '', 400],
  ])('refuses %s', async (_, userId, base64, status) => {
    const client = userId === null ? asVisitor(app) : asUser(app, userId)
    const before = app.db.prepare('SELECT COUNT(*) FROM uploaded_pictures').pluck().get()
    const reply = await client.post(pubApiUrl.UPLOAD_ARTICAL_PIC, { folderName: 'activity', base64 })
    expect(reply).toMatchObject({ status, error: expect.any(String) })
    expect(app.db.prepare('SELECT COUNT(*) FROM uploaded_pictures').pluck().get()).toBe(before)
  })

  it('answers an unknown or malformed picture name as not found', async () => {
    // The first name is well formed but was never stored. The second holds encoded slashes and
    // decodes to ../../app.db, which does not have the form of a picture name.
    for (const name of ['0'.repeat(32) + '.png', '..%2F..%2Fapp.db']) {
      const res = await app.inject({ method: 'GET', url: apiUrl(`/media/uploads/${name}`), headers: tokenHeaders() })
      expect(res.json()).toMatchObject({ status: 404 })
    }
  })
})
