/*
 * Walks the publish form, its drafts, the ticket page, the sign-up settings and the result page
 * from a prepared store to the requests, texts and routes that follow. openRoute starts a screen
 * with its history and replies, togo moves on with route params, and both read the store, so state
 * is set before the page opens unless a test says otherwise. Dialogs are searched in the document
 * instead of the page wrapper. The flushPromises calls let replies and redraws finish, so an
 * assertion moved ahead of one would read the state too early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { pressBackKey } from '@/platform/backKey'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { togo } from '@/navigation'
import { resetActPub } from '@/store/modules/publishActivity'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  toastText,
} from '@/test-utils'

cleanUpScreens()
// Passing true closes every open toast, so toastText cannot pick up a message left by the test
// before.
afterEach(() => closeToast(true))

const USER = { id: 4, userType: 'organization', userCode: '100004', nickName: '启明教育' }
/**
 * The number goes into the data URL, which lets a test tell the pictures apart and check the order
 * of their uploads.
 */
const PICTURE = (n: number) => `<img class="urlImg" src="data:image/png;base64,A${n}">`
type Store = Awaited<ReturnType<typeof openRoute>>['store']

/**
 * Fills the store with a form that passes the publish checks, so a test can go straight to the
 * button. Both deadlines hold the fixed texts and not dates, which the first test needs to see
 * them turned into the activity's end.
 */
function readyRecord(store: Store, markup: string) {
  store.state.loginIdentity.userInfo = USER as never
  store.state.publishActivity.actPub = {
    ...resetActPub(),
    editorContents: markup,
    activityTitle: '春日科学营',
    activitySurfacePlot: 'data:image/png;base64,CC',
    activityLocation: '丰县',
    activityStartTime: '2031-02-01 09:00:00',
    activityEndTime: '2031-02-01 12:00:00',
    applyEndTime: '活动结束前均可报名',
    refundEndTime: '报名截止前均可退款',
    nameOfConsultant: '赵老师',
    activitysHotline: '13800000104',
  }
  // The ticket has an id on purpose: a new publish has to send it as null, and an update compares
  // it with the former tickets.
  store.state.publishActivity.ticketList = JSON.stringify([{ id: 7, ticketName: '普通票', ticketPrice: 50 }])
  store.state.publishActivity.agreeSelect = true
}

async function publishFrom(replies: Record<string, unknown>, markup = PICTURE(1) + '<p>文</p>' + PICTURE(2)) {
  const screen = await openRoute('/activityPublish', {
    before: ['/home'],
    replies,
    prepare: (store) => readyRecord(store, markup),
  })
  // Publishing takes two clicks, the button and then "确定" in the dialog. The first flush lets the
  // dialog appear, the second lets the uploads and the publish run. The button's text is compared
  // because .pop-right is also the class of "保存" and "是" in other dialogs.
  const tapPublish = async () => {
    screen.wrapper.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.pop-right').forEach((b) => b.textContent === '确定' && b.click())
    await flushPromises()
  }
  return { ...screen, tapPublish }
}

