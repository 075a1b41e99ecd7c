// Records of the angel area: the membership check and the love-angel applications.

/**
 * A user's angel membership from the angel check; empty texts when the user is no member. The fields
 * after `userLove` come only for the signed-in user's own code.
 */
export interface AngelInfo {
  /** The user's id (none for an unknown code). */
  id: number | null
  /** "L0" for an education angel, else empty. */
  userVip: string
  /** End of the paid education-angel year, "yyyy-MM-dd HH:mm:ss" local time; empty for none. */
  userEducationEndTime: string
  /** The love-angel level code ("L1", "L2", "L3", "V1"), empty for none. */
  userLove: string
  /** Order number of the love-angel level; the screens only compare it with 6. */
  userLoveLevelRank?: number | null
  /** Education-angel places the love angel may still give away. */
  quota?: number
  /** Education angels the user has recommended. */
  referedCount?: number
  /** When the V1 deposit becomes refundable, "yyyy-MM-dd HH:mm:ss". */
  refundTime?: string
  /** Region of the love-angel membership. */
  province?: string
  city?: string
  district?: string
  headPic?: string
  /** The user's member number. */
  userCode?: string
}

/** One paid love-angel application as the application records list it; `payMoney` in whole yuan. */
export interface LoveAngelApplyRecord {
  payTime: string
  payMoney: number
  /** The level applied for ("传爱天使L1"). */
  orderDescribe: string
  /** `PayPath`: how it was paid. */
  applyPath: number
  orderNumber: string
  /** When the application was approved. */
  updateTime: string
}
