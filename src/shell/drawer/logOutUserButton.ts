import { logout } from '@/core/api/calls'
import { joinPhone } from '@/core/personal/fields'
import { readText } from '@/core/records/read'
import type { AppDispatch } from '@/core/state/store'
import { logOutUser } from '@/core/state/userSlice'
import { deviceTokenText } from '@/screens/auth/shared/deviceToken'
import { ToastFunc } from '@/ui/toast'

import { serviceMessage } from './serviceMessage'

const GOODBYE = 'Заходите еще!'

type LogoutInput = { user: Record<string, unknown>; isGuest: boolean; dispatch: AppDispatch }

// The passenger is signed out on the phone whatever the service answers; the guest has no
// session of its own to end there.
export async function logOutUserButton({ user, isGuest, dispatch }: LogoutInput): Promise<void> {
  const device_token = await deviceTokenText()
  if (isGuest) {
    dispatch(logOutUser())
    ToastFunc(GOODBYE)
    return
  }
  try {
    await logout({
      phone: joinPhone(readText(user.selectedPhoneCode), readText(user.phone)),
      device_token,
    })
    dispatch(logOutUser())
    ToastFunc(GOODBYE)
  } catch (err) {
    dispatch(logOutUser())
    const message = serviceMessage(err)
    if (message !== '') ToastFunc(message)
  }
}