// Each test walks a screen through several loads and replies; a busy machine needs more than the default.
describe('publishing from the form', { timeout: 20_000 }, () => {
  it('uploads every description picture before one publish, sending addresses, new ids and the deadlines', async () => {
    let n = 0
    const { http, router, store, tapPublish } = await publishFrom({
      // A reply given as a function runs for each request, so the first picture gets p1.png and
      // the second p2.png.
      [pubApiUrl.UPLOAD_ARTICAL_PIC]: () => okReply(`http://s/p${++n}.png`),
      [pubApiUrl.PUBLISH_ACTIVITY]: okReply(42),
    })
    await tapPublish()
    const route = await settled(router)
    const uploads = sentTo(http.sent, pubApiUrl.UPLOAD_ARTICAL_PIC)
    // Exactly two uploads in the order of the markup. The cover is a data URL too, but it is not
    // sent to this address.
    expect(uploads.map((r) => r.body.base64)).toEqual(['data:image/png;base64,A1', 'data:image/png;base64,A2'])
    const [sent] = sentTo(http.sent, pubApiUrl.PUBLISH_ACTIVITY)
    // Compares positions in the list of sent requests: the publish must come after the second
    // upload, or the record would still hold pictures instead of addresses.
    expect(http.sent.indexOf(sent!)).toBeGreaterThan(http.sent.indexOf(uploads[1]!))
    // The record travels as JSON text, and its tickets are JSON text inside it, hence the second
    // parse further down.
    const record = JSON.parse(sent!.body.actArrayData!) as { act: Record<string, unknown>; tickets: string }
    expect(Object.keys(record)).toEqual(['act', 'tickets'])
    // A null id marks a new activity, and the issuer comes from the signed-in user. Status 1 is
    // sent for a publish; the draft test below expects 3.
    expect(record.act).toMatchObject({ id: null, activitysStatus: 1, issuerId: 4, issuerType: 'organization' })
    // Both fixed deadline texts are sent as the activity's end, 12:00 on 1 February 2031.
    expect(record.act.applyEndTime).toBe('2031-02-01 12:00:00')
    expect(record.act.refundEndTime).toBe('2031-02-01 12:00:00')
    expect(String(record.act.editorContents)).toContain('src="http://s/p1.png"')
    expect(String(record.act.editorContents)).not.toContain('data:image/png;base64,A2')
    expect(JSON.parse(record.tickets)).toEqual([{ id: null, ticketName: '普通票', ticketPrice: 50 }])
    expect(route.name).toBe('publishSuccess')
    // The id from the reply is written back to the record, and the agreement is unticked so that
    // the next publish needs a new consent.
    expect(store.state.publishActivity.actPub.id).toBe(42)
    expect(store.state.publishActivity.agreeSelect).toBe(false)
  })

  it('saves nothing when an upload fails in transport, and "发布" may be tried again', async () => {
    let fail = true
    const { http, tapPublish, router } = await publishFrom({
      // Returning an Error makes the request fail in transport, which differs from a refusal,
      // where the server does answer. The flag is read on each request, so the same reply succeeds
      // once it is cleared.
      [pubApiUrl.UPLOAD_ARTICAL_PIC]: () => (fail ? new Error('offline') : okReply('http://s/p.png')),
      [pubApiUrl.PUBLISH_ACTIVITY]: okReply(43),
    })
    await tapPublish()
    expect(sentTo(http.sent, pubApiUrl.PUBLISH_ACTIVITY)).toHaveLength(0)
    fail = false
    await tapPublish()
    // A count of one after the second tap shows both that the failed attempt sent no publish and
    // that it did not leave the button blocked.
    expect(sentTo(http.sent, pubApiUrl.PUBLISH_ACTIVITY)).toHaveLength(1)
    expect((await settled(router)).name).toBe('publishSuccess')
  })

  it('goes on with a refused picture as a data URL, and shows a refusal of the publish', async () => {
    const { http, tapPublish, router } = await publishFrom({
      [pubApiUrl.UPLOAD_ARTICAL_PIC]: refusedReply('图片内容与格式不符', 400),
      [pubApiUrl.PUBLISH_ACTIVITY]: refusedReply('请先完成个人身份认证再发布活动'),
    })
    await tapPublish()
    const [sent] = sentTo(http.sent, pubApiUrl.PUBLISH_ACTIVITY)
    // A refused upload does not stop the publish: the picture keeps its data URL in the record. A
    // transport failure, as in the test before, stops it.
    expect(sent!.body.actArrayData).toContain('data:image/png;base64,A1')
    expect(toastText()).toBe('请先完成个人身份认证再发布活动')
    expect(router.currentRoute.value.name).toBe('activityPublish')
  })

  it('answers an accepted publish without data with the unknown-failure text', async () => {
    // The markup has no pictures, so no upload comes first. An accepted reply with empty data
    // counts as a failure, since it brings no id for the new activity.
    const { tapPublish } = await publishFrom({ [pubApiUrl.PUBLISH_ACTIVITY]: okReply('') }, '<p>文</p>')
    await tapPublish()
    expect(toastText()).toBe('对不起，由于服务器发生未知错误导致操作失败，请稍后再试或与系统管理员联系')
  })

  it('updates an edited activity with the dropped ticket ids', async () => {
    const screen = await openRoute('/home', {
      replies: { [actApiUrl.UPDATE_ACTIVITY]: okReply(true) },
      prepare: (store) => {
        readyRecord(store, '<p>文</p>')
        // The edited activity is the ready record with id 9 and the former tickets 7 and 8. The
        // form later compares its current list with these two.
        store.state.activity.activityInfo = {
          ...store.state.publishActivity.actPub,
          id: 9,
          activitysTicket: [{ id: 7 }, { id: 8 }],
        } as never
      },
    })
    await togo({ name: 'activityPublish', params: { editActivity: 'yes' } })
    await settled(screen.router)
    // Set after the form has opened, so the publish reads exactly these values whatever the
    // opening did to them. Ticket 7 is kept and 8 is missing, which makes 8 the id to delete.
    screen.store.state.publishActivity.agreeSelect = true
    screen.store.state.publishActivity.ticketList = JSON.stringify([{ id: 7, ticketName: '普通票', ticketPrice: 50 }])
    await flushPromises()
    screen.wrapper.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.pop-right').forEach((b) => b.textContent === '确定' && b.click())
    await flushPromises()
    const [sent] = sentTo(screen.http.sent, actApiUrl.UPDATE_ACTIVITY)
    // The dropped ids are sent as text and not as a list, matching droppedTicketIds.
    expect(sent!.body.deleteId).toBe('8')
    expect(JSON.parse(sent!.body.activitysObject!)).toMatchObject({ id: 9 })
    expect((await settled(screen.router)).name).toBe('publishSuccess')
  })
})

