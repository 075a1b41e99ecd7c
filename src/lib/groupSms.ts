// The size and cost of a group SMS, shared by the group SMS screen and the stand-in that sends it.
// Lengths are counted in UTF-16 units, as the SMS gateway counts them.

/** The fixed framing of a free-text notice: "【Norvane】活动主办方通知：【活动名称】" + "主办方：" + "，联系电话：" and the rest. */
const FREE_TEXT_FRAME = 41
/** The fixed framing of the sign-up and change notices. */
const NOTICE_FRAME = 22
/** One SMS holds up to this many units... */
export const SINGLE_SMS_UNITS = 70
/** ...and a longer text is sent in parts of this many. */
export const PART_SMS_UNITS = 67

export interface NoticeFields {
  activityTitle: string
  nameOfConsultant: string
  activitysHotline: string
  activityStartTime: string
  activityLocation: string
}

/** Characters of a free-text notice written on the page ("manage"). */
export function freeTextLength(a: Pick<NoticeFields, 'activityTitle' | 'nameOfConsultant'>, text: string): number {
  return FREE_TEXT_FRAME + a.activityTitle.length + a.nameOfConsultant.length + text.length
}

/** Characters of the sign-up notice and of the change notice (the same formula). */
export function noticeLength(a: NoticeFields): number {
  return (
    NOTICE_FRAME +
    a.activityTitle.length +
    a.activityStartTime.length +
    a.activityLocation.length +
    a.activitysHotline.length
  )
}

/** SMS one recipient costs for a text of `units` characters. */
export function smsPerRecipient(units: number): number {
  return units <= SINGLE_SMS_UNITS ? 1 : Math.ceil(units / PART_SMS_UNITS)
}

/** SMS a send to `recipients` people costs. */
export function smsNeeded(units: number, recipients: number): number {
  return smsPerRecipient(units) * recipients
}
