import { asRecord, readText } from '@/core/records/read'
import { readUserRecord, type UserRecord } from '@/core/records/records'

type Extra = { phone: string; selectedPhoneCode: string; isGuestLoggedIn?: boolean }

// The user record kept after a sign-in: the client record as sent, with the token and the
// phone as typed laid over it.
export function signedInUser(reply: unknown, extra: Extra): UserRecord {
  const record = asRecord(reply)
  return readUserRecord({
    ...asRecord(record?.client),
    token: readText(record?.api_token),
    ...extra,
  })
}
