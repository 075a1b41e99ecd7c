// Records that every area embeds, as the stand-in sends them and the app reads them. Field names are
// the server's own, spellings included.

/** An id as the screens pass it on: a number from a record, or the text of a route query. */
export type Id = number | string

/** A record as a screen holds it while it loads or from a partial reply: any field may be missing. */
export type Partly<T> = T extends (infer U)[] ? Partly<U>[] : T extends object ? { [K in keyof T]?: Partly<T[K]> } : T

/** A user as other records embed it (`userCommonMessage`). */
export interface UserSummary {
  id: number
  userType: string
  userName: string
  userHeadPortrait: string
  userCode: string
  intro: string
}

/** The counters shown under a post, article or question. */
export interface MutuallyStatistics {
  numberClick: number
  numberInteractive: number
  numberComment: number
  numberLike: number
  numberCollect: number
}