describe('drafts and the cancel', { timeout: 20_000 }, () => {
  const draft = { act: { ...resetActPub(), activityTitle: '草稿', activitysStatus: 3 }, tickets: [] }
  /** The form opened from the menu while the server holds `draft`. */
  async function openWithDraft(prepare: (store: Awaited<ReturnType<typeof openRoute>>['store']) => void) {
    const screen = await openRoute('/home', { replies: { [pubApiUrl.GET_ACTIVITY_DRAFT]: okReply(draft) }, prepare })
    // The draft is offered on arrival with the draftPop param, so the test starts at /home and
    // navigates instead of opening the form directly.
    await togo({ name: 'activityPublish', params: { draftPop: 'yes' } })
    await settled(screen.router)
    await flushPromises()
    return screen
  }

  // The three rows vary only the paragraphs in the store. The offer must depend on the server's
  // draft and not on this list, which may be filled, empty or null.
  it.each([
    ['with paragraphs in the store', [{ urlText: '文' }]],
    ['with none, as after a fresh start', []],
    ['with a null list', null],
  ])('offers the server draft %s', async (_, paragraphs) => {
    await openWithDraft((store) => (store.state.publishActivity.editorTotal = paragraphs as never))
    expect(document.body.textContent).toContain('是否编辑草稿？')
  })

  it('warns that saving a new form replaces the server draft the organizer refused', async () => {
    const screen = await openWithDraft((store) => (store.state.loginIdentity.userInfo = USER as never))
    document.querySelectorAll<HTMLElement>('.pop-left').forEach((b) => b.textContent === '取消' && b.click())
    await flushPromises()
    // The form must differ from its untouched state, or the cancel would have nothing to ask
    // about.
    screen.store.state.publishActivity.actPub.activityTitle = '新的活动'
    screen.wrapper.find('[data-test="cancel"]').trigger('click')
    // The question comes after a delay, so the test waits 320 ms of real time before flushing and
    // looking for it.
    await new Promise((resolve) => setTimeout(resolve, 320))
    await flushPromises()
    expect(document.body.textContent).toContain('保存将替换已有的草稿，是否保存此次活动的编辑？')
    // Asking is not saving: no request may go out until the organizer answers.
    expect(sentTo(screen.http.sent, pubApiUrl.PUBLISH_ACTIVITY)).toHaveLength(0)
  })

  it('leaves an untouched form after a reset at once, but asks after a start, and saves a draft on "保存"', async () => {
    const screen = await openRoute('/home', {
      replies: { [pubApiUrl.PUBLISH_ACTIVITY]: okReply(true) },
      prepare: (store) => (store.state.loginIdentity.userInfo = USER as never),
    })
    await togo('/activityPublish')
    await settled(screen.router)
    // Fake timers start only after the page has loaded with real ones. They are restored in
    // finally, so a failure inside cannot leave later tests with a stopped clock.
    vi.useFakeTimers()
    try {
      pressBackKey()
      vi.advanceTimersByTime(300)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    // Nothing was typed, yet the form asks: on a first start its record differs from the reset
    // record that the comparison uses.
    expect(document.body.textContent).toContain('是否保存此次活动的编辑？')
    document.querySelectorAll<HTMLElement>('.pop-right').forEach((b) => b.textContent === '保存' && b.click())
    await flushPromises()
    const [sent] = sentTo(screen.http.sent, pubApiUrl.PUBLISH_ACTIVITY)
    // A draft goes to the same address as a publish and is told apart by its status 3.
    expect(JSON.parse(sent!.body.actArrayData!).act.activitysStatus).toBe(3)
    expect(toastText()).toBe('保存草稿成功')
    expect((await settled(screen.router)).path).toBe('/home')

    // The second visit follows a saved draft, after which the form holds its reset record. It
    // compares as untouched, so the cancel goes back to /home with no question to answer.
    await togo('/activityPublish')
    await settled(screen.router)
    screen.wrapper.find('[data-test="cancel"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 320))
    expect((await settled(screen.router)).path).toBe('/home')
  })
})

describe('the ticket page', () => {
  // The kind has an unlimited quota and a limit of 2, so the tests cover both the stored -1 and an
  // ordinary count.
  const stored = JSON.stringify([
    { id: 3, ticketName: '亲子票', ticketPrice: 80, ticketSoloNumber: -1, ticketSoloLimitPoll: 2 },
  ])

  it('reads the stored kinds even when the angel check fails in transport, so "确定" keeps them', async () => {
    const screen = await openRoute('/ticketType', {
      before: ['/activityPublish'],
      replies: { [mineApiUrl.CHECK_IS_ANGEL]: new Error('offline') },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = USER as never
        store.state.publishActivity.ticketList = stored
      },
    })
    // The name is shown although the angel check failed, so reading the stored kinds must not wait
    // for that check to succeed. Otherwise "确定" would overwrite them with a blank kind.
    expect((screen.wrapper.find('[data-test="name"]').element as HTMLInputElement).value).toBe('亲子票')
    screen.wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Confirming without an edit writes the kind back with its id and its -1, and fills the
    // missing fields with their stored defaults.
    expect(JSON.parse(screen.store.state.publishActivity.ticketList)).toMatchObject([
      { id: 3, ticketName: '亲子票', ticketSoloNumber: -1, educationAngelPrice: null, identityRestrict: '不限制' },
    ])
    // The only kind has no quota, so the number of places is unlimited and is stored as -1.
    expect(screen.store.state.publishActivity.actPub.personCount).toBe(-1)
  })

  it('shows the stand-in’s refusal of group buying in its popup, and asks only once', async () => {
    const screen = await openRoute('/ticketType', {
      before: ['/activityPublish'],
      replies: {
        [mineApiUrl.CHECK_IS_ANGEL]: okReply({ id: 5 }),
        [pubApiUrl.GET_TICKET_LIMIT_PRICE]: okReply({ paraVal: '500' }),
        [pubApiUrl.CHECK_TEAM_RIGHTS]: refusedReply('升级为合作机构后即可发布拼团活动'),
      },
      prepare: (store) => (store.state.loginIdentity.userInfo = { ...USER, id: 5 } as never),
    })
    await screen.wrapper.find('[data-test="team"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.no-team-content')?.textContent).toBe('升级为合作机构后即可发布拼团活动')
    // The back key is pressed between two taps on the switch. Just one rights request in the end
    // shows that the second tap works from the first answer.
    pressBackKey()
    await screen.wrapper.find('[data-test="team"]').trigger('click')
    await flushPromises()
    expect(sentTo(screen.http.sent, pubApiUrl.CHECK_TEAM_RIGHTS)).toHaveLength(1)
  })

  it('leaves by the back key with the kinds it found', async () => {
    const screen = await openRoute('/ticketType', {
      before: ['/activityPublish'],
      replies: {
        [mineApiUrl.CHECK_IS_ANGEL]: okReply({ id: 5 }),
        [pubApiUrl.GET_TICKET_LIMIT_PRICE]: okReply({ paraVal: '-1' }),
      },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = USER as never
        store.state.publishActivity.ticketList = stored
      },
    })
    await screen.wrapper.find('[data-test="name"]').setValue('改名')
    pressBackKey()
    // The typed name is discarded: the list is compared as text with the one stored before, so
    // even a rewrite of the same kinds in another form would fail.
    expect(screen.store.state.publishActivity.ticketList).toBe(stored)
  })
})

