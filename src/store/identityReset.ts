import type { Store } from 'vuex'
import { signOut } from '@/services/signOut'
import { loadLaterModules, type RootState } from './index'

/** The actions that write the five fields of the store module `identity`. */
const IDENTITY_SAVES = [
  'saveIdentityHeader',
  'saveIdentityBadge',
  'saveIdentityName',
  'saveIdentityNum',
  'saveIdentityDate',
] as const

/**
 * Empties the ID photos, name, number and validity of an identity certification in progress, so that
 * the next user on the phone neither sees nor submits them. Sign-out runs it.
 */
export function emptyIdentity(store: Store<RootState>): void {
  for (const action of IDENTITY_SAVES) void store.dispatch(`identity/${action}`, '')
}

/**
 * The main frame's sign-out after a refused automatic sign-in: the back end's session ends, the user
 * is forgotten, and the identity module (loaded first, since a restored snapshot may hold it) emptied.
 */
export function signOutOfFrame(store: Store<RootState>, forgetUser: () => void): Promise<void> {
  return signOut(() => {
    forgetUser()
    void loadLaterModules().then(
      () => emptyIdentity(store),
      () => undefined,
    )
  })
}
