/*
 * Covers the three screens that work with a user's contacts: a picker that hands contacts to an
 * order, a plain list, and an edit form. The list replies are canned, and what the user did is
 * checked through the requests sent, the store, the toast and the route reached. The picker takes
 * its ticket count and the form its starting values from the query, while the picker returns its
 * choice through the activity store. Saving and deleting go to the same URL and differ by the
 * status in the body.
 */
import { describe, expect, it } from 'vitest'
import { userApiUrl } from '@/services/api/userApiUrl'
import { cleanUpScreens, deferredReply, okReply, openScreen, sentTo, settled, toastText } from '@/test-utils'
import type { Linkman } from '@/store/modules/activity'
import EditPerson from './EditPerson.vue'
import LinkMange from './LinkMange.vue'
import Mange from './Mange.vue'

cleanUpScreens()

/**
 * The third contact has no sex on purpose, for the case where the tag falls back to "男".
 */
const CONTACTS: Linkman[] = [
  { id: 1, linkmanName: '甲', linkmanPhone: '13700000001', linkmanNumberId: '320321199001011231', linkmanSex: 1 },
  { id: 2, linkmanName: '乙', linkmanPhone: '13700000002', linkmanNumberId: '320321199001011232', linkmanSex: 2 },
  { id: 3, linkmanName: '丙', linkmanPhone: '13700000003', linkmanNumberId: '320321199001011233' },
]

/**
 * The list can be any reply, including one still held back. With chosen left null the store keeps
 * no earlier choice. The query's length=2 is the number of tickets, which limits how many contacts
 * may be ticked.
 */
async function openPicker(list: unknown = okReply(CONTACTS), chosen: Linkman[] | null = null) {
  return openScreen(Mange, '/mange?length=2', {
    before: ['/guide', '/activityOrder'],
    replies: { [userApiUrl.GET_USER_LINKMAN]: list },
    prepare: (store) => {
      // The user must be in the store before the screen opens, because the list request carries
      // this id and type.
      store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 7, userType: 'common' })
      if (chosen) void store.dispatch('activity/setContactInfo', chosen)
    },
  })
}

type Opened = Awaited<ReturnType<typeof openPicker>>
const rows = (s: Opened) => s.wrapper.findAll('[data-test="contact"]')
/**
 * Gives one boolean for each row in list order, so a whole tick state can be compared at once.
 */
const ticked = (s: Opened) => rows(s).map((r) => r.find('.check-icon').classes().includes('checked'))
const complete = async (s: Opened) => {
  await s.wrapper.find('.right-text').trigger('click')
}

describe('the participant picker', () => {
  it('asks for all of the user\'s contacts and shows each with its sex tag, "男" when none is given', async () => {
    const s = await openPicker()
    // One request for page 1 with a size of 800 stands for the whole list; the picker test expects
    // no paging beyond it.
    expect(sentTo(s.http.sent, userApiUrl.GET_USER_LINKMAN)[0].params).toMatchObject({
      userId: 7,
      userType: 'common',
      pageNum: 1,
      pageSize: 800,
    })
    expect(rows(s).map((r) => r.find('.sex-tag').text())).toEqual(['男', '女', '男'])
    expect(rows(s)[0].find('.id-line').text()).toBe('身份证 320321199001011231')
  })

  it('before the list has loaded shows the empty state and no "完成"', async () => {
    // The reply stays open until answer is called, which lets the test look at the screen while
    // the list is still loading.
    const pending = deferredReply()
    const s = await openPicker(pending.reply)
    expect(s.wrapper.text()).toContain('一个联系人都没有哦')
    expect(s.wrapper.find('.right-text').exists()).toBe(false)
    // The answer is an empty list, and "完成" appears all the same. The button therefore depends on
    // the load having finished, not on there being contacts.
    pending.answer(okReply([]))
    await settled(s.router)
    expect(s.wrapper.find('.right-text').text()).toBe('完成')
  })

  it('starts with the chosen contacts ticked; a tap on a row or its tick box flips the mark once', async () => {
    const s = await openPicker(okReply(CONTACTS), [CONTACTS[1]])
    expect(ticked(s)).toEqual([false, true, false])
    await rows(s)[0].trigger('click')
    // The tick box lies inside the row, so a click on it bubbles up. If box and row both flipped
    // the mark, the second contact would end up ticked again instead of false.
    await rows(s)[1].find('[data-test="tick"]').trigger('click')
    expect(ticked(s)).toEqual([true, false, false])
  })

  it('"完成" refuses none and more than the tickets, at the bottom, and hands the ticked ones back', async () => {
    const s = await openPicker()
    await complete(s)
    expect(toastText()).toBe('请选择联系人')
    // The class is the one Vant gives a toast placed at the bottom.
    expect(document.querySelector('.van-toast--bottom')).not.toBeNull()
    // Ticks all three contacts against two tickets, so the next "完成" is over the limit and must
    // stay on /mange.
    for (const row of rows(s)) await row.trigger('click')
    await complete(s)
    expect(toastText()).toContain('所选联系人不能超过票数')
    expect(s.router.currentRoute.value.path).toBe('/mange')
    // A second tap unticks 乙. Two ticked contacts for two tickets pass, so the limit itself is
    // allowed.
    await rows(s)[1].trigger('click')
    await complete(s)
    expect((await settled(s.router)).path).toBe('/activityOrder')
    // The store receives whole contact records in list order, here the first and the third.
    expect(s.store.state.activity.contactInfo).toEqual([CONTACTS[0], CONTACTS[2]])
  })

  it('the edit icon opens /editPerson with the contact and the ticket count, without ticking', async () => {
    const s = await openPicker()
    await rows(s)[1].find('[data-test="edit"]').trigger('click')
    const route = await settled(s.router)
    expect(route.path).toBe('/editPerson')
    // Route queries hold strings, so the numeric id and sex arrive as '2'. Mlength carries the
    // ticket count on, so it isn't lost while editing. The path check above also shows that the
    // tap on the icon did not stay with the row.
    expect(route.query).toEqual({
      linkName: '乙',
      linkPhone: '13700000002',
      linkId: '320321199001011232',
      id: '2',
      linkmanSex: '2',
      Mlength: '2',
    })
  })
})

