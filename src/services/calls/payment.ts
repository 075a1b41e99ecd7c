// Calls of the payment flow every paid road draws: the balance, whether a pay password is set, and the
// balance payment of an order to its purpose's path.
import { walletApiUrl } from '@/services/api/walletApiUrl'
import type { FormParams } from '@/services/http'
import { hasPayPassword } from './account'
import { getReply, postReply, type Reply } from './reply'

export { hasPayPassword }
export type { FormParams }

/** The user's balance in yuan. */
export const userBalance = (userId: number | undefined, userType: string | undefined): Promise<Reply<unknown>> =>
  getReply(walletApiUrl.GET_USER_BALANCE, { userId, userType })

/** Posts an order with its pay password to a purpose's balance path; the reply's data as it comes. */
export const payByBalance = (path: string, form: FormParams): Promise<Reply<unknown>> => postReply(path, form)
