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

/** A row of `activities`; money in fen, times as local date-time texts. */
export interface ActivityRow {
  id: number
  issuer_id: number
  issuer_type: string
  activity_title: string
  activity_surface_plot: string
  /** The former cover's URL after a cover was replaced. */
  activity_surface_plot_path: string
  activity_describe: string
  /** The description as markup (shown only through the sanitising component). */
  editor_contents: string
  editor_contents_img: string
  activity_location: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activity_start_time: string | null
  activity_end_time: string | null
  /** A time text, or '活动结束前均可报名'. */
  apply_end_time: string | null
  is_can_a_refund: number
  /** A time text, or '报名截止前均可退款'. */
  refund_end_time: string | null
  /** JSON text of the sign-up fields asked of participants. */
  registration_personnel_information: string
  /** Per cent of the price; 100 = none. */
  education_ange_discount: number
  apply_identity_restrict: string
  activitys_hotline: string
  name_of_consultant: string
  user_love_grade: string
  extended_age: string
  promotion_occupational_groups: string
  areas_popularization: string
  /** A ratio in decimal text, not money. */
  welfare_money_limit: string
  that_ticket_types: string
  /** Total places, -1 when any ticket kind is unlimited. */
  person_count: number
  apply_number: number
  /** JSON text of the category ids. */
  activity_category: string
  activity_label: string
  /** 1 published, 2 ended, 3 draft, 4 off the shelf, 5 sign-up closed, 6 deleted, 7 cancelled. */
  activitys_status: number
  /** JSON text of the list of service names. */
  activity_serve: string
  platform_guarantees: number
  is_group: number
  issue_time: string | null
  recommend_rank: number
  created_at: string
  credits_against_amount: Fen
  coupon_use_limit: Fen
  /** The lowest ticket price, as lists show it. */
  price: Fen
  promotion_expenses: Fen | null
  reason: string
  auto_send_sms: number
}

/** A row of `orders`, every kind of order; amounts in fen. */
export interface OrderRow {
  id: number
  order_code: string
  user_id: number
  order_type: number
  /** What was bought: the activity of a sign-up, the article of a purchase, ... */
  foreign_id: number
  ticket_id: number | null
  ticket_num: number
  unit_price: Fen
  /** The total before coupon and points. */
  amount: Fen
  pay_amount: Fen
  /** The pay path (PayPath), null until paid. */
  channel: number | null
  /** The sign-up status of an activity order (SignUpStatus). */
  status: number
  group_id: number | null
  experience_voucher_id: number | null
  created_at: string
  paid_at: string | null
  updated_at: string
}

/** A row of `linkmen`, the contacts a user signs up as participants. */
export interface LinkmanRow {
  id: number
  user_id: number
  name: string
  phone: string
  number_id: string
  /** 1 male, 2 female. */
  sex: number
  /** 0 kept, 1 deleted. */
  status: number
  /** Unix time in milliseconds. */
  created_at: number
}

/** A row's column names turned to the camel case of the `AS` aliases that select them so. */
export type Camel<Row> = {
  [K in keyof Row as K extends string ? CamelName<K> : K]: Row[K]
}
type CamelName<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelName<Tail>>}` : S
