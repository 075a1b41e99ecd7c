// Records of the organizer's screens.

/** The SMS balance, the messages bought in all and those used in all. */
export interface SmsTotals {
  smsNum: number
  buyNum: number
  consume: number
}
