import { onSessionEnded } from '@/core/api/endedSession'
import { signOut } from '@/core/state/signOut'
import type { AppStore } from '@/core/state/store'
import { selectIsLoggedIn, selectToken } from '@/core/state/userSlice'
import { ToastFunc } from '@/ui/toast'

/**
 * Signs the passenger out when the service says the session of the current token is over, with
 * the service's notice. Calls that fail together all report here: the first signs out, and the
 * rest, whose token is no longer the one signed in, find nothing to end. So does a late refusal of
 * a token from before the last sign-in.
 */
export function followEndedSessions(store: AppStore): () => void {
  return onSessionEnded(({ token, message }) => {
    const state = store.getState()
    if (!selectIsLoggedIn(state) || selectToken(state) !== token) return
    signOut(store.dispatch)
    ToastFunc(message)
  })
}
