// The reply envelope of every API call, shared by the app, the stand-in back end and the browser tests.

/** The body of every API reply. Refusals travel as HTTP 200 with `status` other than 200. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  data: T
  message: string | null
  error: string | null
}

/** The `status` values of the envelope. */
export const ReplyStatus = {
  OK: 200,
  /** The input itself is wrong (missing field, bad format). */
  BAD_INPUT: 400,
  /** No signed-in user where one is needed, or the session has ended. */
  NOT_SIGNED_IN: 401,
  /** The request names another user's data. */
  FORBIDDEN: 403,
  /** The record asked for does not exist. */
  NOT_FOUND: 404,
  /** Refused because of stored state (already registered, wrong SMS code, no places left ...). */
  REFUSED: 416,
  SERVER_ERROR: 500,
} as const

export type ReplyStatusCode = (typeof ReplyStatus)[keyof typeof ReplyStatus]
