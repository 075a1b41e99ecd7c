/*
 * Opens the profile editor over the settings page for a person or an institution and works it
 * through its inputs and buttons. Each test seeds the store with a copy of a profile, scripts the
 * reply to the save where one is needed, and checks what was sent, what the store holds afterwards
 * and where the user ends up. The back key and the back button are both used to test leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { UserInfo } from '@/store/types'
import {
  cleanUpScreens,
  flushPromises,
  landsOn,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  toastText,
  lastToastText,
  type ScriptedReply,
} from '@/test-utils'

/**
 * Filled in so that the form opens without differences from the stored profile. Tests about
 * leaving blank the nickname to create one.
 */
const PERSON: UserInfo = {
  id: 6,
  userType: 'common',
  userCode: '100006',
  nickName: '张小明',
  realName: '张明',
  sex: 1,
  birthday: '1986-05-12',
  introduce: '两个孩子的爸爸',
  email: '',
  address: '江苏省徐州市丰县',
  province: '江苏省',
  city: '徐州市',
  district: '丰县',
  userHeadPortrait: '/avatar.svg',
}
/**
 * Has two stored photos and no new ones, which decides how the photo fields of the save look.
 */
const INSTITUTION: UserInfo = {
  id: 4,
  userType: 'organization',
  userCode: '100004',
  nickName: '启明教育',
  introduce: '科学教育',
  picturePath: ['/a.svg', '/b.svg'],
  authInfo: '科学教育培训',
  linkmanEmail: 'contact@qiming.example.com',
  province: '江苏省',
  city: '徐州市',
  district: '丰县',
}

const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const loaded = { timeout: 10000 }

async function open(user: UserInfo, replies: Record<string, ScriptedReply> = {}) {
  const o = await openRoute('/editData', {
    before: ['/home', '/set'],
    replies,
    prepare: (store) => {
      // A copy, so that a save changing the stored profile cannot alter the constants shared by
      // the tests.
      store.state.loginIdentity.userInfo = { ...user }
    },
  })
  await vi.waitFor(() => expect(q('[data-route="editData"]')).not.toBeNull(), loaded)
  await flushPromises()
  return o
}

/**
 * Fires the input event after setting the value, since the form would otherwise keep its old text
 * and the save would send that.
 */
