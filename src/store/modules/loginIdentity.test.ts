/*
 * Tests the loginIdentity module through real stores: actions are dispatched, then the state, the
 * commits and the browser storage are checked. They cover the mapping of a server record to a
 * profile, the actions that skip equal values, the mirroring of loginUser into $user, and
 * sign-out. Storage is read back through the session helpers, so the tests also tie the module to
 * what those helpers can restore.
 */
import { describe, expect, it } from 'vitest'
import { isSignedIn, readStoredLoginUser } from '@/platform/session'
import { createAppStore } from '../index'

/**
 * Builds a new store for each test and records the type of every later mutation. Since subscribe
 * sees commits and not dispatches, an empty list proves that an action held its commit back.
 */
function fresh() {
  const store = createAppStore()
  const commits: string[] = []
  store.subscribe((mutation) => commits.push(mutation.type))
  return { store, commits }
}

/**
 * Holds a value for each of the 34 source fields plus notCopied, which the module does not know.
 * Several names differ from the profile's, such as userPhone for phone, and the birthday carries a
 * time so that its cutting shows.
 */
const SERVER_USER = {
  id: 12,
  userHeadPortrait: 'https://img/h.png',
  userName: '李老师',
  userType: 'organization',
  qrCode: 'qr',
  realName: '李四',
  sex: 1,
  userPhone: '13800000000',
  email: 'li@example.com',
  userStatus: 1,
  userCode: 'U12',
  userGrade: 2,
  centerId: 3,
  organizationId: 4,
  locationProvince: '江苏省',
  locationCity: '徐州市',
  locationDistrict: '鼓楼区',
  intro: '简介',
  address: '路1号',
  nameQualification: '资质',
  birthday: '1990-05-06 00:00:00',
  picturePath: 'p.png',
  authInfo: 'auth',
  businessLicense: 'lic.png',
  linkmanEmail: 'l@example.com',
  referrerCode: 'R1',
  businessAddress: '商务地址',
  linkmanName: '王五',
  linkmanPhone: '13900000000',
  isApply: 1,
  attestation: 2,
  isGuide: true,
  type: 5,
  endTime: '2030-01-01',
  notCopied: 'x',
}

