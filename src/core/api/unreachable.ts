import { ApiError } from './serviceClient'

// No reply at all: no network, a refused connection or the time limit. A reply of any status,
// even an error, means the service is there.
export function isUnreachable(err: unknown): boolean {
  return err instanceof ApiError && !err.hasReply
}
