// The activity update page's rules: what counts as a change, the time and quota checks, and the saved form.
import { parseDateTime } from '@/lib/dateTime'
import type { SettingRow } from '@/widgets/settingRows'

/**
 * Values may arrive as numbers or text, so the rules compare them through text(). activityPlace,
 * latitudeNew and longitudeNew hold a newly picked place next to the stored one.
 */
export interface UpdatedRecord {
  id?: unknown
  activityLocation?: unknown
  activityPlace?: unknown
  latitude?: unknown
  longitude?: unknown
  latitudeNew?: unknown
  longitudeNew?: unknown
  activityStartTime?: unknown
  activityEndTime?: unknown
  nameOfConsultant?: unknown
  activitysHotline?: unknown
  province?: unknown
  city?: unknown
  district?: unknown
  activitysTicket?: { id?: unknown; ticketName?: unknown; ticketSoloNumber?: unknown }[]
}

/**
 * Positions carry the meaning: times is start then end, organizer is name then phone, and quotas
 * follow activitysTicket. Reordering any of them would make the rules below read the wrong value.
 */
export interface UpdateRows {
  times: SettingRow[]
  quotas: SettingRow[]
  organizer: SettingRow[]
}

export interface TicketTaken {
  ticketName?: unknown
  applyNumber?: unknown
}

/**
 * Only null and undefined become ''; 0 still reads '0', so a zero quota stays distinct from an
 * empty one.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * An empty pick means nothing was picked and so never counts as a difference.
 */
const setAndDiffers = (value: unknown, than: unknown) => !!value && text(value) !== text(than)
const ticketsOf = (act: UpdatedRecord) => (Array.isArray(act.activitysTicket) ? act.activitysTicket : [])

/** The page's rows as the activity fills them. */
export function rowsOf(act: UpdatedRecord): UpdateRows {
  const readOnly = (lable: string, val: unknown): SettingRow => ({
    lable,
    val: text(val),
    onlyRead: true,
    inputShow: true,
    iconShow: true,
    isShow: true,
  })
  // A numeric quota stays a number, so 30 is not turned into '30' here; the comparisons below
  // treat both alike.
  const editable = (lable: string, val: unknown): SettingRow => ({
    lable,
    val: typeof val === 'number' ? val : text(val),
    inputShow: true,
    isShow: true,
  })
  return {
    times: [readOnly('活动开始时间', act.activityStartTime), readOnly('活动结束时间', act.activityEndTime)],
    quotas: ticketsOf(act).map((t) => editable(text(t.ticketName), t.ticketSoloNumber)),
    organizer: [editable('姓名', act.nameOfConsultant), editable('电话', act.activitysHotline)],
  }
}

/** Whether anything the page shows differs from the activity. */
export function somethingChanged(act: UpdatedRecord, rows: UpdateRows): boolean {
  if (setAndDiffers(act.activityPlace, act.activityLocation)) return true
  if (setAndDiffers(act.latitudeNew, act.latitude) || setAndDiffers(act.longitudeNew, act.longitude)) return true
  const [start, end] = rows.times
  if (text(start?.val) !== text(act.activityStartTime) || text(end?.val) !== text(act.activityEndTime)) return true
  const tickets = ticketsOf(act)
  // Rows are matched to tickets by index. Typing 30 over a stored 30 is no change, because both
  // sides read '30'.
  if (rows.quotas.some((row, i) => text(row.val) !== text(tickets[i]?.ticketSoloNumber))) return true
  const [name, phone] = rows.organizer
  return text(name?.val) !== text(act.nameOfConsultant) || text(phone?.val) !== text(act.activitysHotline)
}

/** The start must come before the end. */
export function timesProblem(rows: UpdateRows): string {
  const [start, end] = rows.times
  const from = parseDateTime(text(start?.val))
  const to = parseDateTime(text(end?.val))
  // The test asks for the good case, so a comparison with NaN, which is false, also ends in the
  // message.
  return from < to ? '' : '活动开始时间不能在结束时间之后或与结束时间相同'
}

/** The first quota the taken places refuse, kind by kind of the reply and row by row. */
export function quotaProblem(taken: TicketTaken[], quotas: SettingRow[]): string {
  for (const kind of taken) {
    for (const row of quotas) {
      const quota = row.val
      // The zero and empty checks ignore the kind's name and must come before the numeric
      // comparison, because Number('') is 0 and would pass for an empty quota with no places
      // taken.
      if (quota === 0 || quota === '0') return `${row.lable}名额上限不能为0`
      if (quota === '' || quota === undefined) return `${row.lable}名额上限不能为空`
      const places = Number(kind.applyNumber)
      // -1 skips the comparison with the places taken. Otherwise 12 places refuse a quota of 11
      // but accept 12.
      if (text(kind.ticketName) === row.lable && Number(quota) !== -1 && places > Number(quota))
        return `当前${text(kind.ticketName)}已报名人数为${places}，名额上限不能低于已报名人数`
    }
  }
  return ''
}

/** The saved form, flat: the kinds' ids paired in order with the quota rows. */
export function updateForm(act: UpdatedRecord, rows: UpdateRows): Record<string, string> {
  const [start, end] = rows.times
  const [name, phone] = rows.organizer
  // The fallbacks use ||, so an empty picked value also gives way to the stored one. ticketId and
  // ticketNum match only while the quota rows keep the order and length of activitysTicket:
  // '47,48' with '40,-1' gives ticket 47 the quota 40.
  return {
    id: text(act.id),
    activityLocation: text(act.activityPlace || act.activityLocation),
    latitude: text(act.latitudeNew || act.latitude),
    longitude: text(act.longitudeNew || act.longitude),
    activityStart: text(start?.val),
    activityEnd: text(end?.val),
    nameOfConsultant: text(name?.val),
    activitysHotline: text(phone?.val),
    ticketId: ticketsOf(act)
      .map((t) => text(t.id))
      .join(','),
    ticketNum: rows.quotas.map((row) => text(row.val)).join(','),
    province: text(act.province),
    city: text(act.city),
    district: text(act.district),
  }
}
