// The server of the browser tests: a fresh in-memory database behind the built app.
import { buildIfStale, runServer } from './serve.mjs'

// Every request of the parallel browser tests comes from one address, and several tests use the same
// seeded accounts: the account-security limits are raised so that none refuses another's requests.
const RAISED_LIMITS = {
  STANDIN_SMS_INTERVAL_SECONDS: '0',
  STANDIN_SMS_PER_PHONE_HOUR: '1000',
  STANDIN_SMS_PER_PHONE_DAY: '1000',
  STANDIN_CODE_WRONG_MAX: '1000',
  STANDIN_PASSWORD_WRONG_MAX: '1000',
  STANDIN_CLIENT_CODE_SENDS_PER_HOUR: '100000',
  STANDIN_CLIENT_CODE_CHECKS_PER_HOUR: '100000',
  STANDIN_CLIENT_WRONG_PASSWORDS_PER_HOUR: '100000',
  STANDIN_UPLOADS_PER_HOUR: '100000',
  STANDIN_UPLOAD_STORE_MB: '100000',
}

buildIfStale()
await runServer({
  PORT: process.env.E2E_PORT || '3100',
  DB_FILE: ':memory:',
  STANDIN_EXPOSE_OUTBOX: '1',
  STANDIN_SANDBOX_WECHAT: '1',
  STATIC_DIR: 'dist',
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
  ...RAISED_LIMITS,
})
