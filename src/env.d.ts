/// <reference types="vite/client" />

declare global {
  /** The app's own version text, taken from package.json at build time. */
  const __APP_VERSION__: string

  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string
    readonly VITE_UPDATE_PACKAGE_URL?: string
    readonly VITE_WEATHER_URL?: string
    readonly VITE_SHARE_LINK_BASE?: string
    readonly VITE_MAP_KEY?: string
    readonly VITE_REVERSE_GEOCODE_URL?: string
    readonly VITE_ACCESS_TOKEN_CLIENT?: string
    readonly VITE_APP_STORE_HOST?: string
    readonly VITE_CONTACT_EMAIL?: string
    readonly VITE_CONTACT_QQ?: string
    readonly VITE_CERTIFICATION_PORTAL_URL?: string
    readonly VITE_SANDBOX_WECHAT?: string
    readonly VITE_SIGN_OUT_PATH?: string
    readonly VITE_WECHAT_EMOJI_BASE?: string
    readonly VITE_COURSE_TICKET_NAMES?: string
    readonly VITE_EDUCATION_COURSE_SERIES?: string
    readonly VITE_INSTITUTION_SITE_URL?: string
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Marks a search key in a text for display (see lib/highlight). */
    $highlight: (text: string | number | null | undefined, key?: string | null) => string
  }
}

export {}
