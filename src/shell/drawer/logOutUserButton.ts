import { logout } from '@/core/api/calls'
import { joinPhone } from '@/core/personal/phone'
import type { UserRecord } from '@/core/records/types'
import { signOut } from '@/core/state/signOut'
import type { AppDispatch } from '@/core/state/store'
import { deviceTokenText } from '@/screens/auth/shared/deviceToken'
import { ToastFunc } from '@/ui/toast'

import { serviceMessage } from './serviceMessage'

const GOODBYE = 'Заходите еще!'

type LogoutInput = { user: UserRecord; isGuest: boolean; dispatch: AppDispatch }

// The passenger is signed out on the phone whatever the service answers; the guest has no
// session of its own to end there.
export async function logOutUserButton({ user, isGuest, dispatch }: LogoutInput): Promise<void> {
  const device_token = await deviceTokenText()
  if (isGuest) {
    signOut(dispatch)
    ToastFunc(GOODBYE)
    return
  }
  try {
    await logout({ phone: joinPhone(user.selectedPhoneCode, user.phone), device_token }, user.token)
    signOut(dispatch)
    ToastFunc(GOODBYE)
  } catch (err) {
    signOut(dispatch)
    const message = serviceMessage(err)
    if (message !== '') ToastFunc(message)
  }
}
