/** Paths of reward questions and their answers. */
export const askApiUrl = {
  GET_USER_ASK: '/answersController/selectUserAnswers',
  UPDATE_ASK_STATE: '/answersController/updateAnswersStatus',
  /** Without parameters the hot questions (a plain list); with `id` and paging one question's answers. */
  GET_HOT_ASK: '/answersController/selectHotAnswers',
  /** A page of questions for the question feed. */
  GET_SYNTHESIZE_MESSAGE: '/answersDiscover/getSynthesizeMessage',
  GET_HOT_ANSWER: '/answersController/selectAnswersReplyList',
  GET_SAVE_ANSWER: '/answersController/saveAnswersReplyMessage',
  POST_INVITATE: '/answersController/userInvitationAnswers',
  GET_NEWANSWER: '/answersDiscover/getNewAnswers',
  GET_REPLTY: '/answersController/isAnswersReply',
  /** A reply under an answer from the answer-management lists (a path of the stand-in's own). */
  INSERT_COMMENT: '/answersController/insertAnswerComment',
} as const
