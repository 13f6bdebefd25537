import type { ImageSourcePropType } from 'react-native'

import socket from '@/assets/img/220W.png'
import toilet from '@/assets/img/toilet.png'
import wifi from '@/assets/img/WIFI.png'
import aircon from '@/assets/img/Кондиционер.png'
import coffee from '@/assets/img/Кофе.png'
import tv from '@/assets/img/Телевизор.png'

import type { AmenityName } from './format/amenities'

export const AMENITY_ICONS: Record<AmenityName, ImageSourcePropType> = {
  WIFI: wifi,
  Телевизор: tv,
  '220W': socket,
  Кофе: coffee,
  Кондиционер: aircon,
  WC: toilet,
}
