import { readText } from '@/core/records/read'

export function drawerName(user: Record<string, unknown>): string {
  return `${readText(user.first_name)} ${readText(user.last_name)}`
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

export function drawerPhone(user: Record<string, unknown>): string {
  return phoneCut(readText(user.selectedPhoneCode), readText(user.phone))
}
