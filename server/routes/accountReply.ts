// The sign-in reply: an account with its institution, centre and personal details.
import type { LoginReply } from '@/records'
import type { DB } from '../db/database'
import { avatarOf } from '../lib/media'
import { accountsRepo } from '../repos/accounts'

/** The reply of a sign-in for the user; undefined when there is no such user. */
export function loginReplyFor(db: DB, userId: number): LoginReply | undefined {
  const repo = accountsRepo(db)
  const u = repo.account(userId)
  // An unknown id ends here, before the other tables are read, so the caller has to handle
  // undefined.
  if (!u) return undefined
  // The user type decides which detail table is read, not the presence of a row. An organization
  // therefore gets organizationCentreMessage and a null userExplorationCenterMessage, a center the
  // reverse, and another type gets null for both.
  const organization = u.user_type === 'organization' ? repo.organization(u.id) : undefined
  const center = u.user_type === 'center' ? repo.center(u.id) : undefined
  // Read for every user type, so userCommonMinute depends on whether a details row exists. An
  // account just registered by phone has none yet and gets null.
  const details = repo.details(u.id)

  // The location is given twice, in user and in userCommonMessage, both from the same columns, so
  // a change to one belongs in the other. centerId and organizationId repeat the user's own id for
  // the matching type. A null phone becomes an empty string. The sex comes from the account row,
  // yet it is sent only when a details row exists.
  return {
    user: {
      userType: u.user_type,
      locationProvince: u.location_province,
      locationCity: u.location_city,
      locationDistrict: u.location_district,
    },
    userCommonMessage: {
      id: u.id,
      userCode: u.user_code,
      userType: u.user_type,
      userName: u.user_name,
      // the generated avatar when none is stored, as every other reply naming a user gives
      userHeadPortrait: avatarOf(u.id, u.user_head_portrait, u.user_name),
      qrCode: u.qr_code,
      userPhone: u.phone ?? '',
      email: u.email,
      userStatus: u.user_status,
      userGrade: u.user_grade,
      centerId: u.user_type === 'center' ? u.id : null,
      organizationId: u.user_type === 'organization' ? u.id : null,
      locationProvince: u.location_province,
      locationCity: u.location_city,
      locationDistrict: u.location_district,
      intro: u.intro,
      nameQualification: u.name_qualification,
      picturePath: u.picture_path,
      referrerCode: u.referrer_code,
    },
    organizationCentreMessage: organization
      ? {
          picturePath: organization.picture_path,
          authInfo: organization.auth_info,
          businessLicense: organization.business_license,
          linkmanEmail: organization.linkman_email,
          businessAddress: organization.business_address,
          linkmanName: organization.linkman_name,
          linkmanPhone: organization.linkman_phone,
          type: organization.type,
          endTime: organization.end_time,
        }
      : null,
    userExplorationCenterMessage: center
      ? {
          picturePath: center.picture_path,
          licensePicture: center.license_picture,
          principalEmail: center.principal_email,
          businessAddress: center.business_address,
          principalName: center.principal_name,
          principalPhone: center.principal_phone,
          authInfo: center.auth_info,
          endTime: center.end_time,
        }
      : null,
    userCommonMinute: details
      ? {
          realName: details.real_name,
          sex: u.sex,
          dateBirth: details.date_birth,
          currentDistrict: details.current_district,
        }
      : null,
    isApply: u.is_apply,
    attestation: u.attestation,
    isGuide: u.is_guide,
  }
}
