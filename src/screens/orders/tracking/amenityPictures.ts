import type { ImageSourcePropType } from 'react-native'

import socket from '@/assets/img/220W.png'
import { AMENITY_ICONS } from '@/ui/tripCard/amenityIcons'
import { isAmenityName } from '@/ui/tripCard/format/amenities'

/** The picture for an amenity key; a key without one of its own shows the socket. */
export function getImgBusAmenities(key: string): ImageSourcePropType {
  return isAmenityName(key) ? AMENITY_ICONS[key] : socket
}

/** One picture for each key of the order's amenities, in key order. */
export function vehicleAmenities(
  busAmenities: Record<string, unknown>,
): { key: string; icon: ImageSourcePropType }[] {
  return Object.keys(busAmenities).map((key) => ({ key, icon: getImgBusAmenities(key) }))
}
