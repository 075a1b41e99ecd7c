// Loose task paths, constants of their own (no table holds them).
// The HTTP layer adds the signed-in identity.

/** Redeems one of the user's education-angel experience tickets (`ticketId`). */
export const USE_EXPERIENCE_TICKET = '/api/balance/userEducationExperience'

/** Records today's sign-in (POST, no fields). */
export const TASK_SIGN = '/task/sign'
/** Whether the user has signed in today. */
export const SELECT_IS_SIGN = '/task/selectIsSign'
/** The number of consecutive days signed in. */
export const SELECT_SIGN_DAYS = '/task/selectSignDays'
/** The user's tasks of the task centre. */
export const SELECT_TASK_STATUS = '/task/selectTaskStatus'
/** Claims the reward of a task or ladder step (`userTaskId`, `taskStatus` 3). */
export const GET_TASK_AWARD = '/task/getAward'
/** An invitation ladder (`type` 1 users, 2 education angels): the count and the nine steps. */
export const GET_TASK_STATUS_MESSAGE = '/userInvitationController/getTaskStatusMessage'
/** One page of the people the user invited (`type`, `pageNum`, `pageSize`). */
export const GET_INVITATION_LOG_BY_TYPE = '/task/getInvitationLogByType'
