import { PayMethod, type PayMethodCode } from '@/records'

/**
 * The pay chooser reports a row index; each caller reads it as a channel of the payment flow.
 * Question publishing draws three rows (balance last), the recharge screen two.
 */
export const QUESTION_PAY_METHODS: readonly PayMethodCode[] = [PayMethod.WECHAT, PayMethod.ALIPAY, PayMethod.BALANCE]
export const RECHARGE_PAY_METHODS: readonly PayMethodCode[] = [PayMethod.WECHAT, PayMethod.ALIPAY]

/** The channel of a chosen row, or undefined for an index the caller's chooser does not draw. */
export function payMethodAt(table: readonly PayMethodCode[], index: number): PayMethodCode | undefined {
  return table[index]
}

/** The row of a channel, for preselecting the one the payment flow holds (0 when it is not drawn). */
export function payIndexOf(table: readonly PayMethodCode[], method: PayMethodCode): number {
  return Math.max(0, table.indexOf(method))
}
