/*
 * Checks how a sign-in reply becomes one flat user record and where that record then goes. The
 * first group calls `buildLoginRecord` on made-up replies and looks at the merge of common,
 * personal, institution and centre details. The second runs `cacheLoginInfo` against a fresh store
 * and reads the result back from the store, `localStorage` and `sessionStorage`. What differs
 * between its cases is mostly the state put into the store beforehand and the two option flags.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { buildLoginRecord, cacheLoginInfo } from './cacheLoginInfo'
import { signInReply, type SignInReplyOptions } from './test-fixtures'
import { identityOf } from '@/services/calls/early'

/**
 * The options are spread last and only one level deep, so a test that passes its own `common`
 * replaces the whole object here, not single fields of it.
 */
const reply = (options: SignInReplyOptions = {}) =>
  signInReply(42, {
    common: { userName: '原名', userHeadPortrait: '/head.png', userPhone: '13900000042', intro: '简介' },
    isApply: 1,
    isGuide: 1,
    ...options,
  })

/**
 * Uses the field names of the finished record, so the test can compare the object as it stands.
 * Only `picturePath` changes form, from a joined string to an array.
 */
const organization = {
  picturePath: '/a.jpg,/b.jpg',
  authInfo: '培训',
  businessLicense: '/lic.jpg',
  linkmanEmail: 'a@b.c',
  businessAddress: '路1号',
  linkmanName: '赵',
  linkmanPhone: '13800000104',
  type: 2,
  endTime: '2030-12-31 23:59:59',
}

/**
 * Carries the two awkward values of a centre: an empty `picturePath`, which must not overwrite the
 * record's own, and a null `endTime`, which must come out as ''.
 */
const centre = {
  picturePath: '',
  licensePicture: '/c-lic.jpg',
  principalEmail: 'c@d.e',
  businessAddress: '东四北大街1号',
  principalName: '吴',
  principalPhone: '13800000109',
  authInfo: '社区互助体验中心',
  endTime: null,
}

describe('buildLoginRecord', () => {
  it('takes the common message with the flags, and empty personal details when the reply has none', () => {
    const record = buildLoginRecord(reply())
    expect(record).toMatchObject({ id: 42, userName: '原名', isApply: 1, attestation: 0, isGuide: 1 })
    // The personal fields are copied even when their source is missing, so they exist as '' and
    // never as undefined. The institution block is skipped as a whole, which is why `authInfo` is
    // absent rather than empty.
    expect(record).toMatchObject({ realName: '', sex: '', birthday: '', address: '' })
    expect(record).not.toHaveProperty('authInfo')
  })

  it('maps the personal details', () => {
    const record = buildLoginRecord(
      reply({ userCommonMinute: { realName: '李华', sex: 2, dateBirth: '1990-09-01', currentDistrict: '丰县' } }),
    )
    // Two fields change their name on the way: `dateBirth` becomes `birthday` and
    // `currentDistrict` becomes `address`.
    expect(record).toMatchObject({ realName: '李华', sex: 2, birthday: '1990-09-01', address: '丰县' })
  })

  it('merges an institution’s details, splitting its pictures', () => {
    const record = buildLoginRecord(reply({ userType: 'organization', organizationCentreMessage: organization }))
    expect(record).toMatchObject({ ...organization, picturePath: ['/a.jpg', '/b.jpg'] })
  })

  it('merges a centre’s details under the common names, empty for missing ones, and names it by its region', () => {
    const record = buildLoginRecord(reply({ userType: 'center', userExplorationCenterMessage: centre }))
    // `licensePicture` lands in `businessLicense` and the `principal…` fields in `linkman…`. The
    // empty `picturePath` is the one the common message brought, since an empty centre value is
    // not taken over. The region name replaces the common `userName`.
    expect(record).toMatchObject({
      picturePath: '',
      businessLicense: '/c-lic.jpg',
      linkmanEmail: 'c@d.e',
      linkmanName: '吴',
      linkmanPhone: '13800000109',
      authInfo: '社区互助体验中心',
      endTime: '',
      userName: '徐州市丰县互助体验中心',
    })
  })

  it('names a centre in a municipality by province and district', () => {
    const record = buildLoginRecord(
      reply({
        userType: 'center',
        user: { userType: 'center', locationProvince: '北京市', locationCity: '市辖区', locationDistrict: '东城区' },
        userExplorationCenterMessage: centre,
      }),
    )
    // With "市辖区" as the city the province takes its place: 北京市 + 东城区 + 互助体验中心. Joining city and
    // district alone would give a name without Beijing in it.
    expect(record.userName).toBe('北京市东城区互助体验中心')
  })

  it('takes the details only for their own kind, unless any type is asked for', () => {
    // A common user whose reply still carries both kinds of details; without `anyType` the user
    // type decides and neither is merged.
    const mixed = reply({ organizationCentreMessage: organization, userExplorationCenterMessage: centre })
    expect(buildLoginRecord(mixed)).not.toHaveProperty('authInfo')
    expect(buildLoginRecord(mixed).userName).toBe('原名')
    // the centre's details come last and fill the institution's fields
    expect(buildLoginRecord(mixed, { anyType: true })).toMatchObject({
      authInfo: '社区互助体验中心',
      businessLicense: '/c-lic.jpg',
      userName: '徐州市丰县互助体验中心',
    })
  })
})

