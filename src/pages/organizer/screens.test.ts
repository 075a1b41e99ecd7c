/*
 * Opens the organizer pages by address with faked replies and a prepared store, and checks them
 * from the outside: missing activity, recipient selection, sign-up details, saving the codes and
 * the custom SMS count. The activity normally comes from the store rather than the address, so
 * tests that need one set it in `prepare`, before the page reads it. The picture test also swaps
 * in a fake album and page drawer and must fire the bridge's ready signal itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { actApiUrl } from '@/services/api/actApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { createFakeAlbum, setPhotoAlbum } from '@/platform/album'
import { createFakePageToPicture, setPageToPicture } from '@/platform/picture'
import { cleanUpScreens, flushPromises, okReply, openRoute, sentTo, settled, toastText } from '@/test-utils'

cleanUpScreens()
// The album and the drawer are set for the whole module, so they are reset here to keep one test's
// fakes out of the next.
afterEach(() => {
  closeToast(true)
  setPhotoAlbum(null)
  setPageToPicture(null)
})

const row = (id: number) => ({
  id,
  applyTime: 't',
  portrait: '',
  linkmanName: '人' + id,
  activityName: '票',
  applyRealPrice: 12.5,
  applyStatus: 2,
})

describe('the organizer screens', { timeout: 20_000 }, () => {
  // opened by a link or a fresh web view, nothing was handed over and the address names no activity
  it.each([
    ['/activityQrcode', '活动二维码'],
    ['/activityIncome', '活动收入'],
    ['/completedUser', '报名管理'],
    ['/publishSuccess', '发布结果'],
  ])('%s without its activity shows the unavailable state under its title', async (path, title) => {
    const screen = await openRoute(path, { replies: {} })
    await settled(screen.router)
    await flushPromises()
    expect(screen.wrapper.find('.unavailable-tip').exists()).toBe(true)
    expect(screen.wrapper.find('.title-bar').text()).toContain(title)
    // The publish result page must not claim success when it knows of no activity.
    expect(screen.wrapper.text()).not.toContain('发布成功')
  })

  it('select-all ticks the loaded rows; a pulled page comes unticked and the recipients are the ticked ones', async () => {
    let page = 0
    const screen = await openRoute('/signUpManage', {
      before: ['/home'],
      replies: {
        [actApiUrl.GET_ACTIVITY_SIGN_UP_COUNT]: okReply({ signCount: 3, finishCount: 0, refundCount: 0 }),
        // The reply is a function, so each request advances the page: rows 1 and 2, then row 3,
        // then an empty page however often the list asks again.
        [actApiUrl.GET_ACTIVITY_SIGN_UP]: () => okReply(++page === 1 ? [row(1), row(2)] : page === 2 ? [row(3)] : []),
      },
      prepare: (store) => {
        store.state.activity.activityInfo = { id: 5, activityTitle: '课' }
        store.state.activity.groupSendFlag = true
      },
    })
    await settled(screen.router)
    const w = screen.wrapper
    // The check is for the start of the price only, so "¥12.50" matches as well.
    expect(w.find('[data-test="sign-up"]').html()).toContain('¥12.5')
    await w.find('[data-test="select-all"]').trigger('click')
    expect(w.find('[data-test="select-all"]').text()).toContain('已选择2人')
    // the next page, as a pull brings it
    const list = w.findComponent({ name: 'PagedList' }).vm as unknown as { load: () => Promise<void> }
    await list.load()
    await flushPromises()
    expect(w.findAll('[data-test="sign-up"]')).toHaveLength(3)
    // Three rows are loaded but the count stays at 2: select-all applied to the rows present at
    // that moment, not to later ones.
    expect(w.find('[data-test="select-all"]').text()).toContain('已选择2人')
    // Tapping the first row unticks it. Row 3 was never ticked, so row 2 alone is left, which
    // gives "已选1人" and sendList "2".
    await w.findAll('[data-test="sign-up"]')[0]!.trigger('click')
    // "群发短信" shows the bar; the next step hands the ticked rows on in list order
    await w.find('.bottom-bar button').trigger('click')
    const next = w.findAll('.bottom-bar button').find((b) => b.text().startsWith('下一步'))!
    expect(next.text()).toBe('下一步（已选1人）')
    await next.trigger('click')
    const route = await settled(screen.router)
    expect(route.query).toEqual({ count: '1', pageFlag: 'manage', sendList: '2' })
  })

  // The contact in the reply has a sex and an identity number in every row, so whether those lines
  // show depends only on the JSON list of asked fields. Status 7 has no text and leaves the label
  // alone, and a discount of 0 removes the coupon row entirely.
  it.each([
    [
      { discountsPrice: 12.5, applyStatus: 7 },
      '["姓名","手机号","身份证号码"]',
      ['-\u00a0¥\u00a012.5', ''],
      [false, true],
    ],
    [{ discountsPrice: 0, applyStatus: 3 }, '["姓名","手机号"]', [null, '已完成'], [false, false]],
    [{ discountsPrice: 5, applyStatus: 6 }, '["姓名","性别"]', ['-\u00a0¥\u00a05.00', '退款成功'], [true, false]],
  ])('the sign-up detail of %o with %s', async (fields, asks, [coupon, status], [sex, identity]) => {
    const screen = await openRoute('/signUpDetail?fid=3', {
      before: ['/home'],
      replies: {
        [actApiUrl.GET_SIGN_UP_DETAIL]: okReply({
          applyRealPrice: 20,
          ...fields,
          userCommonLinkmanMessage: { id: 3, linkmanName: '<b>张</b>', linkmanSex: 1, linkmanNumberId: '1' },
        }),
      },
      prepare: (store) => (store.state.activity.activityInfo = { id: 5, registrationPersonnelInformation: asks }),
    })
    const w = screen.wrapper
    // The tags appear literally, which shows that the name is rendered as text and not as markup.
    expect(w.find('[data-test="name"]').text()).toBe('<b>张</b>')
    expect(w.find('[data-test="实付金额"]').text()).toContain('¥\u00a020.00')
    const couponRow = w.find('[data-test="优惠券"]')
    if (coupon === null) expect(couponRow.exists()).toBe(false)
    else expect(couponRow.text()).toContain(coupon)
    expect(w.find('[data-test="报名状态"]').text()).toBe('报名状态' + status)
    expect(w.find('[data-test="sex"]').exists()).toBe(sex)
    expect(w.find('[data-test="identity"]').exists()).toBe(identity)
    // The id requested comes from fid in the address, not from the activity in the store, whose id
    // is 5.
    expect(sentTo(screen.http.sent, actApiUrl.GET_SIGN_UP_DETAIL)[0]!.params.id).toBe('3')
  })

  // Three saves succeed but only two drawings are made, because the second save of the check-in
  // code reuses the first drawing. The bitmaps therefore have to stay alive between saves and can
  // be recycled only when the page is left.
  it('saves the check-in code twice from one drawing, draws the other code once, and frees both on leaving', async () => {
    const album = createFakeAlbum()
    const picture = createFakePageToPicture()
    setPhotoAlbum(album)
    setPageToPicture(picture)
    const screen = await openRoute('/activityQrcode', {
      before: ['/home'],
      prepare: (store) =>
        (store.state.activity.activityInfo = { id: 5, checkInCodePath: 'c.svg', qrCodePath: 'q.svg' }),
    })
    const w = screen.wrapper
    // before the bridge is ready a save only says so
    await w.find('[data-test="save"]').trigger('click')
    // The tap before the ready signal must not start a drawing, or the count of two further down
    // would be off.
    expect(picture.drawn).toHaveLength(0)
    expect(toastText()).toBe('您点得太快了')
    screen.bridge.fireReady()
    const save = async () => {
      await w.find('[data-test="save"]').trigger('click')
      await flushPromises()
    }
    await save()
    await save()
    await w.findAll('.switch button')[1]!.trigger('click')
    expect(w.find('[data-test="qr-picture"]').attributes('src')).toBe('q.svg')
    await save()
    expect(picture.drawn).toHaveLength(2)
    expect(album.saved.map((f) => f.name)).toEqual([
      expect.stringMatching(/^_doc\d+\.png$/),
      expect.stringMatching(/^_doc\d+\.png$/),
      expect.stringMatching(/^_doc\d+\.png$/),
    ])
    // Recycling right after a save would break the reuse, so none may be freed while the page is
    // still open.
    expect(album.bitmaps.every((b) => !b.recycled)).toBe(true)
    await screen.router.push('/home')
    await flushPromises()
    expect(album.bitmaps.map((b) => b.recycled)).toEqual([true, true])
  })

  // Each SMS costs 0.08, so 3 come to 0.24 and 7 to 0.56. A fraction is cut to its whole part,
  // leading zeros are dropped, and a negative entry empties the field with a total of ¥0.
  it.each([
    ['3', '3', '¥0.24'],
    ['-5', '', '¥0'],
    ['1.5', '1', '¥0.08'],
    ['007', '7', '¥0.56'],
  ])('takes a custom count typed as %s as "%s", totalling %s', async (typed, kept, total) => {
    const screen = await openRoute('/shortMessage', {
      before: ['/home'],
      replies: { [userApiUrl.GET_LEFT_MESSAGE_NUMBER]: okReply({ smsNum: 5, buyNum: 5, consumeNum: 0 }) },
    })
    await settled(screen.router)
    await screen.wrapper.find('[data-test="recharge"]').trigger('click')
    // The popup is rendered in the document body, outside the wrapper, and is looked up anew on
    // each call so that the result is current after a re-render.
    const buy = () => document.body.querySelector('[data-test="buy"]')!
    ;(buy().querySelectorAll('[data-test="package"]')[3] as HTMLElement).click()
    await flushPromises()
    const input = buy().querySelector('[data-test="custom-count"]') as HTMLInputElement
    // Setting the value from script fires no event, so the input event is dispatched by hand. The
    // later check reads the field itself, which means the page must write the corrected number
    // back into it.
    input.value = typed
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe(kept)
    expect(buy().querySelector('[data-test="total"]')!.textContent).toBe(total)
  })
})
