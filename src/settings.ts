/**
 * Every setting of the app. Each comes from a Vite environment variable (VITE_*) and falls back to a
 * development default that matches the stand-in back end. The stand-in reads the same defaults, so the
 * two sides agree when nothing is configured.
 */

/** Development defaults; plain data so the stand-in back end can import them under Node. */
export const settingDefaults = {
  /** Back-end base URL; every API path is joined to it with exactly one slash. */
  apiBaseUrl: '/api',
  /** Where the update package is downloaded from. */
  updatePackageUrl: '/api/download/update.wgt',
  /** Public weather service (queried by city name); its path ends in "weather_mini". */
  weatherUrl: '/ext/weather/weather_mini',
  /** Base of links shared to WeChat and elsewhere. */
  shareLinkBase: '/#/share?',
  /** Key of the map kit. */
  mapKey: 'dev-map-key',
  /** The map layer's reverse geocoder (the stand-in answers it under the API). */
  reverseGeocodeUrl: '/api/map/regeo',
  /** The four-letter client text hashed into the daily access token. */
  accessTokenClient: 'edus',
  /** Host of the app-store download links that QR texts may carry. */
  appStoreHost: 'a.app.qq.com',
  /** Contact e-mail and QQ number shown on the contact page. */
  contactEmail: 'service@example.com',
  contactQQ: '800000000',
  /** The institution-certification web portal named on the publishing rights page. */
  certificationPortalUrl: 'https://cert.norvane.example',
  /** The desktop browser's sandbox WeChat sign-in (the stand-in issues its identities). */
  sandboxWechat: true,
  /**
   * The back end's own sign-out, below the base URL: it ends the session of the cookie. The stand-in
   * has one; a build for a back end without it sets the variable empty.
   */
  signOutPath: '/session/signOut',
  /** The folder on WeChat's picture host with the numbered emoticon pictures, ending in "/". */
  wechatEmojiBase: 'https://res.wx.qq.com/mpres/htmledition/images/icon/emotion/',
  /** The experience tickets of the platform's own courses and activities, by name (comma-separated in VITE_*). */
  courseTicketNames: [
    '少儿编程体验课券',
    '科学实验体验课券',
    '亲子阅读体验课券',
    '围棋启蒙体验课券',
    '自然探索营体验券',
    '书法美育体验课券',
  ] as readonly string[],
  /**
   * The course series an education angel signs up for free, joined by "|": the monthly series first,
   * then the two periodic ones.
   */
  educationCourseSeries: '成长阅读课|自然探索课|科学启蒙课',
  /** The institution-certification site named on the short centre guide. */
  institutionCertificationSiteUrl: 'https://org.norvane.example',
} as const

// Under Node (the stand-in back end, server tests) there is no import.meta.env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** An address the page itself serves, made absolute so the HTTP layer leaves it as it is. */
function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || typeof location === 'undefined') return url
  return new URL(url, location.origin).href
}

export const settings = {
  apiBaseUrl: env.VITE_API_BASE_URL || settingDefaults.apiBaseUrl,
  updatePackageUrl: env.VITE_UPDATE_PACKAGE_URL || settingDefaults.updatePackageUrl,
  weatherUrl: absolute(env.VITE_WEATHER_URL || settingDefaults.weatherUrl),
  shareLinkBase: absolute(env.VITE_SHARE_LINK_BASE || settingDefaults.shareLinkBase),
  mapKey: env.VITE_MAP_KEY || settingDefaults.mapKey,
  reverseGeocodeUrl: absolute(env.VITE_REVERSE_GEOCODE_URL || settingDefaults.reverseGeocodeUrl),
  accessTokenClient: env.VITE_ACCESS_TOKEN_CLIENT || settingDefaults.accessTokenClient,
  appStoreHost: env.VITE_APP_STORE_HOST || settingDefaults.appStoreHost,
  contactEmail: env.VITE_CONTACT_EMAIL || settingDefaults.contactEmail,
  contactQQ: env.VITE_CONTACT_QQ || settingDefaults.contactQQ,
  certificationPortalUrl: env.VITE_CERTIFICATION_PORTAL_URL || settingDefaults.certificationPortalUrl,
  sandboxWechat: env.VITE_SANDBOX_WECHAT ? env.VITE_SANDBOX_WECHAT === 'true' : settingDefaults.sandboxWechat,
  // Empty is a value of its own here: no sign-out path.
  signOutPath: env.VITE_SIGN_OUT_PATH ?? settingDefaults.signOutPath,
  wechatEmojiBase: env.VITE_WECHAT_EMOJI_BASE || settingDefaults.wechatEmojiBase,
  courseTicketNames: env.VITE_COURSE_TICKET_NAMES
    ? env.VITE_COURSE_TICKET_NAMES.split(',').map((name) => name.trim())
    : settingDefaults.courseTicketNames,
  institutionCertificationSiteUrl: env.VITE_INSTITUTION_SITE_URL || settingDefaults.institutionCertificationSiteUrl,
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  educationCourseSeries: env.VITE_EDUCATION_COURSE_SERIES || settingDefaults.educationCourseSeries,
}
