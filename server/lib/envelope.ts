import { ReplyStatus, type ReplyEnvelope } from '@/records/envelope'

export { ReplyStatus, type ReplyEnvelope }

/** The body of every API reply (the record the app reads). */
export type Envelope<T = unknown> = ReplyEnvelope<T>

/** The envelope's `status` values. */
export const Status = ReplyStatus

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
