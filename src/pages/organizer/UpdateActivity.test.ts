/*
 * Opens the update page on an activity held in the store, edits rows and presses confirm. An
 * unchanged form just goes back; a changed one has its quota compared with the places taken, then
 * asks for confirmation, and only then is it saved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { actApiUrl } from '@/services/api/actApiUrl'
import { cleanUpScreens, landsOn, okReply, openRoute, sentTo, settled, toastText } from '@/test-utils'

cleanUpScreens()
afterEach(() => closeToast(true))

const activity = {
  id: 38,
  activityTitle: '陶艺体验课',
  activitysStatus: 1,
  activityLocation: '南京市鼓楼区',
  latitude: '32.1',
  longitude: '118.7',
  activityStartTime: '2031-03-01 09:00:00',
  activityEndTime: '2031-03-01 12:00:00',
  nameOfConsultant: '启明老师',
  activitysHotline: '13800000004',
  province: '江苏省',
  city: '南京市',
  district: '鼓楼区',
  activitysTicket: [{ id: 47, ticketName: '成人票', ticketSoloNumber: 30 }],
}

/**
 * The argument is the reply listing the places taken per ticket name.
 */
async function open(taken: unknown[]) {
  const screen = await openRoute('/updateActivity', {
    before: ['/home'],
    replies: {
      [actApiUrl.GET_TICKET_LEFT]: okReply(taken),
      [actApiUrl.UPDATE_ACTIVITY]: okReply(true),
    },
    prepare: (store) => {
      // The ticket list is nested, so a shallow copy would share it with the fixture and let one
      // test's edits reach the next.
      store.state.activity.activityInfo = JSON.parse(JSON.stringify(activity))
    },
  })
  await settled(screen.router)
  return screen
}

/**
 * Rows are found by their label, and the ticket's row is labelled with the ticket name.
 */
const typeInto = async (w: Awaited<ReturnType<typeof open>>['wrapper'], row: string, value: string) =>
  w.find(`[data-row="${row}"] input`).setValue(value)

describe('the activity update page', { timeout: 20_000 }, () => {
  it('goes back without a request when nothing changed', async () => {
    const screen = await open([])
    await screen.wrapper.find('[data-test="confirm"]').trigger('click')
    await landsOn(screen.router, '/home')
    for (const path of [actApiUrl.GET_TICKET_LEFT, actApiUrl.UPDATE_ACTIVITY])
      expect(sentTo(screen.http.sent, path)).toEqual([])
  })

  it('refuses a quota below the places taken, then saves the flat form and goes back', async () => {
    const screen = await open([{ ticketName: '成人票', applyNumber: 4 }])
    const w = screen.wrapper
    // A quota of 3 is below the 4 places taken, so the page must refuse it and send no update.
    await typeInto(w, '成人票', '3')
    await w.find('[data-test="confirm"]').trigger('click')
    await settled(screen.router)
    expect(toastText()).toBe('当前成人票已报名人数为4，名额上限不能低于已报名人数')
    expect(sentTo(screen.http.sent, actApiUrl.UPDATE_ACTIVITY)).toEqual([])
    // -1 is accepted although it is below 4, so the comparison with places taken does not apply to
    // it.
    await typeInto(w, '成人票', '-1')
    await typeInto(w, '电话', '13900000000')
    await w.find('[data-test="confirm"]').trigger('click')
    await settled(screen.router)
    // The dialog is looked up in the document body because it is rendered outside the page's
    // wrapper.
    expect(document.body.textContent).toContain('确认修改吗？')
    ;(document.body.querySelector('.pop-right') as HTMLElement).click()
    await landsOn(screen.router, '/home')
    // The nested ticket becomes the flat ticketId and ticketNum, the ids travel as strings, and
    // the start time goes under activityStart.
    expect(sentTo(screen.http.sent, actApiUrl.UPDATE_ACTIVITY)[0]!.body).toMatchObject({
      id: '38',
      ticketId: '47',
      ticketNum: '-1',
      activitysHotline: '13900000000',
      activityStart: '2031-03-01 09:00:00',
      activityLocation: '南京市鼓楼区',
    })
  })

  it('opens the confirmation at once for an emptied quota when the reply lists no kinds', async () => {
    const screen = await open([])
    // With no ticket kinds in the reply there is no taken count to compare the emptied field with.
    await typeInto(screen.wrapper, '成人票', '')
    await screen.wrapper.find('[data-test="confirm"]').trigger('click')
    await settled(screen.router)
    expect(document.body.textContent).toContain('确认修改吗？')
  })
})
