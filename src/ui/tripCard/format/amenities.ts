import type { AmenityEntry } from '@/core/records/types'

export const AMENITY_NAMES = ['WIFI', 'Телевизор', '220W', 'Кофе', 'Кондиционер', 'WC'] as const

export type AmenityName = (typeof AMENITY_NAMES)[number]

export function isAmenityName(value: unknown): value is AmenityName {
  return (AMENITY_NAMES as readonly unknown[]).includes(value)
}

// The names of the active amenities that have an icon, in the order of the list.
export function shownAmenities(amenities: readonly AmenityEntry[]): AmenityName[] {
  const names: AmenityName[] = []
  for (const { status, name } of amenities) {
    if (status === 'active' && isAmenityName(name)) names.push(name)
  }
  return names
}
