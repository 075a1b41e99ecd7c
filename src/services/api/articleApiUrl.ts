/**
 * Paths of the article area: reading, editing, income and paid articles.
 */
export const articleApiUrl = {
  GET_ARTICLE_BY_ID: '/articleController/selectArticleById',
  UPDATE_ARTICLE_STATE: '/articleController/updateArticleStatus',
  UPDATE_ARTICLE: '/articleController/updateArticleMessageById',
  SELECT_ARTICLE_MESSAGE: '/articleController/selectArticleMessage',
  SELECT_ARTICLE_INCOME: '/articleController/selectArticleByOrder',
  SELECT_RECOMMEND_ARTICLE: '/articleController/selectRecommendArticle',
  GET_ARTICLE_ORDER: '/user/selectUserOrder',
  // The server's own form for this one: capital P and no /get_code.
  PAY_ARTICLE_ALI: '/api/aliPay/articleIssueOrder',
  PAY_ARTICLE_WX: '/api/wechat/weChatPayArticle/get_code',
  PAY_ARTICLE_BALANCE: '/api/balance/payArticle/get_code',
} as const
