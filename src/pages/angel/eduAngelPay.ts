// The order of the education-angel year and what both payment pages do around it.
import { ref } from 'vue'
import { toast } from '@/feedback'
import { EDUCATION_ANGEL_FEE } from '@/lib/angel'
import { useBackKey } from '@/platform/backKey'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { useNav } from '@/navigation'
import { useStoreActions, useStoreState } from '@/store/helpers'
import type PayProcess from '@/widgets/PayProcess.vue'

/** The title of the year's pages, its pay sheet and its result: a renewal is named as one. */
export const eduAngelTitle = (renewal: boolean) => (renewal ? '续费教育天使' : '申请教育天使')
export const eduAngelPayTitle = (renewal: boolean) => `${eduAngelTitle(renewal)}支付金额`

/** What both payment pages hand `PayProcess` besides the title: the fee and the three paths of the year. */
export const EDU_ANGEL_PAY = {
  payMoney: EDUCATION_ANGEL_FEE,
  wxApiUrl: mineApiUrl.APPLY_WX_PAY,
  aliApiUrl: mineApiUrl.APPLY_ALI_PAY,
  balanceApiUrl: mineApiUrl.APPLY_BALANCE_PAY,
} as const

/**
 * The order of a year: the recommender's id (empty without one, and with `skipSelf` when it is the
 * user's own) and the JSON text of the user and the fee.
 */
export function eduAngelOrder(
  user: { id?: unknown; userType?: unknown } | null | undefined,
  recommender: { id?: unknown } | null | undefined,
  skipSelf: boolean,
): { recommendUserId: string; userOrderMessage: string } {
  const id = recommender?.id
  const own = skipSelf && id != null && String(id) === String(user?.id)
  return {
    recommendUserId: id == null || own ? '' : String(id),
    userOrderMessage: JSON.stringify({ userId: user?.id, userType: user?.userType, payMoney: EDUCATION_ANGEL_FEE }),
  }
}

/** The payment page's flow: its `PayProcess`, paying, the paid step and leaving. */
export function useEduAngelPay(skipSelf: boolean) {
  const nav = useNav()
  const pay = ref<InstanceType<typeof PayProcess> | null>(null)
  const { userInfo } = useStoreState('loginIdentity', ['userInfo'])
  const { recommendAngel } = useStoreState('applyAngel', ['recommendAngel'])
  const { setRecommendAngel } = useStoreActions('applyAngel', ['setRecommendAngel'])
  const { setPayType } = useStoreActions('pay', ['setPayType'])

  function leave() {
    setRecommendAngel(null)
    setPayType()
    nav.goBack()
  }
  useBackKey(() => {
    if (!pay.value?.closeOpenPopup()) leave()
  })

  function paid() {
    setRecommendAngel(null)
    toast('支付成功', 3000)
    void nav.togo('/successful')
  }

  function toPay() {
    void pay.value?.toPay(eduAngelOrder(userInfo.value, recommendAngel.value, skipSelf))
  }

  return { pay, leave, paid, toPay }
}
