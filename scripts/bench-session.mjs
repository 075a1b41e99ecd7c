// Sign-in for the benchmarks: a seed user's session on the stand-in, and the record the app keeps in
// local storage after a sign-in, so that a page opened with both starts signed in (its automatic
// sign-in finds the session). Imports TypeScript modules: run under `node --import tsx`.
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { serverPath } from '@/services/api/serverPath'
import { computeAccessToken } from '@/services/token'
import { accessTokenClientFromEnv } from '../server/lib/token'
import { SEED_PASSWORD, seedUsers } from '../server/db/seed/users'

export const accessToken = () => computeAccessToken(accessTokenClientFromEnv())
export const apiPath = (path) => '/api' + serverPath(path)

/**
 * Signs in as the seed user with this phone number. Returns the session's cookies (`name=value`
 * pairs), the user's id and type, and the local-storage entries the app keeps for a signed-in user.
 */
export async function signIn(origin, phone = seedUsers[0].phone) {
  const user = seedUsers.find((u) => u.phone === phone)
  if (!user) throw new Error(`no seed user with phone ${phone}`)
  const res = await fetch(origin + apiPath(USER_LOGIN), {
    method: 'POST',
    headers: { 'access-token': accessToken(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: user.phone, password: SEED_PASSWORD, code: '', phoneSoleId: 'bench' }),
  })
  const envelope = await res.json()
  const cookies = res.headers.getSetCookie().map((c) => {
    const [pair] = c.split(';')
    const at = pair.indexOf('=')
    return { name: pair.slice(0, at), value: pair.slice(at + 1) }
  })
  if (envelope.status !== 200 || !cookies.length) throw new Error(`bench sign-in refused: ${envelope.error}`)
  const id = String(envelope.data?.id ?? envelope.data?.loginId ?? user.id)
  return {
    cookies,
    cookie: cookies.map((c) => `${c.name}=${c.value}`).join('; '),
    id,
    type: user.userType,
    storage: {
      $user: JSON.stringify({ loginId: Number(id), loginCode: '', loginType: user.userType, hasCertification: false }),
    },
  }
}
