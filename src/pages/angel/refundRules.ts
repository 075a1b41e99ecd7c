// The texts of the deposit refund and the application records.

/** "2027年05月09日可申请退款" from the first ten characters of the refund time; empty without one. */
export function refundDayLine(refundTime: string | null | undefined): string {
  if (!refundTime) return ''
  const [year = '', month = '', day = ''] = refundTime.slice(0, 10).split('-')
  return `${year}年${month}月${day}日可申请退款`
}

const PAY_PATH_NAMES: Readonly<Record<number, string>> = { 1: '零钱', 2: '微信', 3: '支付宝', 4: '微信', 5: '体验券' }

/** The name of an application's `applyPath`; any other code "未知". */
export const payPathName = (path: unknown): string => PAY_PATH_NAMES[Number(path)] ?? '未知'

/** "2019年05月": the month header of a pay time. */
export const monthHeader = (payTime: string): string => payTime.slice(0, 7).replace('-', '年') + '月'

/** Whether record `index` opens a new month: the first, or one whose year and month differ from the last. */
export const startsMonth = (list: readonly { payTime: string }[], index: number): boolean =>
  index === 0 || list[index].payTime.slice(0, 7) !== list[index - 1].payTime.slice(0, 7)
