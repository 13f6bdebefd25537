import { type ClientReply, readUserRecord, type UserRecord } from '@/core/records/records'

type Extra = { phone: string; selectedPhoneCode: string; isGuestLoggedIn?: boolean }

// The user record kept after a sign-in: the client record as sent, with the token and the
// phone as typed laid over it.
export function signedInUser(reply: ClientReply, extra: Extra): UserRecord {
  return readUserRecord({ ...reply.client, token: reply.api_token, ...extra })
}
