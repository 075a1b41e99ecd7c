// Profile saves and personal identity certification: the person's and the institution's profile, the
// ID photos, the certification record and its review.
import type { DB } from '../db/database'
import { freshPictureName, type PictureMime } from './publish'
import type { UploadLimits } from '../lib/security'
import { repository } from './repo'
import { uploadsRepo } from './uploads'

/**
 * Stored with each photo and handed back by the photo lookup.
 */
export type PhotoSide = 'front' | 'back' | 'hold'

/** What a person's save changes. */
export interface PersonProfile {
  /** A stored avatar's address, or null to keep the avatar. */
  avatar: string | null
  userName: string
  email: string
  province: string
  city: string
  district: string
  realName: string
  birthday: string
  /** 0 when none was ever set. */
  sex: 0 | 1 | 2
  intro: string
  currentDistrict: string
}

/** What an institution's, centre's or the platform's save changes. */
export interface CenterProfile {
  /**
   * Null keeps the stored avatar, as in a person's save.
   */
  avatar: string | null
  userName: string
  intro: string
  /** Picture addresses joined by ",". */
  pictures: string
  /** The platform's certification text; null keeps the stored one. */
  authInfo: string | null
}

export interface CertificationRecord {
  idCardFront: string
  idCardReverse: string
  realName: string
  idNumber: string
}

/**
 * The key names must equal the @ parameters of the approve statement, because the object is spread
 * into its bindings.
 */
export interface Application {
  realName: string
  idNumber: string
  front: string
  reverse: string
  validTime: string
}

/**
 * The real name and birthday are empty strings, not null, while the user has no detail row.
 */
export interface ProfileOwner {
  id: number
  userType: string
  userName: string
  realName: string
  birthday: string
}

