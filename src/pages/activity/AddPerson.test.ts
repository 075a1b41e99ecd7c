/*
 * Mounts the contact form on a scripted HTTP layer and reads back the toast, the requests sent and
 * the route. openForm fixes the reply of the save endpoint and the screens behind the form; fill
 * then enters the fields and taps save in one go. A rejected form is judged by its toast and by no
 * request leaving, an accepted one by the request body and the return to the earlier screen.
 * AddPerson and AddMan run through the same helpers, so both need the same data-test names.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { NETWORK_FAILURE } from '@/feedback'
import { CONTACT_NAME_MAX } from '@/lib/contactRules'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  settled,
  toastText,
  type ScreenOptions,
} from '@/test-utils'
import AddMan from './AddMan.vue'
import AddPerson from './AddPerson.vue'

cleanUpScreens()

/**
 * The store type is derived from the prepare option, so it follows any change there; NonNullable
 * is needed because prepare is optional. The numeric id 31 is expected as the string '31' in the
 * request body.
 */
const user = (store: Parameters<NonNullable<ScreenOptions['prepare']>>[0]) =>
  store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 31, userType: 'common' })

/**
 * The last entry of before is where a successful save must return to. save is unknown so that a
 * reply, an Error or a held reply can be passed.
 */
async function openForm(screen = AddPerson, path = '/addperson', save: unknown = okReply(5)) {
  return openScreen(screen, path, {
    before: ['/guide', '/mange?length=2'],
    replies: { [userApiUrl.SAVE_USER_LINKMAN]: save },
    prepare: user,
  })
}

/**
 * An omitted field takes the valid default in fill, so a case names only what it breaks. sex needs
 * null for "nothing tapped", because undefined would bring back the default.
 */
interface Filled {
  name?: string
  phone?: string
  sex?: 'male' | 'female' | null
  cardNo?: string
}

/**
 * The defaults pass all checks: the weighted sum of the first 17 digits of the identity number is
 * 167, and 167 mod 11 = 2, which calls for the check character X.
 */
async function fill(
  wrapper: VueWrapper,
  { name = '赵一', phone = '13712345678', sex = 'female', cardNo = '32032119900101111X' }: Filled,
) {
  await wrapper.find('[data-test="name"]').setValue(name)
  await wrapper.find('[data-test="phone"]').setValue(phone)
  if (sex) await wrapper.find(`[data-test="${sex}"]`).trigger('click')
  await wrapper.find('[data-test="cardNo"]').setValue(cardNo)
  await wrapper.find('[data-test="save"]').trigger('click')
  await flushPromises()
}

describe('the new-contact form', () => {
  // Two rows break two rules at once and so pin the order of the checks: name before phone, and
  // sex before identity number.
  it.each<[string, Filled, string]>([
    ['no name and a bad phone', { name: '', phone: '123' }, '请输入姓名'],
    ['a phone beginning 16', { phone: '16712345678' }, '请输入有效的电话号码'],
    ['a phone beginning 19', { phone: '19912345678' }, '请输入有效的电话号码'],
    ['a phone of 10 digits', { phone: '1371234567' }, '请输入有效的电话号码'],
    ['a phone holding a space', { phone: '137 1234567' }, '请输入有效的电话号码'],
    ['a phone with a dash', { phone: '137-12345678' }, '请输入有效的电话号码'],
    ['a phone with an area code', { phone: '(0516)13712345678' }, '请输入有效的电话号码'],
    ['no sex and a bad identity number', { sex: null, cardNo: '1' }, '请选择性别'],
    ['an identity number ending in a small "x"', { cardNo: '32032119900101123x' }, '请输入有效的身份证号码'],
    ['an identity number of 16 digits', { cardNo: '3203211990010112' }, '请输入有效的身份证号码'],
    ['an identity number whose check digit is wrong', { cardNo: '320321199001011234' }, '请输入有效的身份证号码'],
    ['an identity number that should end in "X"', { cardNo: '320321199001011110' }, '请输入有效的身份证号码'],
  ])('with %s says "%s" and sends nothing', async (_case, filled, message) => {
    const s = await openForm()
    await fill(s.wrapper, filled)
    expect(toastText()).toBe(message)
    expect(sentTo(s.http.sent, userApiUrl.SAVE_USER_LINKMAN)).toHaveLength(0)
    expect(s.router.currentRoute.value.path).toBe('/addperson')
  })

  // The 15-digit form carries no check digit. In the 18-digit one the weighted sum is 175, and 175
  // mod 11 = 10 gives the final 2.
  it.each([
    ['15', '320321199001011'],
    ['18', '320321199001011232'],
  ])("saves a valid contact (identity number of %s digits) as the user's and goes back", async (_digits, cardNo) => {
    const s = await openForm()
    await fill(s.wrapper, { cardNo, sex: 'male' })
    expect(sentTo(s.http.sent, userApiUrl.SAVE_USER_LINKMAN)[0].body).toEqual(
      expect.objectContaining({
        userCommonId: '31',
        linkmanName: '赵一',
        linkmanSex: '1',
        linkmanPhone: '13712345678',
        linkmanNumberId: cardNo,
        userType: 'common',
        isSelf: '1',
      }),
    )
    expect((await settled(s.router)).fullPath).toBe('/mange?length=2')
  })

  // A refusal shows the server's own message, whatever its status, while a network error shows the
  // shared text instead of the error's.
  it.each([
    ['refused', refusedReply('姓名不能超过32个字符', 400), '姓名不能超过32个字符'],
    ['refused for its ID number', refusedReply('该身份证号码已是您的联系人'), '该身份证号码已是您的联系人'],
    ['failed', new Error('Network Error'), NETWORK_FAILURE],
  ])('a %s save keeps the form and says so', async (_case, reply, message) => {
    const s = await openForm(AddMan, '/addMan', reply)
    expect(s.wrapper.find('[data-test="save"]').text()).toBe('保存')
    await fill(s.wrapper, {})
    expect(toastText()).toBe(message)
    expect(s.router.currentRoute.value.path).toBe('/addMan')
    expect((s.wrapper.find('[data-test="name"]').element as HTMLInputElement).value).toBe('赵一')
    // and may be saved again
    await s.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The count of two shows that a failed save releases the form for another attempt.
    expect(sentTo(s.http.sent, userApiUrl.SAVE_USER_LINKMAN)).toHaveLength(2)
  })

  it('stops the name at the length the contacts keep, and saves once for two quick taps', async () => {
    // The reply is held back so that the first save is still running when the second tap comes.
    const pending = deferredReply()
    const s = await openForm(AddPerson, '/addperson', pending.reply)
    expect(s.wrapper.find('[data-test="name"]').attributes('maxlength')).toBe(String(CONTACT_NAME_MAX))
    await fill(s.wrapper, {})
    // fill has already tapped save once, so this is the second tap.
    await s.wrapper.find('[data-test="save"]').trigger('click')
    pending.answer(okReply(5))
    await flushPromises()
    expect(sentTo(s.http.sent, userApiUrl.SAVE_USER_LINKMAN)).toHaveLength(1)
    expect((await settled(s.router)).fullPath).toBe('/mange?length=2')
  })
})
