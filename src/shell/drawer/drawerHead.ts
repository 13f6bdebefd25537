import { readText } from '@/core/records/read'

export function drawerName(user: Record<string, unknown>): string {
  return `${readText(user.first_name)} ${readText(user.last_name)}`
}

// The number is cut 2-3-2-rest whatever its length; missing pieces stay empty.
export function phoneCut(code: string, number: string): string {
  const pieces = [number.slice(0, 2), number.slice(2, 5), number.slice(5, 7), number.slice(7)]
  return `+${code}-${pieces.join('-')}`
}

export function drawerPhone(user: Record<string, unknown>): string {
  return phoneCut(readText(user.selectedPhoneCode), readText(user.phone))
}
