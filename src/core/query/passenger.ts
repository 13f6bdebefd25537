import { readId, readText } from '@/core/records/read'
import { useAppSelector } from '@/core/state/store'
import { selectUser } from '@/core/state/userSlice'

import { passengerKey } from './keys'

/** The key of one of the signed-in passenger's resources; another passenger's keys differ. */
export function usePassengerKey(...resource: (string | number)[]) {
  const user = useAppSelector(selectUser)
  const passenger = String(readId(user.id) ?? readText(user.phone))
  return passengerKey(passenger, ...resource)
}
