// The rows of the tables that several repositories read, one type per table; a statement that selects
// some columns types its rows with `Pick` of these.
import type { UserTypeName } from '@/records'
import type { Fen } from '../lib/money'

/** A row of `users`. */
export interface UserRow {
  id: number
  phone: string | null
  user_name: string
  user_head_portrait: string
  user_type: UserTypeName
  user_code: string
  /** scrypt hash; null for users who sign in by SMS code or WeChat only. */
  password_hash: string | null
  intro: string
  /** 0 unknown, 1 male, 2 female. */
  sex: number
  location_province: string
  location_city: string
  location_district: string
  created_at: string
  email: string
  user_status: number
  user_grade: number
  qr_code: string
  name_qualification: string
  picture_path: string
  referrer_code: string
  inviter_id: number | null
  is_apply: number
  attestation: number
  is_guide: number
  last_device_id: string | null
}

/** The users columns a `UserSummary` is made of. */
export type UserSummaryColumns = Pick<
  UserRow,
  'id' | 'user_type' | 'user_name' | 'user_head_portrait' | 'user_code' | 'intro'
>

/** A row of `activity_tickets`; prices in fen. */
export interface TicketRow {
  id: number
  activitys_id: number
  ticket_name: string
  ticket_price: Fen
  /** The kind's places, -1 unlimited. */
  ticket_solo_number: number
  /** Per-person limit, -1 unlimited. */
  ticket_solo_limit_poll: number
  education_angel_price: Fen | null
  group_price: Fen | null
  /** '不限制', or identities joined by '/'. */
  identity_restrict: string
  apply_number: number
  sort_order: number
}
