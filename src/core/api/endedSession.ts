import { asRecord, readText } from '@/core/records/read'

import { ApiError } from './serviceClient'

export const SESSION_ENDED = 'Сеанс недействителен. Войдите снова.'

/** A signed-in call that the service refused because the session of its token is over. */
export interface EndedSession {
  /** The access token the call was sent with. */
  token: string
  /** The notice to show: the service's own `message`, or the standard text. */
  message: string
}

type Listener = (ended: EndedSession) => void

let listener: Listener | null = null

/** One listener, the app's root, signs the passenger out; a later one replaces it. */
export function onSessionEnded(next: Listener): () => void {
  listener = next
  return () => {
    if (listener === next) listener = null
  }
}

export function isEndedSession(err: unknown): err is ApiError {
  return err instanceof ApiError && err.kind === 'unauthorized'
}

/**
 * Hands a refused signed-in call to the listener. True when one took it: the session is being
 * ended for the whole app, so the caller gets no answer at all (see `signedIn` in calls.ts).
 */
export function reportEndedSession(token: string, err: ApiError): boolean {
  if (!listener) return false
  const message = readText(asRecord(err.body)?.message).trim()
  listener({ token, message: message || SESSION_ENDED })
  return true
}
