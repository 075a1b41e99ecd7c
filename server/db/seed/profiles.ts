import { deflateSync } from 'node:zlib'
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { API_PREFIX } from '../../lib/routes'
import { sampleIdNumber } from '../../lib/identityCard'
import { freshPictureName } from '../../repos/publish'
import { IDENTITY_PHOTO_PATH } from '../../routes/profiles'

// The profiles and certifications of the sample users: the certified person's ID photos, the
// institution's five photos, the platform's certification text, and profiles whose introduction the
// editing form starts empty.

/** Profiles with the (isApply, attestation) pairs whose introduction the editing form empties. */
export const PROFILE_USERS = [
  { phone: '13700003201', userName: '孙悦', userCode: '320101', isApply: 2, attestation: 3 },
  { phone: '13700003202', userName: '钱朵', userCode: '320102', isApply: 3, attestation: 1 },
  { phone: '13700003203', userName: '冯川', userCode: '320103', isApply: 3, attestation: 4 },
] as const

const SEEDED_TWO_PHOTOS = [mediaUrl('photo', 41, '启明教室'), mediaUrl('photo', 42, '启明实验室')].join(',')
const FIVE_PHOTOS = [
  mediaUrl('photo', 41, '启明教室'),
  mediaUrl('photo', 42, '启明实验室'),
  mediaUrl('photo', 43, '启明阅览室'),
  mediaUrl('photo', 44, '启明活动区'),
  mediaUrl('photo', 45, '启明操场'),
].join(',')

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A card-sized PNG of one colour with a darker band, standing for a photographed ID card. */
export function cardPicture([r, g, b]: [number, number, number], width = 320, height = 200): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    const band = y > height * 0.3 && y < height * 0.4
    for (let x = 0; x < width; x++) row.set(band ? [r >> 1, g >> 1, b >> 1] : [r, g, b], 1 + x * 3)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function seedProfiles(db: DB): void {
  // The certified person (user 7): the record of the application with its two stored photos. The
  // certification row is the seed's own and these columns are new, so only an empty record is filled.
  const photo = db.prepare(
    "INSERT INTO identity_photos (name, user_id, side, mime, bytes) VALUES (?, 7, ?, 'image/png', ?)",
  )
  const front = freshPictureName('image/png')
  const back = freshPictureName('image/png')
  photo.run(front, 'front', cardPicture([214, 228, 245]))
  photo.run(back, 'back', cardPicture([245, 232, 214]))
  const address = (name: string) => `${API_PREFIX}${IDENTITY_PHOTO_PATH}/${name}`
  db.prepare(
    `UPDATE personal_certifications SET real_name = '李华', id_number = ?, id_card_front = ?, id_card_reverse = ?,
       valid_time = '2020.09.01-2040.09.01', reviewed_at = created_at
     WHERE user_id = 7 AND status = 'approved' AND id_number = ''`,
  ).run(sampleIdNumber(7, '1990-09-01'), address(front), address(back))

  // The institution shows five photos; a list someone changed since the seed stays as it is.
  db.prepare('UPDATE organization_details SET picture_path = ? WHERE user_id = 4 AND picture_path = ?').run(
    FIVE_PHOTOS,
    SEEDED_TWO_PHOTOS,
  )
  // The platform's own certification text.
  db.prepare("INSERT OR IGNORE INTO organization_details (user_id, auth_info) VALUES (1, '平台官方认证')").run()

  const profile = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, intro, is_apply, attestation,
       location_province, location_city, location_district)
     VALUES (@phone, @userName, 'common', @userCode, '审核中的简介', @isApply, @attestation, '江苏省', '徐州市', '丰县')`,
  )
  for (const user of PROFILE_USERS) profile.run(user)
}
