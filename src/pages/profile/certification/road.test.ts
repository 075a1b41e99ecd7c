/*
 * Walks the identity certification screens by path, from the centre through conditions,
 * photographs and submission to the result, plus the FAQ. The shared helper seeds the login state
 * and the recognised card fields in the store, scripts the server replies by address and waits
 * until a screen other than home or mine is drawn. Tests then click elements found in the page
 * body and check the route reached, the requests recorded, the toast shown and the store. Tests
 * that take a photograph install a fake camera after the page opens, and a hook removes it after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { IDENTITY_AUTHENTICATION, IDENTITY_AUTHENTICATION_APPLY } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { createFakeCamera, setCamera, type FakeCamera } from '@/platform/camera'
import {
  cleanUpScreens,
  flushPromises,
  landsOn,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  toastText,
  type ScriptedReply,
} from '@/test-utils'
import type { UserInfo } from '@/store/types'

/**
 * Has an introduction and a region but no real name, so a name shown on the upload page comes from
 * the recognised fields unless a test adds one.
 */
const PERSON: UserInfo = {
  id: 60,
  userType: 'common',
  userCode: 'C60',
  introduce: '爱读书',
  address: '江苏省徐州市丰县',
}
/**
 * Serves both as the content of the fake photograph and as the picture the upload request is
 * expected to carry.
 */
const PNG = 'data:image/png;base64,AAAA'

/**
 * Searches the whole body rather than one screen's root. The result is null when nothing matches,
 * which the absence checks rely on.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Raises the wait above the default of one second for screens that take longer to appear.
 */
const loaded = { timeout: 10000 }

/**
 * What a test may vary. A given user replaces the default person entirely, so tests spread PERSON
 * and change single fields.
 */
interface Open {
  before?: string[]
  user?: UserInfo
  replies?: Record<string, ScriptedReply>
  /**
   * Naming the five store keys makes a misspelt one a type error instead of a field that is
   * silently never read.
   */
  identity?: Partial<
    Record<'identityHeader' | 'identityBadge' | 'identityName' | 'identityNum' | 'identityDate', string>
  >
  certified?: boolean
}

/**
 * Opens a path on top of earlier history entries, by default home and mine, so that going back has
 * somewhere to land.
 */
async function open(
  path: string,
  { before = ['/home', '/mine'], user = PERSON, replies = {}, identity = {}, certified = false }: Open = {},
) {
  const o = await openRoute(path, {
    before,
    replies,
    // The login id must follow the chosen user, while the other login fields keep the values the
    // store already has.
    prepare: (store) => {
      store.state.loginIdentity.userInfo = user
      store.state.loginIdentity.loginUser = {
        ...store.state.loginIdentity.loginUser,
        loginId: user.id!,
        hasCertification: certified,
      }
      // Merges into the existing state, so a recognised field a test leaves out keeps the store's
      // initial value and counts as missing.
      Object.assign(store.state.identity, identity)
    },
  })
  // the submission page may have replaced itself already
  await vi.waitFor(
    () => expect(q('[data-route]:not([data-route="home"]):not([data-route="mine"])')).not.toBeNull(),
    loaded,
  )
  // Lets replies to requests sent while the screen was opening settle before the test looks at it.
  await flushPromises()
  return o
}

let camera: FakeCamera
cleanUpScreens()
// Without this, a camera left by one test would still be installed in the next.
afterEach(() => setCamera(null))

