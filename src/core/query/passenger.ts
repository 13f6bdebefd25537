import { readId, readText } from '@/core/records/read'
import { useAppSelector } from '@/core/state/store'
import { selectUser } from '@/core/state/userSlice'

import { passengerKey } from './client'

// While the service is out of reach, a screen that shows it asks again this often.
export const OFFLINE_RETRY_MS = 10_000

/** The key of one of the signed-in passenger's resources; another passenger's keys differ. */
export function usePassengerKey(...resource: (string | number)[]) {
  const user = useAppSelector(selectUser)
  const passenger = String(readId(user.id) ?? readText(user.phone))
  return passengerKey(passenger, ...resource)
}
