import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { serverPath } from '@/services/api/serverPath'
import { API_PREFIX } from './lib/routes'
import { makeApp } from './test-utils'

// The app's path tables, by module; a module exports one table or loose path constants.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../src/services/api/*.ts', '!../src/services/api/*.test.ts', '!**/index.ts', '!**/serverPath.ts'],
  { eager: true },
)

// Keys the tables keep although no screen sends them, so the stand-in answers none of them.
const UNSENT: Record<string, string[]> = {
  actApiUrl: [
    'GET_CHOSEN_ACTIVITY',
    'GET_ACTIVITY_FIRST_CLASSIFICATION',
    'GET_ACTIVITY_SECOND_CLASSIFICATION',
    'GET_LOCATION',
    'SELECT_BY_ACTIVITY_TICKET',
    'FIND_MUTUALLY_QUESTION_ISSUE',
    'FIND_REPLY_MESSAGE_LIST',
    'APPLY_REFUND_REASON',
  ],
  discoveryApiUrl: ['SELECT_ARTICLE_BY_ID', 'GET_RECOMMEND_USER_INFO', 'GET_RECOMMEND_INTERLOCUTION_USER'],
  messagePaths: ['SELECT_SYSTEM_INFORM', 'UPDATE_MESSAGE_IS_READ'],
  mineApiUrl: [
    'GET_AT_ME_PEOPLE',
    'GET_MY_ATTENTION',
    'UPDATE_ORDER_STATUS',
    'APPLY_ORDER_REFUND',
    'POST_SAVEORUPDATECARD',
    'GET_GETUSERCARD',
  ],
  paths: ['GET_AUTHORITY_INFO'],
  pubApiUrl: ['ADD_GET_EDITOR_IMG', 'GET_DELETE_CG', 'GET_ARTICAL_TYPE', 'GET_ASK_TYPES'],
  userApiUrl: ['SAVE_USER_AT_MESSAGE', 'GET_LEFT_MESSAGE', 'CHECK_IS_TUTOR', 'UPDATE_USER_LOGIN_PWD'],
}
// Addresses outside the API, taken from the settings.
const OUTSIDE_API = new Set(['UPDATE_PACKAGE_URL', 'WEATHER_URL'])

/** Every path key as [module, table, key, path]; a loose constant is its own table. */
function pathKeys(): [string, string, string, string][] {
  return Object.entries(modules).flatMap(([file, exports]) => {
    const module = file.replace(/^.*\/|\.ts$/g, '')
    return Object.entries(exports).flatMap(([name, value]) =>
      typeof value === 'string'
        ? [[module, module, name, value] as [string, string, string, string]]
        : Object.entries(value as Record<string, string>).map(
            ([key, path]) => [module, name, key, path] as [string, string, string, string],
          ),
    )
  })
}

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(() => app.close())

it('answers every path of the app, the keys no screen sends aside', () => {
  const routed = (path: string) =>
    ['GET', 'POST', 'PUT'].some((method) => app.hasRoute({ method, url: API_PREFIX + serverPath(path) }))
  const keys = pathKeys().filter(([, , key]) => !OUTSIDE_API.has(key))
  expect(keys.length).toBeGreaterThan(200)
  const unanswered: Record<string, string[]> = {}
  for (const [, table, key, path] of keys) if (!routed(path)) (unanswered[table] ??= []).push(key)
  expect(unanswered).toEqual(UNSENT)
})