describe('the certification centre', () => {
  it.each(['organization', 'center', 'platform'] as const)(
    'shows a user of kind %s only the institution and centre boxes',
    async (userType) => {
      await open('/certification', { user: { ...PERSON, userType } })
      expect(q('[data-test="personal-box"]')).toBeNull()
      // The joint selector counts both boxes at once, so a missing or doubled box changes the
      // total.
      expect(qa('[data-test="institution-box"], [data-test="centre-box"]')).toHaveLength(2)
    },
  )

  it('opens the upload page at once for a user the store holds as certified', async () => {
    const o = await open('/certification', {
      certified: true,
      replies: {
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(true),
        [mineApiUrl.GET_AUTHENTICATION_INFO]: okReply(null),
      },
    })
    // A function, so that it recounts at every call. The count is taken once before the click,
    // which keeps requests made while opening the centre out of the comparison.
    const asked = () => sentTo(o.http.sent, userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION).length
    const before = asked()
    q('[data-test="personal-box"]')!.click()
    await landsOn(o.router, '/uploadIdentification')
    // only the upload page's own state request went out
    await vi.waitFor(() => expect(asked()).toBe(before + 1))
  })

  // The three outcomes are certified, not certified and a refused request. The refusal must leave
  // the user on the centre with the stored flag still false.
  it.each([
    [okReply(true), '/uploadIdentification', true],
    [okReply(false), '/thIdentityAuthentication', false],
    [refusedReply('忙', 500), '/certification', false],
  ])('asks the server without a stored flag: %j leads to %s', async (reply, path, flag) => {
    const o = await open('/certification', {
      replies: {
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: reply,
        [mineApiUrl.GET_AUTHENTICATION_INFO]: okReply(null),
      },
    })
    // Opening the explanation must not count as choosing the box, hence the check that the route
    // has not moved.
    q('[data-test="personal-explain"]')!.click()
    await flushPromises()
    expect(q('[data-test="explain-popup"]')).not.toBeNull()
    expect(o.router.currentRoute.value.path).toBe('/certification')
    q('[data-test="personal-box"]')!.click()
    // In the refused case the expected path is the one already open, so the route check could pass
    // before anything was asked. Waiting for the request first rules that out.
    await vi.waitFor(() => expect(sentTo(o.http.sent, userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION)).not.toHaveLength(0))
    await landsOn(o.router, path)
    expect(o.store.state.loginIdentity.loginUser.hasCertification).toBe(flag)
  })
})

describe('the conditions page', () => {
  it('keeps "立即申请" inert with an introduction and no region, offering "去设置"', async () => {
    // The introduction stays from PERSON and the address is emptied, so one condition is met and
    // the other is not. A met condition shows no link.
    const o = await open('/thIdentityAuthentication', { user: { ...PERSON, address: '' } })
    expect(q('[data-test="condition-intro"] .condition-link')).toBeNull()
    expect(q('[data-test="condition-region"]')!.textContent).toContain('去设置')
    expect(q('[data-test="apply"]')!.classList.contains('active-btn')).toBe(false)
    // The missing class proves only the look of the button, so it is clicked as well, and the
    // flush gives a wrong navigation time to happen.
    q('[data-test="apply"]')!.click()
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/thIdentityAuthentication')
    q('[data-test="condition-region"] .condition-link')!.click()
    await landsOn(o.router, '/editData')
  })
})