describe('the plain contact list', () => {
  // The last value says whether the empty state is expected. A failed load counts as empty, so the
  // user can still reach the form for a new contact.
  it.each([
    ['no contacts', okReply([]), true],
    ['a failed load', new Error('Network Error'), true],
    ['contacts', okReply(CONTACTS), false],
  ])('with %s shows "去添加" (%s) or the rows and "+新增联系人"', async (_case, reply, empty) => {
    const s = await openScreen(LinkMange, '/linkMange', {
      before: ['/guide', '/mine'],
      replies: { [userApiUrl.GET_USER_LINKMAN]: reply },
    })
    expect(s.wrapper.text().includes('去添加')).toBe(empty)
    expect(s.wrapper.find('[data-test="add"]').exists()).toBe(!empty)
    // The empty state and the filled list have different controls, and both must lead to /addMan.
    await s.wrapper.find(empty ? '.btn-text' : '[data-test="add"]').trigger('click')
    expect((await settled(s.router)).path).toBe('/addMan')
  })
})

describe('the edit form', () => {
  // The form gets its contact from the query rather than from a request, so the address alone
  // decides the starting values.
  const path = (sex: string) =>
    `/editPerson?linkName=%E4%B9%99&linkPhone=13700000002&linkId=320321199001011232&id=2&linkmanSex=${sex}`
  const openEdit = (sex: string, replies = {}) =>
    openScreen(EditPerson, path(sex), { before: ['/guide', '/linkMange'], replies })
  // Reads the choice through aria-checked, the state the radio itself exposes, so the test doesn't
  // rely on the screen's inner data.
  const chosenSex = (s: Awaited<ReturnType<typeof openEdit>>) =>
    s.wrapper.find('.van-radio[aria-checked="true"]').text()

  it.each([
    ['1', '男'],
    ['2', '女'],
  ])('linkmanSex %s shows "%s" chosen and the query in the fields', async (sex, shown) => {
    const s = await openEdit(sex)
    expect(chosenSex(s)).toBe(shown)
    expect((s.wrapper.find('[data-test="name"]').element as HTMLInputElement).value).toBe('乙')
  })

  it('saves the change with status 0 and goes back', async () => {
    const s = await openEdit('2', { [userApiUrl.UPDATE_USER_LINKMAN]: okReply(true) })
    // The form opens with sex '2', so the '1' in the body below can come only from this tap.
    await s.wrapper.find('[data-test="male"]').trigger('click')
    await s.wrapper.find('[data-test="save"]').trigger('click')
    // The id and the sex are sent as strings, as they came in the query. Status '0' marks a save,
    // while the delete test expects '1' at the same URL.
    expect(sentTo(s.http.sent, userApiUrl.UPDATE_USER_LINKMAN)[0].body).toMatchObject({
      id: '2',
      linkmanName: '乙',
      linkmanSex: '1',
      status: '0',
    })
    expect((await settled(s.router)).path).toBe('/linkMange')
  })

  it('"删除" deletes at once, says "删除成功" and goes back; a refusal says nothing', async () => {
    const refused = await openEdit('1', {
      [userApiUrl.UPDATE_USER_LINKMAN]: { status: 403, error: '只能修改自己的联系人' },
    })
    await refused.wrapper.find('[data-test="delete"]').trigger('click')
    // On a refusal the form stays open and no toast appears, not even the server's error text.
    expect((await settled(refused.router)).path).toBe('/editPerson')
    expect(toastText()).toBe('')
    // Removes the refused form, so the second half finds one form and its own toast.
    refused.wrapper.unmount()

    const s = await openEdit('1', { [userApiUrl.UPDATE_USER_LINKMAN]: okReply(true) })
    await s.wrapper.find('[data-test="delete"]').trigger('click')
    expect(sentTo(s.http.sent, userApiUrl.UPDATE_USER_LINKMAN)[0].body).toMatchObject({ id: '2', status: '1' })
    expect((await settled(s.router)).path).toBe('/linkMange')
    expect(toastText()).toBe('删除成功')
  })
})
