import type { FastifyInstance } from 'fastify'
import { NAME_MAX, NICKNAME_MAX, NICKNAME_REQUIRED, personFormError } from '@/lib/profileRules'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import {
  IDENTITY_AUTHENTICATION,
  IDENTITY_AUTHENTICATION_APPLY,
  QUALIFICATION,
  QUALIFICATION_PIC,
} from '@/services/api/paths'
import { SystemMessageType } from '@/records'
import { userApiUrl } from '@/services/api/userApiUrl'
import { badInput, forbidden, notFound, ok, refused } from '../lib/envelope'
import { isIdNumber, sampleIdNumber } from '../lib/identityCard'
import { writeSystemMessage } from '../lib/notices'
import { markTaskDone } from '../lib/tasks'
import { MEDIA_PATH } from '../lib/media'
import { API_PREFIX, apiRoutes } from '../lib/routes'
import { requireSelf, requireUser, type SessionUser } from '../lib/session'
import { optional, parseRequest, text, type Rule } from '../lib/validate'
import { profilesRepo, type PhotoSide } from '../repos/profiles'
import { publishRepo } from '../repos/publish'
import { pictureOf, uploadAddress } from './publish'

/** ID photos hang here, served only to their owner's session. */
export const IDENTITY_PHOTO_PATH = `${MEDIA_PATH}/identity`
/** The pickers' limit: the largest avatar, photo or ID photo taken, in bytes once decoded. */
export const PROFILE_PICTURE_MAX_BYTES = 12 * 1024 * 1024
// A data URL grows by a third; an institution's save carries an avatar and up to five photos.
const PROFILE_BODY_LIMIT = 40 * 1024 * 1024
const IDENTITY_BODY_LIMIT = 18 * 1024 * 1024
const PHOTOS_MAX = 5
const INTRO_MAX = 40
const CERTIFIED = '用户已实名认证，不能重复认证'
/** The name the recogniser reads when the profile holds none it could stand for. */
const SAMPLE_NAME = '王小明'
const REAL_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/
const VALID_TIME = /^(\d{4})\.(\d{2})\.(\d{2})-(?:(\d{4})\.(\d{2})\.(\d{2})|长期)$/
const ADDRESS_MAX = 500

type Json = Record<string, unknown>
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A JSON record in a form field, measured in code units (it may carry pictures of megabytes). */
function jsonRecord(label: string): Rule<Json> {
  return (raw) => {
    if (typeof raw !== 'string' || raw === '') throw badInput(`请填写${label}`)
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      throw badInput(`${label}格式不正确`)
    }
    if (!isRecord(value)) throw badInput(`${label}格式不正确`)
    return value
  }
}

