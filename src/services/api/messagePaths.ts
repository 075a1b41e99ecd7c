// The unread counters of the message centre, loose constants of their own (no table holds them).
// The HTTP layer adds the signed-in identity; the counters take no parameters of their own.

export const COUNT_USER_UNREAD = '/messageInfomation/static/selectUserUnread'
export const COUNT_ORDER_NOT_READ = '/messageInfomation/static/selectOrderNotRead'
export const COUNT_MESSAGE_NOT_READ = '/messageInfomation/static/findMessageNotRead'
export const COUNT_HOST_UNREAD = '/messageInfomation/static/selectUserHostUnread'