describe('the sign-up settings', () => {
  // Rows are found by their data-row label anywhere in the document, because the choices appear in
  // popups. A label that is not there makes the test throw at once.
  const tapRow = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.select-row, .set-row')].find((r) => r.dataset.row === label)!.click()
  // The popups share the same confirm button, so the right one is chosen by the title of its
  // popup.
  const confirmPopup = (title: string) =>
    [...document.querySelectorAll<HTMLElement>('.select-set-pairs')]
      .find((p) => p.querySelector('.select-middle')?.textContent === title)!
      .querySelector<HTMLElement>('[data-test="select-confirm"]')!
      .click()

  // The steps must wait after opening a popup, since its rows are drawn only after the flush. In
  // the last row the identity number is tapped before the gender but stored after it, so the
  // fields keep a fixed order and not the order of the taps. Choosing no refund also empties the
  // refund deadline.
  it.each([
    [
      'nothing changed',
      () => {},
      {
        applyEndTime: '活动结束前均可报名',
        refundEndTime: '报名截止前均可退款',
        isCanARefund: true,
        fields: ['姓名', '电话号码'],
      },
    ],
    [
      '"不可退款"',
      async () => (tapRow('退款设置'), await flushPromises(), tapRow('不可退款'), confirmPopup('活动退款设置')),
      { refundEndTime: '', isCanARefund: false },
    ],
    [
      '"身份证号码" then "性别"',
      async () => (
        tapRow('报名信息'),
        await flushPromises(),
        tapRow('身份证号码'),
        tapRow('性别'),
        confirmPopup('报名信息')
      ),
      { fields: ['姓名', '电话号码', '性别', '身份证号码'] },
    ],
  ])('stores after %s', async (_, road, expected) => {
    const screen = await openRoute('/signSet', {
      before: ['/activityPublish'],
      // The contact's name and number are filled in, because "确定" refuses to store the settings
      // without a valid number, as the next test shows.
      prepare: (store) => {
        store.state.publishActivity.actPub = {
          ...resetActPub(),
          nameOfConsultant: '赵老师',
          activitysHotline: '13800000104',
        }
      },
    })
    await road()
    await flushPromises()
    screen.wrapper.find('.right-text').trigger('click')
    await flushPromises()
    const act = screen.store.state.publishActivity.actPub
    // The fields are stored as JSON text, so they are taken out and parsed for their own
    // comparison. The remaining values are compared with the record directly.
    const { fields, ...rest } = expected as Record<string, unknown>
    expect(act).toMatchObject(rest)
    if (fields) expect(JSON.parse(act.registrationPersonnelInformation)).toEqual(fields)
  })

  it('keeps "确定" from storing a number of ten digits', async () => {
    const screen = await openRoute('/signSet', {
      before: ['/activityPublish'],
      prepare: (store) => (store.state.publishActivity.actPub = { ...resetActPub(), nameOfConsultant: '赵老师' }),
    })
    // The number is one digit short of a mainland mobile number. It must not reach the record,
    // which keeps its empty value.
    await screen.wrapper.find('[data-row="电话"] input').setValue('1380000000')
    screen.wrapper.find('.right-text').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('请填写发布人电话')
    expect(screen.store.state.publishActivity.actPub.activitysHotline).toBe('')
  })
})

