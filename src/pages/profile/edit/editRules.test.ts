/*
 * Checks the editing rules as plain functions, without a screen or a server. A stored profile
 * becomes a form, the form is changed by hand, and the result is read back as the JSON to send,
 * the profile to store or the decision to ask before leaving.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/store/types'
import { centerDataOf, formFrom, leaveAsks, savedCenter, splitPhotos, userDataOf } from './editRules'

const PERSON: UserInfo = {
  id: 6,
  userType: 'common',
  userCode: '100006',
  nickName: '张小明',
  realName: '张明',
  sex: 1,
  birthday: '1986-05-12',
  introduce: '两个孩子的爸爸',
  email: 'zhang@example.com',
  address: '江苏省徐州市丰县',
  province: '江苏省',
  city: '徐州市',
  district: '丰县',
}
/**
 * Its data prefix is what marks a photo as new when the list is split.
 */
const NEW = 'data:image/png;base64,AAAA'

describe('the form as the stored profile fills it', () => {
  it('shows the user code without a nickname, no sex as empty, and copies the photo list', () => {
    const photos = ['/a.svg']
    // A stored sex of 0 is neither 1 nor 2, so the form treats it as not set.
    const form = formFrom({ ...PERSON, nickName: '', sex: 0, picturePath: photos })
    expect(form).toMatchObject({ nickname: '100006', sex: '', newAvatar: null })
    // Adding to the form's list must not reach the stored profile, which would otherwise change
    // before any save.
    form.photos.push(NEW)
    expect(photos).toEqual(['/a.svg'])
  })

  // The two numbers count as a pair. 2 with 1 keeps the introduction although 2 and 1 each occur
  // in pairs that empty it.
  it.each([
    [2, 3, ''],
    [3, 1, ''],
    [3, 4, ''],
    [3, 3, '两个孩子的爸爸'],
    [2, 1, '两个孩子的爸爸'],
  ])('isApply %s with attestation %s starts the introduction as "%s"', (isApply, attestation, shown) => {
    expect(formFrom({ ...PERSON, isApply, attestation }).introduction).toBe(shown)
  })
})

describe('what a save sends', () => {
  it('sends headPic null without a new avatar, and the stored region when untouched', () => {
    // The output is parsed so that the comparison covers the exact fields and value types,
    // including the sex as a number.
    const sent = JSON.parse(userDataOf(formFrom(PERSON)))
    expect(sent).toEqual({
      userCommon: {
        headPic: null,
        userName: '张小明',
        email: 'zhang@example.com',
        province: '江苏省',
        city: '徐州市',
        district: '丰县',
      },
      userMinute: {
        miRealName: '张明',
        miDateBirth: '1986-05-12',
        miSex: 1,
        miIndividualSynopsis: '两个孩子的爸爸',
        miCurrentDistrict: '江苏省徐州市丰县',
      },
    })
  })

  it('sends an institution without photos as empty texts, and splits kept and new photos in order', () => {
    const form = formFrom({ userType: 'organization', picturePath: [] })
    expect(JSON.parse(centerDataOf(form)).userCommon).toMatchObject({ picturePath: '', path: '' })
    // A new photo between two stored ones shows that the split keeps the order within each part.
    form.photos = ['/a.svg', NEW, '/b.svg']
    expect(JSON.parse(centerDataOf(form)).userCommon).toMatchObject({ picturePath: [NEW], path: ['/a.svg', '/b.svg'] })
  })

  it('splits afresh at every save, so a second save after a failure sends each kept photo once', () => {
    const form = formFrom({ userType: 'organization', picturePath: ['/a.svg', '/b.svg'] })
    form.photos.push(NEW)
    // The result is dropped on purpose: this stands for the failed first save, which must leave
    // the form's list as it was.
    centerDataOf(form)
    expect(splitPhotos(form.photos)).toEqual({ fresh: [NEW], kept: ['/a.svg', '/b.svg'] })
    expect(JSON.parse(centerDataOf(form)).userCommon.path).toEqual(['/a.svg', '/b.svg'])
  })

  it('stores the shown photo list after an institution save, new photos as they are', () => {
    const form = formFrom({ userType: 'organization', picturePath: ['/a.svg'] })
    form.photos.push(NEW)
    // The list is stored unsplit, so the new photo remains a data URL at the place where the user
    // saw it.
    expect(savedCenter({ userType: 'organization', picturePath: ['/a.svg'] }, form).picturePath).toEqual([
      '/a.svg',
      NEW,
    ])
  })
})

describe('the leave test', () => {
  // Each row gives the stored differences, the edit and the answer. The cleared e-mail gives false
  // because an empty form value never counts as a change.
  it.each<[string, Partial<UserInfo>, (f: ReturnType<typeof formFrom>) => void, boolean]>([
    ['nothing changed', {}, () => undefined, false],
    ['a person without a nickname (the code shows)', { nickName: '' }, () => undefined, true],
    ['a sex set for the first time', { sex: '' }, (f) => (f.sex = 2), true],
    ['only a new avatar', {}, (f) => (f.newAvatar = f.avatar = NEW), false],
    ['only an added photo', { picturePath: [] }, (f) => f.photos.push(NEW), false],
    ['a cleared field', {}, (f) => (f.email = ''), false],
    ['a new region', {}, (f) => (f.address = '北京市市辖区东城区'), true],
  ])('%s: asks %s', (_, stored, edit, asks) => {
    const user = { ...PERSON, ...stored }
    // The form is built from the same profile it is later compared with, so a difference comes
    // from the edit or from the nickname's fallback to the user code.
    const form = formFrom(user)
    edit(form)
    expect(leaveAsks(form, user)).toBe(asks)
  })
})
