/** Date patterns understood by `formatDate`; any other text gives the full stamp. */
export type DatePattern = 'y-M-d' | 'M-d-h-m' | 'h-m-s' | (string & {})

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Formats a date in local time with two-digit fields: "y-M-d", "M-d-h-m", "h-m-s" or the full stamp. */
export function formatDate(date?: Date | null, pattern?: DatePattern): string {
  const d = date ?? new Date()
  const ymd = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const hms = `${hm}:${two(d.getSeconds())}`
  switch (pattern) {
    case 'y-M-d':
      return ymd
    case 'M-d-h-m':
      return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm}`
    case 'h-m-s':
      return hms
    default:
      return `${ymd} ${hms}`
  }
}
