import { asList, asRecord, readText } from '@/core/records/read'

import { isUnanswered } from './serviceClient'

// Turning a failure into the short notice a screen shows. Any value may arrive here (a failure
// of the client, a programming error, nothing at all), so every piece is read as optional.

const GENERIC = 'Ошибка'

function replyBody(err: unknown): Record<string, unknown> | null {
  const failure = asRecord(err)
  if (!failure || isUnanswered(failure.kind)) return null
  return asRecord(failure.body)
}

function firstText(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null
  for (const item of asList(value)) {
    const text = readText(item)
    if (text !== '') return text
  }
  return null
}

export function failureDescription(err: unknown): string {
  const failure = asRecord(err)
  const description = readText(failure?.description)
  if (description !== '') return description
  if (err instanceof Error && err.message !== '') return err.message
  return GENERIC
}

// The reply's `message` when it has one, else the failure's own description.
export function messageRule(err: unknown): string {
  const message = replyBody(err)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : failureDescription(err)
}

// The first text of the first refused field, else the generic "Ошибка".
export function firstErrorRule(err: unknown): string {
  const errors = asRecord(replyBody(err)?.errors)
  const first = errors ? Object.values(errors)[0] : undefined
  return firstText(first) ?? GENERIC
}

export function fieldErrorRule(err: unknown, field: string): string | null {
  const errors = asRecord(replyBody(err)?.errors)
  return errors ? firstText(errors[field]) : null
}

// The first-error rule where the reply refused a field, else the failure's own description: a
// failure without a reply says more by its description than by "Ошибка".
export function firstErrorOrDescription(err: unknown): string {
  const errors = asRecord(replyBody(err)?.errors)
  const first = errors ? Object.values(errors)[0] : undefined
  return firstText(first) ?? failureDescription(err)
}
