// The automatic sign-in of the start-up: the stored user is put back into the store and, unless the
// store snapshot brought the user record back, signed in again by id and type. It starts before any
// screen asks anything, whichever screen the app opens on, and the session layer holds it as the one
// promise every request waits for, so that no first request leaves as a visitor's. In a built app the
// early entry has sent the sign-in already (calls/early): its reply is taken in place of asking again.
import type { Store } from 'vuex'
import { later } from '@/lib/later'
import { readStoredLoginUser, restoringSignIn, signsInAgain, type LoginUser } from '@/platform/session'
import { takeEarlySignIn } from '@/services/calls/early'
import * as shell from '@/services/calls/shell'
import type { RootState } from '@/store'

// The sign-in recipe is not part of the first screen: it loads at once for a returning user (beside
// the sign-in request; in a built app the early entry has asked for it already), else after the first
// screen, ready for the sign-in screens.
let recipe: Promise<typeof import('@/pages/account/cacheLoginInfo')> | null = null
const signInRecipe = () => (recipe ??= import('@/pages/account/cacheLoginInfo'))
later(signInRecipe).catch(() => undefined)

/** Signs the stored user in again; any failure signs them out, silently. Settles once either is done. */
async function signInAgain(store: Store<RootState>, user: LoginUser): Promise<void> {
  const logoutUser = () => store.dispatch('loginIdentity/logoutUser')
  // The stand-in's sign-out loads only when it is needed; it also empties the identity module.
  const signOut = () =>
    import('@/store/identityReset').then(
      ({ signOutOfFrame }) => signOutOfFrame(store, () => void logoutUser()),
      () => void logoutUser(),
    )
  const pending = signInRecipe()
  const reply = await (takeEarlySignIn(user) ?? shell.autoLogin(user.loginId, user.loginType))
  if (!reply.ok) return signOut()
  try {
    const { cacheLoginInfo } = await pending
    cacheLoginInfo(store, reply.data, { storeLoginUser: false })
  } catch {
    return signOut()
  }
  await store.dispatch('loginIdentity/updateInviteId')
}

/**
 * Puts the stored record back into the store. Only a record that names a signed-in user is signed in
 * again: a visitor's record (an invite id from a link) is kept as it is. Unreadable text counts as none.
 */
export function startAutoSignIn(store: Store<RootState>): void {
  const user = readStoredLoginUser()
  if (!user) return
  void store.dispatch('loginIdentity/updateLoginUser', user)
  if (!signsInAgain(user, !!store.state.loginIdentity.userInfo)) return
  void restoringSignIn(signInAgain(store, user))
}
