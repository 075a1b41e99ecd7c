/*
 * Runs the start-up requests of ./early against scripted replies: a request is sent early, the
 * session is brought to some state, and the reply is then taken as a screen would take it. A GET
 * is matched by path and stamped query, the sign-in by user id and type. Both wait in module-level
 * state that the tests share, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { postForm } from '@/services/http'
import { holdRequestsUntil } from '@/services/wire'
import type { LoginReply } from '@/records'
import { okReply, scriptHttp, type ScriptedReply } from '@/test-utils'
import { dropEarly, dropEarlyOff, getEarly, openedOn, signInEarly, takeEarly, takeEarlySignIn } from './early'

const DETAIL = actApiUrl.SELECT_BY_ACTIVITY_KEY
const SIGNED_IN = { loginUserId: '6', loginUserType: 'common' }
/**
 * The screen's request gets its identity stamps from these two session keys, whereas the start-up
 * passes the same values in its query; '6' and 'common' on both sides give matching keys.
 */
const setSession = (id: string, type: string) => {
  sessionStorage.setItem('loginId', id)
  sessionStorage.setItem('loginType', type)
}

afterEach(() => dropEarly())

describe("a screen's first request sent at start-up", () => {
  // The columns are the case, the scripted reply, a change of the session between sending and
  // taking, the screen's query, and whether the reply is taken. The second and third cases miss on
  // the key; the last three match it but hold { ok: false }, which takeEarly turns into null.
  it.each<[string, ScriptedReply, (() => void) | null, Record<string, unknown>, boolean]>([
    ['the same request, stamped alike', okReply({ id: 26 }), () => setSession('6', 'common'), { id: '26' }, true],
    ['the identity the screen would send is another', okReply({ id: 26 }), null, { id: '26' }, false],
    ['another query', okReply({ id: 26 }), () => setSession('6', 'common'), { id: '27' }, false],
    ['a refusal', { status: 500, data: null, error: 'x' }, () => setSession('6', 'common'), { id: '26' }, false],
    ['a failed transport', new Error('offline'), () => setSession('6', 'common'), { id: '26' }, false],
    ['a body that is no envelope', '<html>', () => setSession('6', 'common'), { id: '26' }, false],
  ])('%s: taken %s', async (_case, reply, session, query, taken) => {
    const { sent } = scriptHttp({ [DETAIL]: reply })
    // As the start-up sends it right after the sign-in's reply, before the session holds the identity.
    void getEarly(DETAIL, { ...SIGNED_IN, id: '26' })
    session?.()
    const first = await takeEarly(DETAIL, query)
    expect(first).toEqual(taken ? { ok: true, data: { id: 26 } } : null)
    // Used once: the screen asks itself the next time.
    expect(await takeEarly(DETAIL, query)).toBeNull()
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ ...SIGNED_IN, id: '26' })
    expect(typeof sent[0].params._t).toBe('number')
  })

  it('is taken once the sign-in under way has restored the identity the screen stamps', async () => {
    scriptHttp({ [DETAIL]: okReply({ id: 26 }) })
    let restored = () => undefined as void
    holdRequestsUntil(new Promise<void>((resolve) => (restored = resolve)))
    void getEarly(DETAIL, { ...SIGNED_IN, id: '26' })
    const taking = takeEarly(DETAIL, { id: '26' })
    // takeEarly builds its key after waiting for the sign-in, so an identity stored after the call
    // still counts. A key built before the wait would lack it and miss.
    setSession('6', 'common')
    restored()
    await expect(taking).resolves.toEqual({ ok: true, data: { id: 26 } })
  })

  it('is taken when the screen asks before the sign-in has come back and the request has left', async () => {
    const { sent } = scriptHttp({ [DETAIL]: okReply({ id: 26 }) })
    let restored = () => undefined as void
    holdRequestsUntil(new Promise<void>((resolve) => (restored = resolve)))
    // Nothing is kept yet at this point; only the sign-in under way stops takeEarly from returning
    // null at once.
    const taking = takeEarly(DETAIL, { id: '26' })
    // The sign-in's reply: the start-up sends the screen's request, then the sign-in settles.
    void getEarly(DETAIL, { ...SIGNED_IN, id: '26' })
    setSession('6', 'common')
    restored()
    await expect(taking).resolves.toEqual({ ok: true, data: { id: 26 } })
    expect(sent).toHaveLength(1)
  })

  it('is dropped once a route shows that is not the screen opened on, nor inside it', async () => {
    scriptHttp({ [DETAIL]: okReply({ id: 26 }) })
    void getEarly(DETAIL, { id: '26' })
    // The first two lists contain the opened path, so dropEarlyOff leaves the reply kept; only the
    // third clears it.
    dropEarlyOff(['/', openedOn.path])
    dropEarlyOff([openedOn.path, '/child'])
    dropEarlyOff(['/other'])
    expect(await takeEarly(DETAIL, { id: '26' })).toBeNull()
  })
})

const loginReply = {
  user: { userType: 'common', locationProvince: '江苏省', locationCity: '徐州市', locationDistrict: '丰县' },
  userCommonMessage: { id: 6, userCode: '100006', userType: 'common', userName: '张小明' },
  isApply: 0,
  attestation: 0,
  isGuide: 1,
} as unknown as LoginReply

describe('the automatic sign-in sent at start-up', () => {
  it('is stamped as the shared client stamps a form post, and taken once by the same user only', async () => {
    const { sent } = scriptHttp({ [userApiUrl.AUTO_LOGIN]: okReply(loginReply) })
    const user = { loginId: 6, loginType: 'common' }
    const early = signInEarly(user)
    postForm(userApiUrl.AUTO_LOGIN, { id: 6, type: 'common' })
    await expect(early).resolves.toEqual({ ok: true, data: loginReply })
    // Nothing awaits the shared client's post, so this gives it a turn of the event loop to leave
    // before the two are compared.
    await new Promise((r) => setTimeout(r))
    expect(sent).toHaveLength(2)
    expect(sent[0]).toEqual(sent[1])
    // A take empties the slot even when the user differs, here 7 against 6, so the sign-in is sent
    // again before the right user can take it.
    expect(takeEarlySignIn({ loginId: 7, loginType: 'common' })).toBeNull()
    signInEarly(user)
    expect(takeEarlySignIn(user)).not.toBeNull()
    expect(takeEarlySignIn(user)).toBeNull()
  })

  // Both failures end in the same bare { ok: false }: the promise resolves rather than rejects,
  // and the error text is not passed on.
  it.each([
    ['a refusal', { status: 403, data: null, error: '登录信息不一致' }],
    ['a failed transport', new Error('offline')],
  ])('hands %s on as a failed sign-in', async (_case, reply) => {
    scriptHttp({ [userApiUrl.AUTO_LOGIN]: reply })
    await expect(signInEarly({ loginId: 6, loginType: 'common' })).resolves.toEqual({ ok: false })
  })
})
