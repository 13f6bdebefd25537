import { isUnanswered } from '@/core/api/serviceClient'
import { asRecord, readText } from '@/core/records/read'

// The `message` of the service's error reply, or an empty text when no reply or no message came.
export function serviceMessage(err: unknown): string {
  const failure = asRecord(err)
  if (!failure || isUnanswered(failure.kind)) return ''
  return readText(asRecord(failure.body)?.message)
}
