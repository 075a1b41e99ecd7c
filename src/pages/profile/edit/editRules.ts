// The rules of profile editing that do not depend on the screen: the form filled from the stored
// profile, the two records sent, the photo split and the leave test (the checks: lib/profileRules.ts).
import type { PersonFields } from '@/lib/profileRules'
import type { UserInfo } from '@/store/types'

/** The stored (isApply, attestation) pairs whose introduction the form starts empty. */
const EMPTIED_INTRODUCTION = new Set(['2,3', '3,1', '3,4'])

/** The screen's own state, filled from the stored profile each time it opens. */
export interface ProfileForm extends PersonFields {
  avatar: string
  /** The cropped PNG data URL, or null while the avatar is unchanged. */
  newAvatar: string | null
  /** 1, 2, or '' when none was ever set. */
  sex: number | ''
  birthday: string
  address: string
  province: string
  city: string
  district: string
  authInfo: string
  photos: string[]
  contactEmail: string
  contactRegion: string
}

const textOf = (value: unknown): string => (value == null ? '' : String(value))

function sexOf(value: unknown): number | '' {
  const code = Number(value)
  return code === 1 || code === 2 ? code : ''
}

/** The form as the stored profile fills it; the photo list is a copy. */
export function formFrom(user: UserInfo): ProfileForm {
  const pair = `${Number(user.isApply)},${Number(user.attestation)}`
  return {
    avatar: textOf(user.userHeadPortrait),
    newAvatar: null,
    nickname: textOf(user.nickName) || textOf(user.userCode),
    name: textOf(user.realName),
    sex: sexOf(user.sex),
    birthday: textOf(user.birthday),
    introduction: EMPTIED_INTRODUCTION.has(pair) ? '' : textOf(user.introduce),
    email: textOf(user.email),
    address: textOf(user.address),
    province: textOf(user.province),
    city: textOf(user.city),
    district: textOf(user.district),
    authInfo: textOf(user.authInfo),
    photos: Array.isArray(user.picturePath) ? [...user.picturePath] : [],
    contactEmail: textOf(user.linkmanEmail),
    contactRegion: textOf(user.province) + textOf(user.city) + textOf(user.district),
  }
}

/** The person form's record, the JSON text of the field `userData`. */
export function userDataOf(form: ProfileForm): string {
  return JSON.stringify({
    userCommon: {
      headPic: form.newAvatar,
      userName: form.nickname,
      email: form.email,
      province: form.province,
      city: form.city,
      district: form.district,
    },
    userMinute: {
      miRealName: form.name,
      miDateBirth: form.birthday,
      miSex: form.sex,
      miIndividualSynopsis: form.introduction,
      miCurrentDistrict: form.address,
    },
  })
}

/** The photo list split afresh: data URLs are new, every other entry an existing photo; both in order. */
export function splitPhotos(photos: readonly string[]): { fresh: string[]; kept: string[] } {
  const fresh = photos.filter((photo) => photo.startsWith('data'))
  const kept = photos.filter((photo) => !photo.startsWith('data'))
  return { fresh, kept }
}

/** The institution, centre and platform record, the JSON text of the field `centerData`. */
export function centerDataOf(form: ProfileForm): string {
  const { fresh, kept } = splitPhotos(form.photos)
  return JSON.stringify({
    userCommon: {
      headPic: form.newAvatar,
      intro: form.introduction,
      picturePath: fresh.length ? fresh : '',
      path: kept.length ? kept : '',
      authInfo: form.authInfo,
      userName: form.nickname,
    },
  })
}

/** The field `userType` sent with `centerData`: 2 for a centre, else 1. */
export const centerUserType = (userType: UserInfo['userType']): 1 | 2 => (userType === 'center' ? 2 : 1)

/** The stored profile after a person's save. */
export function savedPerson(user: UserInfo, form: ProfileForm): UserInfo {
  return {
    ...user,
    ...(form.newAvatar ? { userHeadPortrait: form.newAvatar } : {}),
    nickName: form.nickname,
    realName: form.name,
    sex: form.sex,
    birthday: form.birthday,
    introduce: form.introduction,
    email: form.email,
    address: form.address,
    province: form.province,
    city: form.city,
    district: form.district,
  }
}

/** The stored profile after an institution's, centre's or the platform's save. */
export function savedCenter(user: UserInfo, form: ProfileForm): UserInfo {
  return {
    ...user,
    ...(form.newAvatar ? { userHeadPortrait: form.newAvatar } : {}),
    introduce: form.introduction,
    picturePath: [...form.photos],
    authInfo: form.authInfo,
    nickName: form.nickname,
  }
}

/**
 * Whether leaving asks first: a field counts as changed when its value is not empty and differs from
 * the stored one. The avatar, the photos and the certification text take no part.
 */
export function leaveAsks(form: ProfileForm, user: UserInfo): boolean {
  const pairs: [unknown, unknown][] = [
    [form.nickname, user.nickName],
    [form.name, user.realName],
    [form.sex, user.sex],
    [form.birthday, user.birthday],
    [form.introduction, user.introduce],
    [form.email, user.email],
    [form.address, user.address],
  ]
  return pairs.some(([now, stored]) => textOf(now) !== '' && textOf(now) !== textOf(stored))
}
