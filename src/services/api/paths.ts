import { settings } from '../../settings'

// Endpoints that the app names by a constant of their own rather than through an area's table.

export const SELECT_VERSION = '/version/selectVersion'
// Kept although no screen sends it.
export const GET_AUTHORITY_INFO = '/userAuthority/getAuthorityInfo'
export const FIND_ALL_SLIDE_SHOW = '/slideShowMessage/findAllSlideShowMessage'
export const HOT_SEARCH_INFO = '/hotBot/hotBotIndexInfo'
export const HOME_SEARCH_USER = '/platformController/homeSearchUser'
export const HOME_SEARCH_ARTICLE = '/platformController/homeSearchArticle'
export const HOME_SEARCH_ACTIVITY = '/platformController/homeSearchActivity'
export const HOME_SEARCH_ANSWERS = '/platformController/homeSearchAnswers'
export const GET_RECOMMEND_PRODUCT_LIST = '/product/getRecommendProductList'
export const CHECK_USER_PHONE = '/userLogin/isUserPhone'
export const SEND_CODE_BY_PHONE = '/userLogin/sendCodeByPhone'
export const WX_SEND_CODE_BY_PHONE = '/weiChat/weiChatSendCodeByPhone'
export const CHECK_PHONE_CODE = '/user/isPhoneCode'
export const UPDATE_PHONE = '/user/updatePhone'
// Written without the leading slash; the HTTP layer joins it to the base URL all the same.
export const UPDATE_USER_PWD = 'admin/user/updateUserPwd'
export const SELECT_USER_STATIC_PWD = '/user/selectUserStaticPwd'
export const SELECT_COMMENT = '/comment/selectComment'
export const POST_COMMENT = '/comment/insertComment'
export const INSERT_COMMENT_LIKE = '/commentLike/insertComment'
export const IS_LIKE = '/like/isLike'
export const UPDATE_LIKE = '/like/updateLike'
export const SELECT_STATISTICS_BY_ID = '/mutuallyStatisticsController/selectMessageById'
export const ANSWER_REPLY_LIKE = '/answersController/userAnswersReplyLike'

/** Where the update dialog downloads the app's package from (a setting). */
export const UPDATE_PACKAGE_URL = settings.updatePackageUrl
/** The public weather service (a setting); the HTTP layer recognises it by "weather_mini" in its path. */
export const WEATHER_URL = settings.weatherUrl

// The local institutions and all institutions; written without the leading slash.
export const SELECT_LOCAL_ORGANIZATION = 'organizationCenter/selectLocalOrganization'
export const FIND_ALL_ORGANIZATION = 'organizationCenter/findAllOrganization'

// Personal identity certification: the ID-photo upload with recognition and the application (sent as
// a GET, its fields in the query), and the qualification endpoints.
export const IDENTITY_AUTHENTICATION = '/identityAuthentication'
export const IDENTITY_AUTHENTICATION_APPLY = '/identityAuthenticationApply'
export const QUALIFICATION_PIC = '/qualificationPic'
export const QUALIFICATION = '/qualification'
