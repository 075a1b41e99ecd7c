// The stand-in's account-security thresholds: named settings read from the environment, each with a
// default. The browser tests' stand-in raises the per-client ones, since all its requests share one address.

/** At most `max` within `windowMs`; with `lockMs`, reaching `max` failures locks for that long. */
export interface Limit {
  max: number
  windowMs: number
  lockMs?: number
}

export interface SecuritySettings {
  /** Least time between two codes sent to one phone (the app's own countdown). */
  codeIntervalMs: number
  /** Codes sent to one phone per hour and per day. */
  codesPerPhoneHour: number
  codesPerPhoneDay: number
  /** Wrong codes of one phone, across its codes, after which its code checks are locked. */
  codeWrong: Limit & { lockMs: number }
  /** Wrong passwords of one account (login or pay password), after which its password checks are locked. */
  passwordWrong: Limit & { lockMs: number }
  /** Code requests and code checks from one client address. */
  clientCodeSends: Limit
  clientCodeChecks: Limit
  /** Wrong passwords (login or pay password, any account) from one client address; checks in flight count. */
  clientPasswordWrong: Limit
  /**
   * Password hashes computed at once; the rest wait their turn. Hashing shares Node's four worker
   * threads with file reads, so it is given fewer than that.
   */
  hashConcurrency: number
  /** Mount the sandbox WeChat issuer. */
  sandboxWechat: boolean
  /** What one user may upload (pictures and ID photos). */
  uploads: UploadLimits
}

export interface UploadLimits {
  /** Uploads of one user within the window. */
  perUser: Limit
  /** Bytes one user may keep stored at once. */
  storedBytes: number
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const MB = 1024 * 1024

export const SECURITY_DEFAULTS: SecuritySettings = {
  codeIntervalMs: 60 * SECOND,
  codesPerPhoneHour: 5,
  codesPerPhoneDay: 10,
  codeWrong: { max: 10, windowMs: HOUR, lockMs: 30 * MINUTE },
  passwordWrong: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  clientCodeSends: { max: 20, windowMs: HOUR },
  clientCodeChecks: { max: 60, windowMs: HOUR },
  clientPasswordWrong: { max: 20, windowMs: HOUR },
  hashConcurrency: 2,
  sandboxWechat: true,
  // a post carries up to nine pictures and an article a few dozen; a picker's picture is at most 5 MB
  uploads: { perUser: { max: 60, windowMs: HOUR }, storedBytes: 200 * MB },
}

/** A whole number of at least `min` from the environment, else the fallback. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}`)
  return value
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '') return fallback
  if (raw === '1' || raw === 'true') return true
  if (raw === '0' || raw === 'false') return false
  throw new Error(`${name} must be 1 or 0`)
}

/** The settings as the environment gives them; the sandbox issuer is off by default in production. */
export function securitySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): SecuritySettings {
  const d = SECURITY_DEFAULTS
  return {
    codeIntervalMs: count(env, 'STANDIN_SMS_INTERVAL_SECONDS', d.codeIntervalMs / SECOND, 0) * SECOND,
    codesPerPhoneHour: count(env, 'STANDIN_SMS_PER_PHONE_HOUR', d.codesPerPhoneHour),
    codesPerPhoneDay: count(env, 'STANDIN_SMS_PER_PHONE_DAY', d.codesPerPhoneDay),
    codeWrong: {
      max: count(env, 'STANDIN_CODE_WRONG_MAX', d.codeWrong.max),
      windowMs: count(env, 'STANDIN_CODE_WRONG_WINDOW_MINUTES', d.codeWrong.windowMs / MINUTE) * MINUTE,
      lockMs: count(env, 'STANDIN_CODE_LOCK_MINUTES', d.codeWrong.lockMs / MINUTE) * MINUTE,
    },
    passwordWrong: {
      max: count(env, 'STANDIN_PASSWORD_WRONG_MAX', d.passwordWrong.max),
      windowMs: count(env, 'STANDIN_PASSWORD_WRONG_WINDOW_MINUTES', d.passwordWrong.windowMs / MINUTE) * MINUTE,
      lockMs: count(env, 'STANDIN_PASSWORD_LOCK_MINUTES', d.passwordWrong.lockMs / MINUTE) * MINUTE,
    },
    clientCodeSends: { max: count(env, 'STANDIN_CLIENT_CODE_SENDS_PER_HOUR', d.clientCodeSends.max), windowMs: HOUR },
    clientCodeChecks: {
      max: count(env, 'STANDIN_CLIENT_CODE_CHECKS_PER_HOUR', d.clientCodeChecks.max),
      windowMs: HOUR,
    },
    clientPasswordWrong: {
      max: count(env, 'STANDIN_CLIENT_WRONG_PASSWORDS_PER_HOUR', d.clientPasswordWrong.max),
      windowMs: HOUR,
    },
    hashConcurrency: count(env, 'STANDIN_HASH_CONCURRENCY', d.hashConcurrency),
    sandboxWechat: flag(env, 'STANDIN_SANDBOX_WECHAT', env.NODE_ENV !== 'production'),
    uploads: {
      perUser: { max: count(env, 'STANDIN_UPLOADS_PER_HOUR', d.uploads.perUser.max), windowMs: HOUR },
      storedBytes: count(env, 'STANDIN_UPLOAD_STORE_MB', d.uploads.storedBytes / MB) * MB,
    },
  }
}
