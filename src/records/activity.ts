// Records of the activity area: the activities as lists show them.

/** An activity as the lists show it (the recommended list, the chosen block, the strips, the group buys). */
export interface ActivitySummary {
  id: number
  activityTitle: string
  activitySurfacePlot: string
  sdfDate: string
  activityLocation: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  personCount: number
  applyNumber: number
  educationAngeDiscount: number
  couponUseLimit: number
  welfareMoneyLimit: number
  creditsAgainstAmount: number
  activitysStatus: number
  isGroup: number
  activityLabel: string
  issuerId: number
  issuerType: string
  /** Lowest ticket price in yuan (for the group-buy list: the lowest group price where one is set). */
  price: number
  /** Avatars of people in the activity's open group buys, the starters first. */
  userHeadPortrait: string[]
}
