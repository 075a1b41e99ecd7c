import { hasPassed } from './dateTime'

/** The membership fields the angel tests read. */
export interface AngelFields {
  userVip?: string | null
  userEducationEndTime?: string | null
  userLove?: string | null
}

/**
 * Whether the education-angel membership has run out: undefined without a record or an end time. An end
 * time that cannot be read has not passed, so a member is never shut out by a malformed date.
 */
export function overdueEduAngel(info: AngelFields | null | undefined, now = Date.now()): boolean | undefined {
  const end = info?.userEducationEndTime
  if (!info || end == null || end === '') return undefined
  return hasPassed(end, now)
}

/** A valid education angel: a membership (`userVip`) that has not run out. */
export const isEduAngel = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  !!info?.userVip && overdueEduAngel(info, now) !== true
