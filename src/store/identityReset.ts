import type { Store } from 'vuex'
import type { RootState } from './index'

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