describe('the upload page', () => {
  // Both replies the upload page may ask for. Without a second argument the stored record is null,
  // as for someone who has never applied.
  const state = (certified: unknown, info: unknown = null) => ({
    [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(certified),
    [mineApiUrl.GET_AUTHENTICATION_INFO]: okReply(info),
  })

  it('shows a certified user the stored photos, name and number read-only, without "申请认证", its boxes inert', async () => {
    // These values are spread beside a null data field. Their entry follows the spread of the
    // common replies, so it overrides the null record given there.
    const stored = { idCardFront: '/f.png', idCardReverse: '/b.png', realName: '李华', idNumber: '320321199009010077' }
    // the fields may also stand at the reply's top level
    const o = await open('/uploadIdentification', {
      replies: {
        ...state(true),
        [mineApiUrl.GET_AUTHENTICATION_INFO]: { status: 200, message: null, error: null, data: null, ...stored },
      },
    })
    // The photos arrive with a reply, so the first check waits. Once it passes, the remaining
    // fields can be read directly.
    await vi.waitFor(() => expect(q('[data-test="side-front"] img')?.getAttribute('src')).toBe('/f.png'))
    expect(q('[data-test="side-back"] img')?.getAttribute('src')).toBe('/b.png')
    expect((q('[data-test="real-name"] input') as HTMLInputElement | null)?.value).toBe('李华')
    expect((q('[data-test="id-number"] input') as HTMLInputElement | null)?.readOnly).toBe(true)
    expect(q('[data-test="apply"]')).toBeNull()
    // The page is already open, so the flush after this click matters: without it the unchanged
    // route would prove nothing.
    q('[data-test="side-front"]')!.click()
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/uploadIdentification')
  })

  it('stops at the first missing value, and opens the submission with the recognised name when all are there', async () => {
    // Portrait, name and number are present while the emblem side and the date are missing. The
    // emblem side is checked before the date, so its message is the one expected.
    const o = await open('/uploadIdentification', {
      replies: state(false),
      identity: { identityHeader: '/f.png', identityName: '李华', identityNum: '320321199009010077' },
    })
    // the recognised name is the name to submit: no stored record is asked for
    expect(sentTo(o.http.sent, mineApiUrl.GET_AUTHENTICATION_INFO)).toHaveLength(0)
    q('[data-test="apply"]')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('请上传身份证国徽面'))
    // Writes to the store in place of photographing the other side, then flushes so that the page
    // sees the new values before the second click.
    o.store.state.identity.identityBadge = '/b.png'
    o.store.state.identity.identityDate = '2020.09.01-2040.09.01'
    await flushPromises()
    q('[data-test="apply"]')!.click()
    await landsOn(o.router, `/certificationAudit?name=${encodeURIComponent('李华')}`)
  })

  // The recognised name is 王小明 in both rows. A stored 张小明 wins over it, and an empty stored name
  // lets it through.
  it.each([
    ['keeps the profile\u2019s own name over the recognised one', '张小明', '张小明'],
    ['fills an empty profile name with the recognised one', '', '王小明'],
  ])('%s, and takes a correction typed in the field', async (_, realName, shown) => {
    const o = await open('/uploadIdentification', {
      user: { ...PERSON, realName },
      replies: state(false),
      identity: {
        identityHeader: '/f.png',
        identityBadge: '/b.png',
        identityName: '王小明',
        identityNum: '320321199009010077',
        identityDate: '2020.09.01-2040.09.01',
      },
    })
    const field = q('[data-test="real-name"] input') as HTMLInputElement
    expect(field.value).toBe(shown)
    expect(field.readOnly).toBe(false)
    // Setting the value from a script fires no event, so the input event is dispatched by hand to
    // make the page take the text.
    field.value = '张晓明'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    q('[data-test="apply"]')!.click()
    // The typed 张晓明 differs from both the profile name and the recognised name, so the address
    // shows which one is submitted.
    await landsOn(o.router, `/certificationAudit?name=${encodeURIComponent('张晓明')}`)
  })

  it('keeps a corrected name over the trip to photograph a side', async () => {
    // Neither the profile name nor the recognised name equals the correction typed below, so its
    // return after the trip cannot come from either source.
    const o = await open('/uploadIdentification', {
      user: { ...PERSON, realName: '张小明' },
      replies: state(false),
      identity: { identityHeader: '/f.png', identityName: '王小明', identityNum: '320321199009010077' },
    })
    // Looks the input up again at each use, because the element found before the trip may no
    // longer be the one on the page afterwards.
    const field = () => q('[data-test="real-name"] input') as HTMLInputElement
    field().value = '张晓明'
    field().dispatchEvent(new Event('input'))
    await flushPromises()
    q('[data-test="side-back"]')!.click()
    await landsOn(o.router, '/theSample?flag=back')
    o.router.back()
    await vi.waitFor(() => expect(o.router.currentRoute.value.path).toBe('/uploadIdentification'))
    await vi.waitFor(() => expect(field().value).toBe('张晓明'))
  })

  it('draws the name field for a recognised number even without a recognised name, and stops at check 3', async () => {
    // Both photos are present, so the first two checks pass and the missing name is what stops the
    // submission. The date merely has to be non-empty.
    await open('/uploadIdentification', {
      replies: state(false),
      identity: {
        identityHeader: '/f.png',
        identityBadge: '/b.png',
        identityNum: '320321199009010077',
        identityDate: 'x',
      },
    })
    expect(q('[data-test="real-name"]')).not.toBeNull()
    q('[data-test="apply"]')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('身份证姓名识别失败，请重新上传身份证人像面或手动输入姓名'))
  })
})

