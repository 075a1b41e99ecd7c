// Signing out: the back end's session ends first (where the settings name a sign-out path), then the
// app forgets the user, whatever the back end answers.
import { settings } from '@/settings'
import { http } from './http'

/** Longest wait for the back end's reply before the app signs out on its own. */
export const SIGN_OUT_WAIT_MS = 3000

/**
 * Asks the back end to end the session, then runs `signOutHere` once: after the reply, a refusal, a
 * failed transport, or `SIGN_OUT_WAIT_MS` without an answer, so that the next sign-in cannot race the
 * reply. The session cookie names what ends; the request carries no user fields of its own.
 */
export function signOut(signOutHere: () => void, path: string = settings.signOutPath): Promise<void> {
  if (!path) {
    signOutHere()
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      signOutHere()
      resolve()
    }
    const timer = setTimeout(finish, SIGN_OUT_WAIT_MS)
    http.post(path, '').then(finish, finish)
  })
}
