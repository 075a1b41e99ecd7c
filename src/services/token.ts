import SparkMD5 from 'spark-md5'
import { formatDate } from '@/lib/formatDate'

/** The daily access token: MD5 of the client text followed by the local date (yyyy-MM-dd). */
export function computeAccessToken(clientText: string, date: Date = new Date()): string {
  return SparkMD5.hash(clientText + formatDate(date, 'y-M-d'))
}