describe('the sample page', () => {
  // Recognisably old values, so that an overwritten field shows up in the store comparison. The
  // helper copies them into the store, which leaves this shared object unchanged between tests.
  const identity = {
    identityHeader: '/old-front.png',
    identityName: '旧名',
    identityNum: 'old',
    identityBadge: '/old-back.png',
    identityDate: 'old-date',
  }

  it('replaces only the portrait side after a new portrait upload, then goes back to the upload page', async () => {
    const o = await open('/theSample?flag=front', {
      before: ['/home', '/uploadIdentification'],
      identity,
      replies: {
        [IDENTITY_AUTHENTICATION]: okReply({ url: '/new-front.png', name: '李华', id: '320321199009010077' }),
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(false),
      },
    })
    expect(q('.sample-heading')!.textContent).toBe('身份证正面拍摄：')
    // The photograph is registered under a path, and the next capture is told to yield that path.
    // The camera has to be installed before the click that uses it.
    camera = createFakeCamera()
    camera.files.set('file:///DCIM/photo-1.jpg', PNG)
    camera.nextCapture = 'file:///DCIM/photo-1.jpg'
    setCamera(camera)
    q('[data-test="camera"]')!.click()
    await landsOn(o.router, '/uploadIdentification')
    expect(camera.compressions).toEqual([
      { src: 'file:///DCIM/photo-1.jpg', dst: '_doc/upload/photo-1.jpg', quality: 90 },
    ])
    // The flag in the address decides the type sent, and the picture goes out as the data URL read
    // from the file.
    expect(sentTo(o.http.sent, IDENTITY_AUTHENTICATION)[0]!.body).toMatchObject({ pic: PNG, type: 'front' })
    // Compares the whole state. The reply's url, name and id land in the three portrait fields,
    // while the emblem side and its date keep their old values.
    expect(o.store.state.identity).toEqual({
      identityHeader: '/new-front.png',
      identityName: '李华',
      identityNum: '320321199009010077',
      identityBadge: '/old-back.png',
      identityDate: 'old-date',
    })
  })

  it('says "用户已实名认证，不能重复认证" for a 416 and stays, the store unchanged', async () => {
    const o = await open('/theSample?flag=back', {
      before: ['/home', '/uploadIdentification'],
      identity,
      replies: { [IDENTITY_AUTHENTICATION]: refusedReply('已认证', 416) },
    })
    camera = createFakeCamera()
    camera.files.set('blob:photo-2', PNG)
    camera.nextCapture = 'blob:photo-2'
    setCamera(camera)
    q('[data-test="camera"]')!.click()
    // The text is the page's own wording for status 416, not the 已认证 that came with the reply.
    await vi.waitFor(() => expect(toastText()).toBe('用户已实名认证，不能重复认证'))
    expect(o.router.currentRoute.value.path).toBe('/theSample')
    expect(o.store.state.identity).toEqual(identity)
  })

  // Each row breaks one step, reading or compressing, after the photograph has been set up. The
  // compression message ends with the text of the error thrown.
  it.each([
    ['a file that cannot be read', (c: FakeCamera) => c.files.delete('blob:photo-3'), '读取拍照文件错误：文件不存在'],
    [
      'a failed compression',
      (c: FakeCamera) => (c.compressError = new Error('磁盘已满')),
      '压缩图片失败，请稍候再试：磁盘已满',
    ],
  ])('shows a native toast for %s and uploads nothing', async (_, spoil, message) => {
    // Without a flag in the address the page asks for the hand-held photograph, as its heading
    // shows.
    const o = await open('/theSample', { before: ['/home', '/uploadQualificationCertificate'] })
    expect(q('.sample-heading')!.textContent).toBe('手持身份证拍摄：')
    camera = createFakeCamera()
    camera.files.set('blob:photo-3', PNG)
    camera.nextCapture = 'blob:photo-3'
    spoil(camera)
    setCamera(camera)
    q('[data-test="camera"]')!.click()
    // Checks the native bridge's list rather than the page's toast, and the exact match also rules
    // out a second message.
    await vi.waitFor(() => expect(o.bridge.toasts).toEqual([message]))
    expect(sentTo(o.http.sent, IDENTITY_AUTHENTICATION)).toHaveLength(0)
  })
})