/** A text member of a sent record: absent or null is empty, anything but a text is refused. */
function member(record: Json, field: string, label: string, max: number): string {
  const value = record[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput(`${label}格式不正确`)
  const result = String(value).trim()
  if ([...result].length > max) throw badInput(`${label}不能超过${max}个字`)
  return result
}

function birthdayOf(value: string): string {
  if (value === '') return ''
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
  const real = date && date.getMonth() === Number(match![2]) - 1 && date.getDate() === Number(match![3])
  if (!real || value < '1919-01-01' || date > new Date()) throw badInput('生日格式不正确')
  return value
}

function sexOf(value: unknown): 0 | 1 | 2 {
  if (value === '' || value === null || value === undefined) return 0
  const code = Number(value)
  if (code !== 1 && code !== 2) throw badInput('性别格式不正确')
  return code
}

const today = () => {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`
}

/** The emblem side's validity: twenty years from two years ago. */
function sampleValidity(): string {
  const year = new Date().getFullYear() - 2
  const rest = today().slice(4, 6) + '.' + today().slice(6)
  return `${year}.${rest}-${year + 20}.${rest}`
}

export default async function profilesRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = profilesRepo(app.db)
  const pictures = publishRepo(app.db)

  /** A new avatar, checked: a picture data URL; null keeps the avatar. */
  function avatarOf(headPic: unknown): ReturnType<typeof pictureOf> | null {
    if (headPic === null || headPic === undefined || headPic === '') return null
    if (typeof headPic !== 'string') throw badInput('头像格式不正确')
    return pictureOf(headPic, PROFILE_PICTURE_MAX_BYTES)
  }

  /** Stores a checked picture like an upload and gives its address. */
  const stored = (userId: number, picture: ReturnType<typeof pictureOf>) =>
    uploadAddress(pictures.storePicture(userId, picture.mime, picture.bytes, app.security.uploads))

  const identityAddress = (name: string) => `${API_PREFIX}${IDENTITY_PHOTO_PATH}/${name}`

  /** The user's own uploaded ID photo of that side named by an address; null for anything else. */
  function ownPhoto(user: SessionUser, address: string, side: PhotoSide): boolean {
    const match = /\/identity\/([0-9a-f]{32}\.(?:png|jpg|gif))$/.exec(address)
    const photo = match && address.length <= ADDRESS_MAX ? repo.photo(match[1]!) : undefined
    return !!photo && photo.user_id === user.id && photo.side === side
  }

  api.post(
    userApiUrl.UPDATE_USER_INFO,
    (req) => {
      const user = requireUser(req)
      if (user.userType !== 'common') throw forbidden('只有个人用户可以保存个人资料')
      const { userData } = parseRequest(req, { userData: jsonRecord('个人资料') })
      const common = isRecord(userData.userCommon) ? userData.userCommon : null
      const minute = isRecord(userData.userMinute) ? userData.userMinute : null
      if (!common || !minute) throw badInput('个人资料格式不正确')
      const profile = {
        userName: member(common, 'userName', '昵称', NICKNAME_MAX),
        email: member(common, 'email', '邮箱', 100),
        province: member(common, 'province', '省份', 20),
        city: member(common, 'city', '城市', 20),
        district: member(common, 'district', '区县', 20),
        realName: member(minute, 'miRealName', '姓名', NAME_MAX),
        birthday: birthdayOf(member(minute, 'miDateBirth', '生日', 10)),
        sex: sexOf(minute.miSex),
        intro: member(minute, 'miIndividualSynopsis', '简介', 200),
        currentDistrict: member(minute, 'miCurrentDistrict', '所在地区', 60),
      }
      const error = personFormError({
        nickname: profile.userName,
        name: profile.realName,
        introduction: profile.intro,
        email: profile.email,
      })
      if (error) throw badInput(error)
      const avatar = avatarOf(common.headPic)
      repo.savePerson(user.id, { ...profile, avatar: avatar && stored(user.id, avatar) })
      markTaskDone(app.db, user.id, 'profile')
      return ok(true)
    },
    { bodyLimit: PROFILE_BODY_LIMIT },
  )

  api.post(
    userApiUrl.UPDATE_USER_CENTER,
    (req) => {
      const user = requireUser(req)
      if (user.userType === 'common') throw forbidden('个人用户请保存个人资料')
      const { centerData, userType } = parseRequest(req, {
        centerData: jsonRecord('资料'),
        userType: text('用户类型', { max: 1 }),
      })
      // The kind is the session's; the field only has to agree with it.
      if (userType !== (user.userType === 'center' ? '2' : '1')) throw badInput('用户类型不一致')
      const common = isRecord(centerData.userCommon) ? centerData.userCommon : null
      if (!common) throw badInput('资料格式不正确')
      const intro = member(common, 'intro', '简介', 200)
      if (intro.length > INTRO_MAX) throw badInput('请输入简介40字以内')
      const userName = member(common, 'userName', '昵称', NICKNAME_MAX)
      if (userName === '') throw badInput(NICKNAME_REQUIRED)
      const list = (value: unknown, label: string): unknown[] => {
        if (value === '' || value === undefined || value === null) return []
        if (!Array.isArray(value)) throw badInput(`${label}格式不正确`)
        return value
      }
      const fresh = list(common.picturePath, '照片')
      const kept = list(common.path, '照片')
      const own = repo.photos(user.id, user.userType)
      if (
        kept.some((address) => typeof address !== 'string' || !own.includes(address)) ||
        new Set(kept).size < kept.length
      )
        throw badInput('只能保留本账号已有的照片')
      const takesPhotos = user.userType !== 'platform'
      if (!takesPhotos && fresh.length) throw badInput('平台账号不上传照片')
      if (fresh.length + kept.length > PHOTOS_MAX) throw badInput(`图片最多可以上传${PHOTOS_MAX}张`)
      // Every picture is checked before any is stored.
      const checked = fresh.map((item) => {
        if (typeof item !== 'string') throw badInput('照片格式不正确')
        return pictureOf(item, PROFILE_PICTURE_MAX_BYTES)
      })
      const avatar = avatarOf(common.headPic)
      const names = pictures.storePictures(user.id, avatar ? [avatar, ...checked] : checked, app.security.uploads)
      const added = names.slice(avatar ? 1 : 0).map(uploadAddress)
      repo.saveCenter(user.id, user.userType, {
        avatar: avatar && uploadAddress(names[0]!),
        userName,
        intro,
        pictures: [...(kept as string[]), ...added].join(','),
        // Institutions and centres keep their own certification text; only the platform writes its own.
        authInfo: user.userType === 'platform' ? member(common, 'authInfo', '认证信息', 50) : null,
      })
      markTaskDone(app.db, user.id, 'profile')
      return ok(true)
    },
    { bodyLimit: PROFILE_BODY_LIMIT },
  )

  api.get(mineApiUrl.GET_AUTHENTICATION_INFO, (req) => {
    const user = requireSelf(req)
    return ok(repo.record(user.id))
  })

  api.post(
    IDENTITY_AUTHENTICATION,
    (req) => {
      const user = requireUser(req)
      const { pic, type } = parseRequest(req, {
        pic: (raw) => {
          if (typeof raw !== 'string' || raw === '') throw badInput('请选择要上传的照片')
          return raw
        },
        type: optional(text('照片类型', { max: 10 }), ''),
      })
      if (user.userType !== 'common') throw forbidden('只有个人用户可以进行身份认证')
      if (repo.isCertified(user.id)) throw refused(CERTIFIED)
      const { mime, bytes } = pictureOf(pic, PROFILE_PICTURE_MAX_BYTES)
      const side: PhotoSide = type === 'front' || type === 'back' ? type : 'hold'
      const url = identityAddress(repo.storePhoto(user.id, side, mime, bytes, app.security.uploads))
      if (side === 'back') return ok({ url, validDate: sampleValidity() })
      if (side === 'hold') return ok({ url })
      // Nothing here reads ID cards: the portrait side answers the user's own sandbox identity.
      const owner = repo.owner(user.id)!
      const profileName = [owner.realName, owner.userName].find((name) => REAL_NAME.test(name) && name.length <= 15)
      return ok({ url, name: profileName ?? SAMPLE_NAME, id: sampleIdNumber(user.id, owner.birthday) })
    },
    { bodyLimit: IDENTITY_BODY_LIMIT },
  )

  // The application comes as a GET (the peer's form); the log holds method and path only, so its query
  // with the name and number is never written.
  api.get(IDENTITY_AUTHENTICATION_APPLY, (req) => {
    const user = requireUser(req)
    const field = (name: string) => {
      const raw = (req.query as Record<string, unknown>)[name]
      return typeof raw === 'string' ? raw.trim() : ''
    }
    const application = {
      realName: field('realName'),
      idNumber: field('idNumber').toUpperCase(),
      front: field('IdCardFront'),
      reverse: field('IdCardReverse'),
      validTime: field('IdCardValidTime'),
    }
    if (user.userType !== 'common') throw refused('只有个人用户可以进行身份认证')
    if (repo.isCertified(user.id)) throw refused(CERTIFIED)
    if (!REAL_NAME.test(application.realName) || application.realName.length > 30) throw refused('真实姓名格式不正确')
    if (!isIdNumber(application.idNumber)) throw refused('身份证号码格式不正确')
    const validity = VALID_TIME.exec(application.validTime)
    if (!validity) throw refused('身份证有效期格式不正确')
    const end = validity[4] ? validity[4] + validity[5] + validity[6] : ''
    if (end && end < today()) throw refused('身份证已过有效期')
    if (!ownPhoto(user, application.front, 'front')) throw refused('请上传本人的身份证人像面')
    if (!ownPhoto(user, application.reverse, 'back')) throw refused('请上传本人的身份证国徽面')
    // Reviewed at once: the approval, the assistant's message and the task in one transaction.
    const approved = app.db.transaction(() => {
      if (!repo.approve(user.id, application)) return false
      writeSystemMessage(app.db, {
        userId: user.id,
        type: SystemMessageType.CERTIFICATION_RESULT,
        title: '认证通知：您的个人身份认证已通过审核',
        describe: '已为您开通收入提现、活动发布等认证用户权益',
      })
      markTaskDone(app.db, user.id, 'certification')
      return true
    })()
    if (!approved) throw refused('该身份证号码已认证其他账号')
    return ok(true)
  })

  api.get(QUALIFICATION_PIC, (req) => {
    requireUser(req)
    return ok(null)
  })
  api.get(QUALIFICATION, (req) => {
    requireUser(req)
    return ok(null)
  })

  // An <img> sends no access token and no user fields: the session cookie alone says whose photo it is.
  api.get(
    `${IDENTITY_PHOTO_PATH}/:name`,
    (req, reply) => {
      const { name } = req.params as { name: string }
      const photo = /^[0-9a-f]{32}\.(png|jpg|gif)$/.test(name) ? repo.photo(name) : undefined
      if (!photo || !req.sessionUser || photo.user_id !== req.sessionUser.id) throw notFound('图片不存在')
      return reply
        .header('content-type', photo.mime)
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(photo.bytes)
    },
    { tokenExempt: true, checkLoginUserId: false },
  )
}
