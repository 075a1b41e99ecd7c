// Money is stored and computed as whole fen (1 yuan = 100 fen). Replies carry it as each record always
// has: two-decimal text ("12.50") or a number of yuan (12.5); amounts the app sends are parsed back to fen.

/** A whole number of fen. */
export type Fen = number

/** Largest amount accepted from the app: 10 integer digits of yuan, as the forms allow. */
const MAX_YUAN_DIGITS = 10

const YUAN_TEXT = new RegExp(`^(\\d{1,${MAX_YUAN_DIGITS}})(?:\\.(\\d{1,2}))?$`)

/**
 * Fen of an amount of yuan written as text with at most two decimals ("12", "12.5", "12.50"); null for
 * anything else: a sign, a third decimal, an exponent, blanks inside, an empty text.
 */
export function parseYuan(text: string): Fen | null {
  const match = YUAN_TEXT.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Two-decimal text of an amount: 1250 -> "12.50", -5 -> "-0.05". */
export function fenToText(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The amount as a number of yuan: 1250 -> 12.5 (exact for every whole fen count the app can hold). */
export function fenToYuan(fen: Fen): number {
  return Number(fenToText(fen))
}

/** `fenToYuan` of a column that may be empty: null stays null. */
export const fenToYuanOrNull = (fen: Fen | null): number | null => (fen === null ? null : fenToYuan(fen))

/** Fen of an amount written in code ("68.00"); an unreadable one is a programming mistake and throws. */
export function yuan(text: string): Fen {
  const fen = parseYuan(text)
  if (fen === null) throw new Error(`Not an amount of yuan: ${text}`)
  return fen
}

/** `yuan` of an amount that may be absent: null stays null. */
export const yuanOrNull = (text: string | null | undefined): Fen | null => (text == null ? null : yuan(text))
