import { readText } from '@/core/records/read'

// The code's digits then the number exactly as typed: no "+", no separator.
export function joinPhone(code: unknown, number: unknown): string {
  return readText(code).replace(/^\+/, '') + readText(number)
}
