import { forgetKeptOrders } from '@/core/offline/orderKeeper'
import { forgetServerData } from '@/core/query/forget'

import type { AppDispatch } from './store'
import { logOutUser } from './userSlice'

/**
 * Forgets the signed-in passenger on this phone: the access token and the personal data go from
 * the state and so from storage, the kept orders from memory and storage, what the service gave for the passenger from memory, and the shell shows the
 * signed-out screens. The logout row, a deleted account, a guest's booking attempt and an ended
 * session all sign out here, so whatever one of them forgets, the others forget too.
 */
export function signOut(dispatch: AppDispatch): void {
  void forgetKeptOrders()
  forgetServerData()
  dispatch(logOutUser())
}
