import type { PushNotice } from './types'

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/**
 * Reads a platform notification of any shape. A message sent straight through FCM or APNs may
 * carry its fields in the trigger's remote message or payload rather than in the content's data.
 */
export function readNotice(notification: unknown): PushNotice {
  const request = record(record(notification)?.request)
  const content = record(request?.content)
  const trigger = record(request?.trigger)
  const remote = record(trigger?.remoteMessage)
  const data = {
    ...record(trigger?.payload),
    ...record(remote?.data),
    ...record(content?.data),
  }
  return { data, title: text(content?.title), body: text(content?.body) }
}

/** The platform's id of a notification, to hand each one out once. */
export function noticeId(notification: unknown): string | null {
  return text(record(record(notification)?.request)?.identifier)
}

/** Reads one notice of the service's event stream; null for a text that is not a record. */
export function readStreamNotice(event: unknown): PushNotice | null {
  let parsed: unknown
  try {
    parsed = typeof event === 'string' ? JSON.parse(event) : null
  } catch {
    return null
  }
  const notice = record(parsed)
  if (!notice) return null
  return { data: { ...record(notice.data) }, title: text(notice.title), body: text(notice.body) }
}