async function type(selector: string, text: string) {
  const input = q(`[data-test="${selector}"]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

cleanUpScreens()

describe('the person form', () => {
  it('checks before it sends: an emptied nickname is refused and nothing goes out', async () => {
    const o = await open(PERSON)
    await type('nickname', '')
    q('[data-test="edit-save"]')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('昵称不能为空'))
    expect(sentTo(o.http.sent, userApiUrl.UPDATE_USER_INFO)).toHaveLength(0)
  })

  it('saves with headPic null, updates the stored profile only then, says "保存成功" and goes back', async () => {
    const o = await open(PERSON, { [userApiUrl.UPDATE_USER_INFO]: okReply(true) })
    await type('nickname', '小明同学')
    // Typing changes the form alone. The stored nickname must still be the old one until the
    // server has accepted the save.
    expect(o.store.state.loginIdentity.userInfo?.nickName).toBe('张小明')
    q('[data-test="edit-save"]')!.click()
    await vi.waitFor(() => expect(sentTo(o.http.sent, userApiUrl.UPDATE_USER_INFO)).toHaveLength(1))
    await landsOn(o.router, '/set')
    // The record travels as JSON text inside one body field, so it is parsed before its parts are
    // compared.
    const sent = JSON.parse(sentTo(o.http.sent, userApiUrl.UPDATE_USER_INFO)[0]!.body.userData!)
    expect(sent.userCommon).toMatchObject({ headPic: null, userName: '小明同学', province: '江苏省', district: '丰县' })
    // The avatar sent was null, meaning unchanged, and the stored picture must therefore survive
    // the save.
    expect(o.store.state.loginIdentity.userInfo).toMatchObject({
      nickName: '小明同学',
      userHeadPortrait: '/avatar.svg',
    })
    await vi.waitFor(() => expect(lastToastText()).toBe('保存成功'))
  })

  it('keeps every edit and the stored profile after a refused save', async () => {
    const o = await open(PERSON, { [userApiUrl.UPDATE_USER_INFO]: refusedReply('资料保存失败', 400) })
    await type('nickname', '小明同学')
    q('[data-test="edit-save"]')!.click()
    // The server's own message is shown. Staying on the page with the typed nickname lets the user
    // try again.
    await vi.waitFor(() => expect(toastText()).toBe('资料保存失败'))
    expect(o.router.currentRoute.value.path).toBe('/editData')
    expect((q('[data-test="nickname"]') as HTMLInputElement).value).toBe('小明同学')
    expect(o.store.state.loginIdentity.userInfo?.nickName).toBe('张小明')
  })

  it('asks before leaving a person without a stored nickname, and "确定" leaves', async () => {
    const o = await open({ ...PERSON, nickName: '' })
    // The field falls back to the user code when no nickname is stored. Since 100006 differs from
    // the empty stored value, leaving asks although nothing was typed.
    expect((q('[data-test="nickname"]') as HTMLInputElement).value).toBe('100006')
    pressBackKey()
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定取消编辑资料吗？'))
    // the key leaves the confirmation open
    pressBackKey()
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/editData')
    ;[...document.querySelectorAll<HTMLElement>('.pop-right')].at(-1)!.click()
    await landsOn(o.router, '/set')
  })

  it('closes the sex sheet with the back key first, then leaves at once with nothing changed', async () => {
    const o = await open(PERSON)
    q('[data-test="sex"]')!.click()
    await vi.waitFor(() => expect(q('.van-action-sheet')).not.toBeNull())
    // The first press is used up by the open sheet, so the route must not move yet.
    pressBackKey()
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/editData')
    // No field differs from the stored profile, so this goes straight back without a confirmation.
    q('[data-test="edit-back"]')!.click()
    await landsOn(o.router, '/set')
  })
})

describe('the institution form', () => {
  it('shows the contact e-mail and region read-only and sends centerData with userType 1', async () => {
    const o = await open(INSTITUTION, { [userApiUrl.UPDATE_USER_CENTER]: okReply(true) })
    expect(document.body.textContent).toContain('上传机构照片')
    expect(q('[data-test="real-name"]')).toBeNull()
    // The region is joined from province, city and district, as this institution has no address.
    // The exact list also shows that no other input is read-only.
    expect([...document.querySelectorAll<HTMLInputElement>('input[readonly]')].map((i) => i.value)).toEqual([
      'contact@qiming.example.com',
      '江苏省徐州市丰县',
    ])
    // The same nickname check guards this form: nothing may be sent until a name is typed again.
    await type('nickname', '')
    q('[data-test="edit-save"]')!.click()
    await flushPromises()
    expect(toastText()).toBe('昵称不能为空')
    expect(sentTo(o.http.sent, userApiUrl.UPDATE_USER_CENTER)).toHaveLength(0)
    await type('nickname', '启明')
    q('[data-test="edit-save"]')!.click()
    await landsOn(o.router, '/set')
    const [request] = sentTo(o.http.sent, userApiUrl.UPDATE_USER_CENTER)
    // The type arrives as the text 1, although the rule that chooses it yields a number.
    expect(request!.body.userType).toBe('1')
    // No photo was added, so the field for new photos is an empty text rather than an empty list,
    // while both stored ones go under path.
    expect(JSON.parse(request!.body.centerData!).userCommon).toEqual({
      headPic: null,
      intro: '科学教育',
      picturePath: '',
      path: ['/a.svg', '/b.svg'],
      authInfo: '科学教育培训',
      userName: '启明',
    })
  })
})
