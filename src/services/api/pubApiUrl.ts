/**
 * Paths of publishing: activities and their drafts, ticket rules, labels, publishing rights, the SMS
 * notice after publishing, posts, articles and questions with their drafts, the reward payment of a
 * question, the sensitive-word check and the picture upload (activities and articles alike, told
 * apart by `folderName`). A few keys are requested by no screen and are kept all the same.
 */
export const pubApiUrl = {
  // Held by the description editor as its picture path; no request is made with it.
  ADD_GET_EDITOR_IMG: '/activity/getActivityImgPath',
  UPLOAD_ARTICAL_PIC: '/ocr/uploadBase64ToOss',
  PUBLISH_ACTIVITY: '/activity/saveOrUpdateActivitysIssue',
  GET_ACTIVITY_DRAFT: '/activity/selectByIssuerDrafts',
  AUTO_SEND_SMS: '/activity/activityIsSms',
  OPEN_PUBLISH_ACTIVITY: '/userAuthority/insertAuthorityInfo',
  GET_ACTIVITY_LABEL: '/activity/getActivitysTagsList',
  CHECK_TEAM_RIGHTS: '/activity/isIssueGroupActivitys',
  GET_TICKET_LIMIT_PRICE: '/activity/selectIssueActivityPrice',
  GET_DYNAMIC_DRAFT: '/dynamicIssue/selectTempDynamic',
  SAVE_DYNAMIC_DRAFT: '/dynamicIssue/saveTempDynamic',
  PUBLISH_DYNAMIC: '/dynamicIssue/insertDynamic',
  GET_DELETE_CG: '/articleController/deleteArticleDraft',
  GET_PHOTO: '/photo/selectPhoto',
  PUBLISH_ARTICAL: '/articleController/insertArticleMessage',
  GET_ARTICAL_TYPE: '/classifyMessageController/getArticleClassify',
  SAVE_ARTICAL_DRAFT: '/articleController/saveArticleDraft',
  GET_ARTICAL_DRAFT: '/articleController/getCurrentArticleDraft',
  PUBLISH_ASK: '/answersController/issueAnswer',
  GET_ASK_DRAFT: '/answersController/getCurrentAnswersDraft',
  SAVE_ASK_DRAFT: '/answersController/saveAnswersDraft',
  GET_ASK_TYPES: '/classifyMessageController/getQuestionsClassify',
  // Handed to the payment flow, which posts the order; the Alipay path has its own pattern.
  PAY_ASK_REWARD_WX: '/api/wechat/weChatPayAnswers/get_code',
  PAY_ASK_REWARD_ALI: '/api/aliPay/answersIssueOrder',
  PAY_ASK_REWARD_BALANCE: '/api/balance/payAnswers/get_code',
  POST_ISSANSWERS: '/static/badwordFiltering',
} as const
