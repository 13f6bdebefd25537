import { asRecord, readText } from '@/core/records/read'

type Extra = { phone: string; selectedPhoneCode: string; isGuestLoggedIn?: boolean }

// The user record kept after a sign-in: the client record as sent, with the token and the
// phone as typed laid over it.
export function signedInUser(reply: unknown, extra: Extra): Record<string, unknown> {
  const record = asRecord(reply)
  return {
    ...asRecord(record?.client),
    token: readText(record?.api_token),
    ...extra,
  }
}
