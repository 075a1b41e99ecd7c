import type { RouteName } from '@/navigation'

/** The tabs of my orders: the label, the child route showing it (none for "全部"), the status asked and the empty tip. */
export const ORDER_TABS: readonly { label: string; route: RouteName | null; status: number; emptyTip: string }[] = [
  { label: '全部', route: null, status: 0, emptyTip: '您还没有订单记录呦，我要' },
  { label: '待支付', route: 'waitPayOrderList', status: 1, emptyTip: '您没有待支付订单记录' },
  { label: '待分享', route: 'waitEvaluateOrderList', status: 8, emptyTip: '您没有待分享订单记录' },
  { label: '待签到', route: 'waitSignInOrderList', status: 2, emptyTip: '您没有待签到订单记录' },
  { label: '退款', route: 'refundOrderList', status: 4, emptyTip: '您没有退款订单记录' },
]