describe('loginIdentity', () => {
  it('getLoginUser maps the server record onto the 34 UserInfo fields', () => {
    const { store } = fresh()
    // The promise is dropped with void: the mutation has already run when dispatch returns, so the
    // state can be checked on the next line.
    void store.dispatch('loginIdentity/getLoginUser', SERVER_USER)
    // toEqual fails on an extra defined key, so this also proves that notCopied was left behind.
    expect(store.state.loginIdentity.userInfo).toEqual({
      id: 12,
      userHeadPortrait: 'https://img/h.png',
      nickName: '李老师',
      userType: 'organization',
      qrCode: 'qr',
      realName: '李四',
      sex: 1,
      phone: '13800000000',
      email: 'li@example.com',
      status: 1,
      userCode: 'U12',
      grade: 2,
      centerId: 3,
      orgId: 4,
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
      introduce: '简介',
      address: '路1号',
      nameQualification: '资质',
      birthday: '1990-05-06',
      picturePath: 'p.png',
      authInfo: 'auth',
      businessLicense: 'lic.png',
      linkmanEmail: 'l@example.com',
      referrerCode: 'R1',
      businessAddress: '商务地址',
      linkmanName: '王五',
      linkmanPhone: '13900000000',
      isApply: 1,
      attestation: 2,
      isGuide: true,
      type: 5,
      endTime: '2030-01-01',
    })
  })

  it('getLoginUser a second time keeps nothing of the first profile; the two fallbacks give ""', () => {
    const { store } = fresh()
    void store.dispatch('loginIdentity/getLoginUser', SERVER_USER)
    // Has only three fields, so a merge into the first profile would leave old values such as the
    // phone behind and fail the comparison below.
    void store.dispatch('loginIdentity/getLoginUser', { id: 13, userName: '新用户', nameQualification: '' })
    expect(store.state.loginIdentity.userInfo).toEqual({
      id: 13,
      nickName: '新用户',
      nameQualification: '',
      birthday: '',
    })
  })

  // An undefined payload gives the default of 60, while 0 must stay 0; a fallback on falsy values
  // would turn it into 60.
  it.each([
    [undefined, 60],
    [0, 0],
    [42, 42],
  ])('saveSeconds %s sets %s', (payload, expected) => {
    const { store } = fresh()
    // Moves the value off its initial 60 first; otherwise the undefined case would pass even if
    // the second dispatch did nothing.
    void store.dispatch('loginIdentity/saveSeconds', 5)
    void store.dispatch('loginIdentity/saveSeconds', payload)
    expect(store.state.loginIdentity.seconds).toBe(expected)
  })

  it('updateLoginCity commits only another city, and changes the city alone', () => {
    const { store, commits } = fresh()
    // This city is already in the initial position, so the guard finds nothing to change.
    void store.dispatch('loginIdentity/updateLoginCity', '徐州市')
    expect(commits).toEqual([])
    void store.dispatch('loginIdentity/updateLoginCity', '南京市')
    // The location text still names the old city, because the fields of the position are not
    // derived from one another.
    expect(store.state.loginIdentity.position).toMatchObject({ city: '南京市', location: '徐州市丰县' })
  })

  // Each row gives an action, its payload and the loginUser field it sets; null means that the
  // payload is the whole user. The withdraw type and nickname actions are guarded, so their
  // payloads must differ from the initial 0 and null, or nothing would be written.
  it.each([
    ['updateLoginUser', { loginId: 5, loginCode: 'C5', loginType: 'common', hasCertification: false }, null],
    ['updateLoginId', 5, 'loginId'],
    ['updateLoginCode', 'C5', 'loginCode'],
    ['updateLoginType', 'center', 'loginType'],
    ['updateInviteId', 9, 'inviteUserId'],
    ['updateHasCertification', true, 'hasCertification'],
    ['updateSetPayPwd', true, 'setPayPwd'],
    ['updateWithdrawType', 2, 'withdrawType'],
    ['chooseNickname', '账户名', 'nickname'],
  ])('%s rewrites $user with the whole loginUser', (action, payload, field) => {
    const { store } = fresh()
    void store.dispatch(`loginIdentity/${action}`, payload)
    const stored = readStoredLoginUser()
    // The JSON round trip reduces the state to what storage can hold, so both sides are compared
    // in the same form.
    expect(stored).toEqual(JSON.parse(JSON.stringify(store.state.loginIdentity.loginUser)))
    if (field) expect(stored).toHaveProperty(field, payload)
    else expect(stored).toEqual(payload)
  })

  it('updateInviteId while nobody signed in writes the initial form plus the invite id', () => {
    const { store } = fresh()
    void store.dispatch('loginIdentity/updateInviteId', 9)
    // All nine initial fields are expected, as a field action saves the whole object and not just
    // the field it changed.
    expect(readStoredLoginUser()).toEqual({
      loginId: null,
      loginCode: '',
      loginPhone: '',
      loginType: '',
      setPayPwd: false,
      withdrawType: 0,
      nickname: null,
      inviteUserId: 9,
      hasCertification: false,
    })
  })

  it('logoutUser signs out in full and removes $user and the session ids; the sign-in form keeps its values', () => {
    const { store } = fresh()
    // Put in place by hand, so that their absence at the end can be credited to the sign-out.
    sessionStorage.setItem('loginId', '5')
    sessionStorage.setItem('loginType', 'common')
    void store.dispatch('loginIdentity/updateLoginUser', { loginId: 5, loginCode: 'C5', loginType: 'common' })
    void store.dispatch('loginIdentity/getLoginUser', { id: 5 })
    // Leaves out the coordinate; the check for undefined below shows that the position is replaced
    // whole, so the coordinate expected after sign-out must come from the sign-out itself.
    void store.dispatch('loginIdentity/updateLoginPosition', {
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      location: '南京市玄武区',
    })
    void store.dispatch('loginIdentity/savePhone', '13800000000')
    // Differs from the default of 60, so a reset of the countdown would be noticed.
    void store.dispatch('loginIdentity/saveSeconds', 30)
    expect(store.state.loginIdentity.position.coordinate).toBeUndefined()

    void store.dispatch('loginIdentity/logoutUser')

    const state = store.state.loginIdentity
    // This is not the initial form: id and code are 0, and the payment password, withdraw type and
    // nickname fields are gone.
    expect(state.loginUser).toEqual({
      loginId: 0,
      loginCode: 0,
      loginType: '',
      loginGrade: '',
      userScore: 0,
      inviteUserId: null,
      hasCertification: false,
    })
    expect(state.position).toEqual({
      coordinate: [117.191104, 34.264774],
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
      location: '徐州市鼓楼区',
    })
    expect(state.userInfo).toBeNull()
    expect([state.phone, state.seconds]).toEqual(['13800000000', 30])
    // The key must be missing altogether; a stored copy of the signed-out user would fail here.
    expect(localStorage.getItem('$user')).toBeNull()
    expect([sessionStorage.getItem('loginId'), sessionStorage.getItem('loginType')]).toEqual([null, null])
  })

  it('a field action after sign-out writes $user again, still signed out', () => {
    const { store } = fresh()
    void store.dispatch('loginIdentity/updateLoginUser', { loginId: 5 })
    void store.dispatch('loginIdentity/logoutUser')
    // The flag is false already, yet the write happens, because this action is plain and not
    // guarded.
    void store.dispatch('loginIdentity/updateHasCertification', false)
    const stored = readStoredLoginUser()
    expect(stored).toMatchObject({ loginId: 0, hasCertification: false })
    // A stored record alone does not mean signed in: this one exists, but its loginId is 0.
    expect(isSignedIn(stored)).toBe(false)
  })
})