export const profilesRepo = repository((db: DB) => {
  const uploads = uploadsRepo(db)
  // The LEFT JOIN keeps a user who has never saved details, so undefined means that the account
  // itself does not exist.
  const owner = db.prepare<[number], ProfileOwner>(
    `SELECT u.id, u.user_type AS userType, u.user_name AS userName,
       COALESCE(d.real_name, '') AS realName, COALESCE(d.date_birth, '') AS birthday
     FROM users u LEFT JOIN user_details d ON d.user_id = u.id WHERE u.id = ?`,
  )
  // COALESCE keeps the old portrait only for null; an empty string would overwrite it. All other
  // columns are written on every save, so the caller must pass complete values.
  const updatePerson = db.prepare(
    `UPDATE users SET user_head_portrait = COALESCE(@avatar, user_head_portrait), user_name = @userName,
       email = @email, location_province = @province, location_city = @city, location_district = @district,
       sex = @sex, intro = @intro
     WHERE id = @id`,
  )
  // The first save inserts the row and later ones overwrite it, relying on user_id being unique in
  // user_details.
  const saveDetails = db.prepare(
    `INSERT INTO user_details (user_id, real_name, date_birth, current_district)
     VALUES (@id, @realName, @birthday, @currentDistrict)
     ON CONFLICT (user_id) DO UPDATE SET real_name = excluded.real_name, date_birth = excluded.date_birth,
       current_district = excluded.current_district`,
  )
  // Touches only the columns shared by all non-personal accounts; email, location and sex stay as
  // they are.
  const updateCommon = db.prepare(
    `UPDATE users SET user_head_portrait = COALESCE(@avatar, user_head_portrait), user_name = @userName,
       intro = @intro WHERE id = @id`,
  )
  const organizationPictures = db
    .prepare<[number], string>('SELECT picture_path FROM organization_details WHERE user_id = ?')
    .pluck()
  const centerPictures = db
    .prepare<[number], string>('SELECT picture_path FROM center_details WHERE user_id = ?')
    .pluck()
  const saveOrganization = db.prepare(
    `INSERT INTO organization_details (user_id, picture_path, auth_info) VALUES (@id, @pictures, COALESCE(@authInfo, ''))
     ON CONFLICT (user_id) DO UPDATE SET picture_path = excluded.picture_path,
       auth_info = COALESCE(@authInfo, auth_info)`,
  )
  // Writes the pictures only; an existing auth_info of the centre is left alone.
  const saveCenter = db.prepare(
    `INSERT INTO center_details (user_id, picture_path) VALUES (@id, @pictures)
     ON CONFLICT (user_id) DO UPDATE SET picture_path = excluded.picture_path`,
  )

  const insertPhoto = db.prepare(
    'INSERT INTO identity_photos (name, user_id, side, mime, bytes) VALUES (?, ?, ?, ?, ?)',
  )
  const photo = db.prepare<[string], { user_id: number; side: PhotoSide; mime: PictureMime; bytes: Buffer }>(
    'SELECT user_id, side, mime, bytes FROM identity_photos WHERE name = ?',
  )
  const status = db.prepare<[number], string>('SELECT status FROM personal_certifications WHERE user_id = ?').pluck()
  const record = db.prepare<[number], CertificationRecord>(
    `SELECT id_card_front AS idCardFront, id_card_reverse AS idCardReverse, real_name AS realName,
       id_number AS idNumber
     FROM personal_certifications WHERE user_id = ?`,
  )
  // Looks for other accounts only, so a user can be approved again with the same number. Records
  // whose status is not 'approved' do not block a number.
  const numberHolder = db
    .prepare<[string, number], number>(
      `SELECT user_id FROM personal_certifications
       WHERE id_number = ? AND status = 'approved' AND user_id <> ?`,
    )
    .pluck()
  // Keeps one record per user: approving again replaces the earlier data and sets the status to
  // 'approved' whatever it was. reviewed_at is SQLite's clock in the server's local time.
  const approve = db.prepare(
    `INSERT INTO personal_certifications (user_id, status, real_name, id_number, id_card_front, id_card_reverse,
       valid_time, reviewed_at)
     VALUES (@userId, 'approved', @realName, @idNumber, @front, @reverse, @validTime, datetime('now', 'localtime'))
     ON CONFLICT (user_id) DO UPDATE SET status = 'approved', real_name = excluded.real_name,
       id_number = excluded.id_number, id_card_front = excluded.id_card_front,
       id_card_reverse = excluded.id_card_reverse, valid_time = excluded.valid_time,
       reviewed_at = excluded.reviewed_at`,
  )

  return {
    owner: (userId: number) => owner.get(userId),

    savePerson: db.transaction((userId: number, p: PersonProfile) => {
      // The id comes after the spread, so it cannot be replaced by a key of the profile. Keys the
      // statement does not name, such as realName, are ignored. Both writes share the transaction,
      // so a failure in the second also undoes the first.
      updatePerson.run({ ...p, id: userId })
      saveDetails.run({ id: userId, realName: p.realName, birthday: p.birthday, currentDistrict: p.currentDistrict })
    }),

    /** The stored photo addresses of an institution or centre, in order. */
    photos(userId: number, userType: string): string[] {
      // Every type other than 'center' reads organization_details, matching the choice saveCenter
      // makes when writing. A user without a row counts as having an empty string.
      const joined = (userType === 'center' ? centerPictures : organizationPictures).get(userId) ?? ''
      // Splitting '' gives one empty item, which the filter removes, so no pictures means an empty
      // list; 'a,,b' gives a and b.
      return joined.split(',').filter(Boolean)
    },

    saveCenter: db.transaction((userId: number, userType: string, p: CenterProfile) => {
      // Writes the users row first, then the detail table below; the transaction keeps the two in
      // step.
      updateCommon.run({ avatar: p.avatar, userName: p.userName, intro: p.intro, id: userId })
      // Here saveCenter is the statement above, not this method. For a centre p.authInfo is not
      // used.
      if (userType === 'center') saveCenter.run({ id: userId, pictures: p.pictures })
      else saveOrganization.run({ id: userId, pictures: p.pictures, authInfo: p.authInfo })
    }),

    // Admission comes before the insert, so if admit throws, no photo is stored. It is charged as
    // one picture of bytes.length bytes, and the name returned is the key for the photo lookup.
    storePhoto(userId: number, side: PhotoSide, mime: PictureMime, bytes: Buffer, limits: UploadLimits): string {
      uploads.admit(userId, 1, bytes.length, limits)
      const name = freshPictureName(mime)
      insertPhoto.run(name, userId, side, mime, bytes)
      return name
    },
    photo: (name: string) => photo.get(name),

    // A user without a record gives undefined, which counts as not certified.
    isCertified: (userId: number) => status.get(userId) === 'approved',
    record: (userId: number) => record.get(userId) ?? null,
    /** Whether another account holds an approved certification of the number. */
    numberTaken: (idNumber: string, userId: number) => numberHolder.get(idNumber, userId) !== undefined,

    /** Approves the application; false when the number was certified on another account meanwhile. */
    approve: db.transaction((userId: number, a: Application): boolean => {
      // Repeats the check of numberTaken inside the transaction, because another account may have
      // been approved since the caller asked. Nothing has been written at this point, so returning
      // false leaves the data unchanged.
      if (numberHolder.get(a.idNumber, userId) !== undefined) return false
      approve.run({ userId, ...a })
      return true
    }),
  }
})
