// Records of the local page and the region choice.

/** An institution as the local page shows it. */
export interface LocalInstitution {
  userId: number
  pic: string
  nickName: string
}

/** A region by its three names. */
export interface Region {
  province: string
  city: string
  district: string
}
