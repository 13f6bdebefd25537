import type { ImageSourcePropType } from 'react-native'

import socket from '@/assets/img/220W.png'
import { asRecord } from '@/core/records/read'
import { AMENITY_ICONS } from '@/ui/tripCard/amenityIcons'
import { isAmenityName } from '@/ui/tripCard/format/amenities'

/** The picture for an amenity key; a key without one of its own shows the socket. */
export function getImgBusAmenities(key: string): ImageSourcePropType {
  return isAmenityName(key) ? AMENITY_ICONS[key] : socket
}

/** One picture for each key of the order's amenities, in key order. */
export function vehicleAmenities(
  busAmenities: unknown,
): { key: string; icon: ImageSourcePropType }[] {
  const record = asRecord(busAmenities)
  return record ? Object.keys(record).map((key) => ({ key, icon: getImgBusAmenities(key) })) : []
}