describe('the publish result', () => {
  // Starts on the form and moves on with togo, because the result page gets pageFlag as a route
  // param. Leaving the flag out represents a return from the SMS page.
  async function result(edited: Record<string, unknown>, pageFlag?: string) {
    const screen = await openRoute('/activityPublish', {
      before: ['/home'],
      replies: {
        [userApiUrl.GET_USER_COUNT]: okReply({ fans: '' }),
        [userApiUrl.GET_USER_PUBLISH_COUNT]: okReply({ activityCount: 0 }),
      },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = USER as never
        // An empty object means a new publish, while one with an id means an update; the question
        // asked depends on this.
        store.state.activity.activityInfo = edited as never
        store.state.publishActivity.actPub = { ...resetActPub(), id: 42, activityTitle: '春日科学营' }
        store.state.publishActivity.ticketList = JSON.stringify([{ ticketSoloNumber: 20 }, { ticketSoloNumber: 30 }])
      },
    })
    await togo({ name: 'publishSuccess', params: pageFlag ? { pageFlag } : {} })
    await settled(screen.router)
    await flushPromises()
    return screen
  }
  // Gives null when no question is shown, so the rows can expect the absence of the popup as a
  // plain value.
  const asked = () => document.querySelector('.sms-question')?.textContent ?? null

  // An update asks only if somebody has signed up: 3 sign-ups bring the question and 0 do not.
  // Without the flag nothing is asked, even for a new publish.
  it.each([
    ['a new publish', {}, 'showPop', '是否短信通知报名用户?'],
    ['an update with sign-ups', { id: 9, applyNumber: 3 }, 'showPop', '活动信息已修改，是否发送短信至已报名用户?'],
    ['an update without sign-ups', { id: 9, applyNumber: 0 }, 'showPop', null],
    ['a return from the SMS page', {}, undefined, null],
  ])('after %s asks %s', async (_, edited, flag, question) => {
    const screen = await result(edited, flag)
    expect(asked()).toBe(question)
    // The fans count arrives as an empty string and is still shown as 0.
    expect(screen.wrapper.text()).toContain('0粉丝  |  0活动')
  })

  it('opens the group SMS page with the quota total after a new publish', async () => {
    const screen = await result({}, 'showPop')
    document.querySelectorAll<HTMLElement>('.pop-right').forEach((b) => b.textContent === '是' && b.click())
    const route = await settled(screen.router)
    // The count is the sum of the two ticket quotas, 20 and 30. The ticket list is empty
    // afterwards, so the total has to be taken before the list is cleared.
    expect(route.fullPath).toBe('/groupSendMessage?count=50')
    expect(screen.store.state.publishActivity.ticketList).toBe('')
  })
})
