/**
 * What a scanned QR text opens. Two forms are read: an app-store download link ending in
 * "type&id" (percent-escaped), and a text whose query holds `type` and `fid`. Values are taken as
 * they stand.
 */
import type { NavLocation } from '@/navigation'

export interface QrFields {
  type: string | undefined
  id: string | undefined
}

/** A QR text's content: every line feed removed. */
export function cleanScan(text: string): string {
  return text.replace(/\n/g, '')
}

/** "%XX" and "%uXXXX" become the characters of those codes; anything else stays. */
export function decodeEscapes(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_m, wide: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(wide ?? byte ?? '', 16)),
  )
}

/** The type and id a QR text carries, by its form. */
export function readQrFields(text: string, appStoreHost: string): QrFields {
  if (appStoreHost && text.includes(appStoreHost)) {
    const [type, id] = decodeEscapes(text.slice(text.lastIndexOf('/') + 1)).split('&')
    return { type, id }
  }
  const mark = text.indexOf('?')
  const query = mark < 0 ? text : text.slice(mark + 1)
  const pairs: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0) pairs[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(pairs, key) ? pairs[key] : undefined)
  return { type: own('type'), id: own('fid') }
}

/** The screen of a known type, opened with the id as `fid`; null for any other type. */
export function qrTarget({ type, id }: QrFields): NavLocation | null {
  switch (type) {
    case 'activity':
    case '4':
      return { name: 'activity', query: { fid: id } }
    case 'checkIn':
      return { name: 'activitySignIn', query: { fid: id } }
    case '1':
      return { path: '/articleReview', query: { fid: id } }
    case '2':
      return { path: '/dynamicDetail', query: { fid: id } }
    case '6':
      return { path: '/answerDetails', query: { fid: id } }
    case '8':
      return { name: 'personalpage', query: { fid: id, pageFlag: 'share' } }
    default:
      return null
  }
}

export type QrAction =
  /** The scanned text was empty. */
  | { kind: 'empty' }
  /** A screen of the app, replacing the scanner. */
  | { kind: 'open'; to: NavLocation }
  /** A web address, offered to the system browser. */
  | { kind: 'web'; url: string }
  | { kind: 'unknown' }

const WEB_ADDRESS = /^https?:\/\//

/** What to do with a decoded text (before its line feeds are removed). */
export function qrAction(decoded: string, appStoreHost: string): QrAction {
  const text = cleanScan(decoded)
  if (!text) return { kind: 'empty' }
  const to = qrTarget(readQrFields(text, appStoreHost))
  if (to) return { kind: 'open', to }
  if (WEB_ADDRESS.test(text)) return { kind: 'web', url: text }
  return { kind: 'unknown' }
}
