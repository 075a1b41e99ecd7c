/** The body of every API reply. Refusals travel as HTTP 200 with `status` other than 200. */
export interface Envelope<T = unknown> {
  status: number
  data: T
  message: string | null
  error: string | null
}

export const Status = {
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

export function ok<T>(data: T, message: string | null = null): Envelope<T> {
  return { status: Status.OK, data, message, error: null }
}

export function refusalEnvelope<T = null>(status: number, error: string, data: T = null as T): Envelope<T> {
  return { status, data, message: error, error }
}

/** Thrown by a handler (or a helper it calls) to answer with a refusal envelope. */
export class Refusal<T = unknown> extends Error {
  readonly status: number
  readonly error: string
  readonly data: T | null

  constructor(status: number, error: string, data: T | null = null) {
    super(error)
    this.name = 'Refusal'
    this.status = status
    this.error = error
    this.data = data
  }

  toEnvelope(): Envelope<T | null> {
    return refusalEnvelope(this.status, this.error, this.data)
  }
}

export const badInput = (error: string) => new Refusal(Status.BAD_INPUT, error)
export const notSignedIn = (error = '请先登录') => new Refusal(Status.NOT_SIGNED_IN, error)
export const forbidden = (error = '无权操作他人的数据') => new Refusal(Status.FORBIDDEN, error)
export const notFound = (error: string) => new Refusal(Status.NOT_FOUND, error)
export const refused = <T = unknown>(error: string, data: T | null = null) =>
  new Refusal<T>(Status.REFUSED, error, data)
