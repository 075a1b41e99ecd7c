import type { FastifyRequest } from 'fastify'
import { badInput } from './envelope'
import { fenToYuan, parseYuan, type Fen } from './money'

/** Turns one raw form or query value into a checked value, or throws a 400 refusal naming the field. */
export type Rule<T> = (raw: unknown) => T

export type Schema = Record<string, Rule<unknown>>
export type Parsed<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> }

/** The fields a request carries: the query of a GET, the form body of a POST or PUT. */
export function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' || req.method === 'HEAD' ? req.query : req.body
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>) : {}
}

/** Checks every field of the schema; fields the schema does not name are ignored. */
export function parse<S extends Schema>(schema: S, input: unknown): Parsed<S> {
  const fields = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {}
  const out: Record<string, unknown> = {}
  for (const [name, rule] of Object.entries(schema)) {
    out[name] = rule(Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined)
  }
  return out as Parsed<S>
}

/** `parse` over the request's own fields. */
export function parseRequest<S extends Schema>(req: FastifyRequest, schema: S): Parsed<S> {
  return parse(schema, fieldsOf(req))
}

/** A single text value, or undefined when absent; a repeated field or a nested value is bad input. */
function single(raw: unknown, label: string): string | undefined {
  if (raw === undefined || raw === null) return undefined
  if (typeof raw === 'string') return raw
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  throw badInput(`${label}格式不正确`)
}

const isBlank = (value: string | undefined): value is undefined => value === undefined || value.trim() === ''

function present(raw: unknown, label: string, missing: string): string {
  const value = single(raw, label)
  if (isBlank(value)) throw badInput(missing)
  return value.trim()
}

export interface TextOptions {
  /** Most characters allowed (counted as characters, not bytes). */
  max: number
  min?: number
}

/** Required text, trimmed. */
export function text(label: string, { max, min = 1 }: TextOptions): Rule<string> {
  return (raw) => {
    const value = present(raw, label, `请填写${label}`)
    const length = [...value].length
    if (length > max) throw badInput(`${label}不能超过${max}个字`)
    if (length < min) throw badInput(`${label}至少${min}个字`)
    return value
  }
}

const MAX_ID = Number.MAX_SAFE_INTEGER

/** A record id: a positive whole number. */
export function id(label: string): Rule<number> {
  return (raw) => {
    const value = present(raw, label, `缺少${label}`)
    if (!/^[1-9]\d{0,15}$/.test(value) || Number(value) > MAX_ID) throw badInput(`${label}格式不正确`)
    return Number(value)
  }
}

export interface IntOptions {
  min?: number
  max?: number
}

/** A whole number within the bounds given. */
export function int(label: string, { min = -MAX_ID, max = MAX_ID }: IntOptions = {}): Rule<number> {
  return (raw) => {
    const value = present(raw, label, `请填写${label}`)
    if (!/^-?\d{1,16}$/.test(value)) throw badInput(`${label}格式不正确`)
    const n = Number(value)
    if (n < min || n > max) throw badInput(`${label}应在${min}到${max}之间`)
    return n
  }
}

const PHONE = /^1[3-9]\d{9}$/

/** A mainland mobile number: 11 digits starting 13 to 19. */
export function phone(label = '手机号'): Rule<string> {
  return (raw) => {
    const value = present(raw, label, `请填写${label}`)
    if (!PHONE.test(value)) throw badInput(`${label}格式不正确`)
    return value
  }
}

/** One of a closed set of texts. */
export function oneOf<const V extends readonly string[]>(label: string, values: V): Rule<V[number]> {
  return (raw) => {
    const value = present(raw, label, `缺少${label}`)
    if (!values.includes(value)) throw badInput(`${label}无效`)
    return value as V[number]
  }
}

export interface MoneyOptions {
  /** Refuse zero. */
  positive?: boolean
  /** Largest amount allowed, in fen. */
  max?: Fen
}

/**
 * An amount of yuan as decimal text with at most two places ("12.5"), returned as fen (1250). A sign, a
 * third decimal or anything unreadable is refused.
 */
export function money(label: string, { positive = false, max }: MoneyOptions = {}): Rule<Fen> {
  return (raw) => {
    const fen = parseYuan(present(raw, label, `请填写${label}`))
    if (fen === null) throw badInput(`${label}格式不正确`)
    if (positive && fen === 0) throw badInput(`${label}必须大于0`)
    if (max !== undefined && fen > max) throw badInput(`${label}不能超过${fenToYuan(max)}`)
    return fen
  }
}

/** Absent or blank gives the fallback (undefined unless given); anything else must pass the rule. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined>
export function optional<T>(rule: Rule<T>, fallback: T): Rule<T>
export function optional<T>(rule: Rule<T>, fallback?: T): Rule<T | undefined> {
  return (raw) => {
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return fallback
    return rule(raw)
  }
}
