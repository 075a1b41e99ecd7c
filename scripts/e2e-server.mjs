// The server of the browser tests: a fresh in-memory database behind the built app.
import { buildIfStale, runServer } from './serve.mjs'

buildIfStale()
runServer({
  PORT: process.env.E2E_PORT || '3100',
  DB_FILE: ':memory:',
  STANDIN_EXPOSE_OUTBOX: '1',
  STATIC_DIR: 'dist',
  LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
})