describe('submission and result', () => {
  const identity = {
    identityHeader: '/f.png',
    identityBadge: '/b.png',
    identityName: '李华',
    identityNum: '320321199009010077',
    identityDate: '2020.09.01-2040.09.01',
  }

  it('sends the application in the query and, accepted, replaces itself by "认证成功", whose "完成" goes back four entries', async () => {
    // Six entries exist once the submission opens, and the result takes the place of the sixth.
    // Four back from there passes upload, conditions and centre and lands on the second, mine.
    const o = await open(`/certificationAudit?name=${encodeURIComponent('李华')}`, {
      before: ['/home', '/mine', '/certification', '/thIdentityAuthentication', '/uploadIdentification'],
      identity,
      replies: {
        [IDENTITY_AUTHENTICATION_APPLY]: okReply(true),
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(true),
      },
    })
    // Nothing is clicked before this: the submission page sends the application by itself on
    // opening and moves on when it is accepted.
    await landsOn(o.router, `/authenticationSuccess?result=${encodeURIComponent('完成')}`)
    // The values are read from the request's params, not its body. The hand-held photo is sent as
    // an empty text.
    expect(sentTo(o.http.sent, IDENTITY_AUTHENTICATION_APPLY)[0]!.params).toMatchObject({
      realName: '李华',
      idNumber: '320321199009010077',
      holdIdCardPhoto: '',
      IdCardFront: '/f.png',
      IdCardReverse: '/b.png',
      IdCardValidTime: '2020.09.01-2040.09.01',
    })
    // The success line also depends on the personal state reply being true. The same address with
    // a false reply is unavailable, as the table of direct openings shows.
    await vi.waitFor(() => expect(q('[data-test="result-line"]')?.textContent).toBe('认证成功'), loaded)
    q('[data-test="result-right"]')!.click()
    await landsOn(o.router, '/mine')
  })

  it('turns a 416 into "认证失败", whose "重新申请" goes back to the upload page', async () => {
    // The upload page sits directly below the submission in the history, so applying again has it
    // to return to.
    const o = await open(`/certificationAudit?name=x`, {
      before: ['/home', '/uploadIdentification'],
      identity,
      replies: {
        [IDENTITY_AUTHENTICATION_APPLY]: refusedReply('该身份证号码已认证其他账号', 416),
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(false),
      },
    })
    await landsOn(o.router, `/authenticationSuccess?result=${encodeURIComponent('返回')}`)
    await vi.waitFor(() => expect(q('[data-test="result-line"]')?.textContent).toBe('认证失败'), loaded)
    q('[data-test="apply-again"]')!.click()
    await landsOn(o.router, '/uploadIdentification')
  })

  // Each row lacks something the page needs. The last one has a certified user, which shows that a
  // confirmed state does not make up for a missing result in the address.
  it.each([
    ['the submission without the application', '/certificationAudit?name=x', okReply(false)],
    [
      '"认证成功" the server does not confirm',
      `/authenticationSuccess?result=${encodeURIComponent('完成')}`,
      okReply(false),
    ],
    ['"认证失败" of no application', `/authenticationSuccess?result=${encodeURIComponent('返回')}`, okReply(false)],
    ['the result without one', '/authenticationSuccess', okReply(true)],
  ])('opened by its address, %s is unavailable and sends nothing', async (_case, path, certified) => {
    // Bypasses the shared helper, so no recognised fields and no earlier entries are set up, as
    // when the address is entered directly.
    const o = await openRoute(path, {
      replies: { [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: certified },
      prepare: (store) => (store.state.loginIdentity.userInfo = PERSON),
    })
    await vi.waitFor(() => expect(q('.unavailable-tip')).not.toBeNull(), loaded)
    expect(q('[data-test="result-line"]')).toBeNull()
    expect(sentTo(o.http.sent, IDENTITY_AUTHENTICATION_APPLY)).toHaveLength(0)
  })

  it('stays on the submission page after another refusal', async () => {
    // Status 500 here against 416 above: the general refusal does not lead to the failure result,
    // and the user stays where the application was sent.
    const o = await open(`/certificationAudit?name=x`, {
      identity,
      replies: { [IDENTITY_AUTHENTICATION_APPLY]: refusedReply('系统忙', 500) },
    })
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/certificationAudit')
  })
})

describe('the FAQ', () => {
  it('lists seven questions and opens an answer titled without its "？"', async () => {
    const o = await open('/problem')
    const rows = qa('[data-test="faq-row"]')
    expect(rows).toHaveLength(7)
    // Rows count from zero, so this is the second question, and the same 1 appears as the index in
    // the address.
    rows[1]!.click()
    await landsOn(o.router, `/authenticationFAQA?question=${encodeURIComponent('如何申请个人身份认证？')}&index=1`)
    await vi.waitFor(
      () => expect(q('[data-route="authenticationFAQA"] .title-text')?.textContent).toBe('如何申请个人身份认证'),
      loaded,
    )
    // The question mark is dropped from the title bar alone; the answer itself repeats the
    // question in full.
    expect(q('[data-test="answer-question"]')!.textContent).toBe('如何申请个人身份认证？')
    expect(qa('[data-test="answer-shot"] figcaption').map((c) => c.textContent)).toEqual([
      '【我的】',
      '【身份认证】',
      '【个人身份认证】',
    ])
  })
})
