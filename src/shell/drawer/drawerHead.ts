import type { UserRecord } from '@/core/records/types'

export function drawerName(user: UserRecord): string {
  return `${user.first_name} ${user.last_name}`
}

// Lengths of the first three pieces of a national number; the fourth is the rest. A Belarusian
// number (nine digits) reads 29-123-45-67, a Russian one (ten digits) 916-123-45-67. Other codes
// are cut as Belarusian ones.
const PIECES: Record<string, readonly [number, number, number]> = {
  '375': [2, 3, 2],
  '7': [3, 3, 2],
}
const DEFAULT_PIECES = PIECES['375']

// Missing pieces stay empty, so the four separators are always there.
export function phoneCut(code: string, number: string): string {
  const [first, second, third] = PIECES[code] ?? DEFAULT_PIECES
  const ends = [first, first + second, first + second + third]
  const pieces = [
    number.slice(0, ends[0]),
    number.slice(ends[0], ends[1]),
    number.slice(ends[1], ends[2]),
    number.slice(ends[2]),
  ]
  return `+${code}-${pieces.join('-')}`
}

export function drawerPhone(user: UserRecord): string {
  return phoneCut(user.selectedPhoneCode, user.phone)
}