describe('cacheLoginInfo', () => {
  it('stores a new sign-in: LoginUser and $user, the session ids and UserInfo', () => {
    const store = createAppStore()
    cacheLoginInfo(store, reply(), { storeLoginUser: true })
    const stored = { loginId: 42, loginCode: '100042', loginType: 'common', hasCertification: false }
    expect(store.state.loginIdentity.loginUser).toEqual(stored)
    expect(JSON.parse(localStorage.getItem('$user') as string)).toEqual(stored)
    // `sessionStorage` holds strings only, so the numeric id 42 reads back as '42', while the
    // store and the parsed `$user` keep the number.
    expect([sessionStorage.getItem('loginId'), sessionStorage.getItem('loginType')]).toEqual(['42', 'common'])
    expect(store.state.loginIdentity.userInfo).toMatchObject({ id: 42, nickName: '原名', phone: '13900000042' })
  })

  it('keeps a LoginUser that already has a loginId, replacing only the session ids and UserInfo', () => {
    const store = createAppStore()
    const earlier = { loginId: 7, loginCode: '100007', loginType: 'common', hasCertification: true }
    // Puts a signed-in user into the store first, so the step that stores a `LoginUser` is skipped
    // although `storeLoginUser` is true. The session ids and `UserInfo` are written outside that
    // condition and move on to 42.
    store.commit('loginIdentity/UPDATE_LOGIN_IDENTITY', earlier)
    cacheLoginInfo(store, reply(), { storeLoginUser: true })
    expect(store.state.loginIdentity.loginUser).toEqual(earlier)
    expect(JSON.parse(localStorage.getItem('$user') as string)).toEqual(earlier)
    expect(sessionStorage.getItem('loginId')).toBe('42')
    expect(store.state.loginIdentity.userInfo?.id).toBe(42)
  })

  it('leaves the LoginUser alone for the automatic sign-in', () => {
    const store = createAppStore()
    cacheLoginInfo(store, reply(), { storeLoginUser: false })
    expect(store.state.loginIdentity.loginUser.loginId).toBeNull()
    expect(localStorage.getItem('$user')).toBeNull()
    expect(sessionStorage.getItem('loginType')).toBe('common')
  })

  it.each([['common'], ['organization'], ['center']] as const)(
    'writes the session identity the start-up stamps its early requests with after the sign-in (%s)',
    (type) => {
      const store = createAppStore()
      const signedIn = reply({ userType: type })
      cacheLoginInfo(store, signedIn, { storeLoginUser: false })
      // `identityOf` works from the reply alone, before anything is cached. If it and the session
      // ids drifted apart, early requests would carry another identity than later ones. Both sides
      // have to be strings, as `toEqual` tells '42' from 42.
      expect(identityOf(signedIn)).toEqual({
        loginUserId: sessionStorage.getItem('loginId'),
        loginUserType: sessionStorage.getItem('loginType'),
      })
    },
  )

  // `linkType` is set to null only when an invite id is present and the flag is on; in the other
  // two rows it stays at the false a new store starts with.
  it.each([
    [5, true, null],
    [null, true, false],
    [5, false, false],
  ])('with invite id %s and clearLinkTypeOnInvite %s leaves linkType %s', (invite, clear, linkType) => {
    const store = createAppStore()
    store.commit('loginIdentity/UPDATE_INVITE_ID', invite)
    cacheLoginInfo(store, reply(), { storeLoginUser: true, clearLinkTypeOnInvite: clear })
    expect(store.state.loginIdentity.linkType).toBe(linkType)
    // Holds for all three rows: an invite id alone does not count as being signed in, so the new
    // user is still stored.
    expect(store.state.loginIdentity.loginUser.loginId).toBe(42)
  })
})
