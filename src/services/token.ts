import { formatDate } from '@/lib/formatDate'
import { md5Hex } from '@/lib/md5'

/** The daily access token: MD5 of the client text followed by the local date (yyyy-MM-dd). */
export function computeAccessToken(clientText: string, date: Date = new Date()): string {
  return md5Hex(clientText + formatDate(date, 'y-M-d'))
}
