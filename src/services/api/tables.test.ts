// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as paths from './paths'
import {
  actApiUrl,
  articleApiUrl,
  askApiUrl,
  discoveryApiUrl,
  mineApiUrl,
  pubApiUrl,
  serverPath,
  userApiUrl,
  walletApiUrl,
} from './index'

const tables: [string, Record<string, string>, number][] = [
  ['userApiUrl', userApiUrl, 37],
  ['actApiUrl', actApiUrl, 57],
  ['mineApiUrl', mineApiUrl, 48],
  ['articleApiUrl', articleApiUrl, 10],
  ['walletApiUrl', walletApiUrl, 18],
  ['discoveryApiUrl', discoveryApiUrl, 18],
  ['askApiUrl', askApiUrl, 10],
  ['pubApiUrl', pubApiUrl, 26],
  ['single path constants', { ...paths }, 31],
]

// The one key the server spells in mixed case.
const MIXED_CASE_KEYS = new Set(['UnalterableList'])

describe('path tables', () => {
  it.each(tables)('%s has its keys, upper snake case, each with a path free of whitespace', (_, table, count) => {
    expect(Object.keys(table)).toHaveLength(count)
    for (const [key, path] of Object.entries(table)) {
      if (!MIXED_CASE_KEYS.has(key)) expect(key).toMatch(/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/)
      expect(path, key).toMatch(/^\S+$/)
    }
  })

  it('has two discovery keys on one path', () => {
    expect(discoveryApiUrl.SELECT_ADD_COMMENT).toBe(discoveryApiUrl.SELECT_ADDCOM)
  })

  it('keeps a key that two tables share apart by table', () => {
    expect(serverPath(userApiUrl.GET_USER_ACTIVITY)).not.toBe(serverPath(actApiUrl.GET_USER_ACTIVITY))
  })
})

describe('serverPath', () => {
  it.each([
    ['static/recommend/selectRecommendActivity', '/static/recommend/selectRecommendActivity'],
    ['/static/recommend/selectRecommendActivity', '/static/recommend/selectRecommendActivity'],
    [paths.UPDATE_USER_PWD, '/admin/user/updateUserPwd'],
    [walletApiUrl.WITHDRAW_CASH, '/wallet/api/wallet/applyforWithdrawDeposit'],
    ['/api/wechat/activityOrder/get_code', '/api/wechat/activityOrder/get_code'],
    ['//api//wechat/smsOrder/get_code', '/api/wechat/smsOrder/get_code'],
    ['/api/wechat/activityOrder/get_code?id=1&x=/a', '/api/wechat/activityOrder/get_code'],
  ])('%s is mounted at %s', (path, mounted) => {
    expect(serverPath(path)).toBe(mounted)
  })
})
