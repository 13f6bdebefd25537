import { asList, asRecord } from '@/core/records/read'

export const AMENITY_NAMES = ['WIFI', 'Телевизор', '220W', 'Кофе', 'Кондиционер', 'WC'] as const

export type AmenityName = (typeof AMENITY_NAMES)[number]

export function isAmenityName(value: unknown): value is AmenityName {
  return (AMENITY_NAMES as readonly unknown[]).includes(value)
}

// The names of the active amenities that have an icon, in the order of the list.
export function shownAmenities(amenities: unknown): AmenityName[] {
  const names: AmenityName[] = []
  for (const entry of asList(amenities)) {
    const record = asRecord(entry)
    if (record?.status === 'active' && isAmenityName(record.name)) names.push(record.name)
  }
  return names
}
