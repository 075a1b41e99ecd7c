// The paths of the message centre, loose constants of their own (no table holds them).
// The HTTP layer adds the signed-in identity; the counters take no parameters of their own.

export const COUNT_USER_UNREAD = '/messageInfomation/static/selectUserUnread'
export const COUNT_ORDER_NOT_READ = '/messageInfomation/static/selectOrderNotRead'
export const COUNT_MESSAGE_NOT_READ = '/messageInfomation/static/findMessageNotRead'
export const COUNT_HOST_UNREAD = '/messageInfomation/static/selectUserHostUnread'

// The lists and records of the message centre.
export const SELECT_SYSTEM_INFORM = '/messageInfomation/static/selectSystemInform'
export const FIND_MESSAGE_LIST = '/messageInfomation/static/findMessageList'
export const FIND_SYSTEM_MESSAGE = '/messageInfomation/static/findSystemMessage'
export const SELECT_MESSAGE_BILL = '/messageInfomation/static/selectMessageBillByUser'
export const SELECT_SPONSOR_MESSAGE = '/messageInfomation/static/selectSponsorByUser'
export const SELECT_INFORMATION_MESSAGE = '/messageInfomation/static/selectInformationByUser'
export const SELECT_ORDER_MESSAGE = '/messageInfomation/static/selectOrderByUser'
export const SELECT_ANSWER_ORDER_MESSAGE = '/messageInfomation/static/selectOrderByUserAndAnswers'
export const UPDATE_IS_READ = '/messageInfomation/static/updateIsRead'
export const SELECT_BY_UNREAD = '/messageInfomation/static/selectByUnread'
export const SELECT_APPLY_BY_ID = '/activity/selectActivitysApplyById'
export const SELECT_USER_ORDER_BY_ID = '/user/selectUserOrderById'
export const UPDATE_MESSAGE_IS_READ = '/messageInfomation/static/updateMessageIsRead'
