/** Paths of the discovery area: the feeds, their interactions and the reading screens. */
export const discoveryApiUrl = {
  SELECT_WENDA: '/findController/static/selectAnswersReplySuperList',
  SELECT_DYNAMIC_BY_ID: '/findController/static/selectDynamicById',
  /** The popular feed's page of four lists; with `location`, one city's items. */
  SELECT_BY_LOCAL: '/findController/static/selectByLocal',
  SELECT_ANSWERS_BY_ID: '/findController/static/selectAnswersById',
  // Kept, never called.
  SELECT_ARTICLE_BY_ID: '/findController/static/selectArticleById',
  SELECT_BY_USER_ID_STATUS: '/attention/selectByUserAttention',
  // Kept, never called.
  GET_RECOMMEND_USER_INFO: '/findController/findUserCommonMessageList',
  /** Users the reader may like to follow, same district first. */
  GET_RECOMMEND_USER_INFOXG: '/findController/findUserCommonMessageListBydistrict',
  /** Pages of users to follow. */
  GET_RECOMMEND_USER_LIST: '/findController/findAllUserCommonMessageList',
  /** Records one share to WeChat (`interactiveWay` 3) or forward into one's own feed (1). */
  INSERT_SELECTIVE: '/interactive/insertSelective',
  // Kept, never called: the same path as SELECT_ADDCOM.
  SELECT_ADD_COMMENT: '/comment/selectAddComment',
  /** What the reader's followees published, newest first. */
  GET_FOLLOW_PUBLISH_INFO: '/findController/static/selectDiscoverAttentionMessage',
  /** Items of the followed feed published since the reader last opened it. */
  GET_FOLLOW_NUMBER: '/findController/static/selectMessageQuantity',
  FOLLOW_ALL: '/attention/insertAttentionMessage',
  // Kept, never called.
  GET_RECOMMEND_INTERLOCUTION_USER: '/answersDiscover/getHeadmanReplyUser',
  GET_CAINA: '/answersController/findAnswerToAdopt',
  SELECT_ADDCOM: '/comment/selectAddComment',
  /** The pinned articles. */
  GET_ROOF_PLACEMENT: '/articleController/stickArticle',
} as const
