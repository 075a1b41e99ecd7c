// Records of the contacts a user keeps for sign-ups.

/** A kept contact as the contact list gives it; `status` 0 while kept. A type, so that the screens may hold it as a loose record. */
export type ContactRecord = {
  id: number
  linkmanName: string
  linkmanPhone: string
  linkmanNumberId: string
  /** 1 male, 2 female. */
  linkmanSex: number
  status: number
}
