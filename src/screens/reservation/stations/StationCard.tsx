import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import type { Station } from '@/core/records/types'
import { copyText } from '@/platform/clipboard'
import { colors } from '@/ui/colors'
import { CopySVG } from '@/ui/icons'
import { MontserratAlternatesRegularText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'

import { coordinatesText, stationTimeLine, stationTitle } from './stationCard'

type Props = {
  station: Station | undefined
  // `city_from` of the tour for boarding, `city_to` for drop-off.
  city: string
  // The card's buttons (the map, the station picker), drawn under the station.
  actions?: ReactNode
  // In place of the city and the stop: the address of a confirmed custom point.
  title?: string
}

// Only a copy that took place is announced.
export function copyCoordinates(text: string): Promise<void> {
  return copyText(text).then(
    () => ToastFunc('Координаты скопированы'),
    () => undefined,
  )
}

// A fixed station: when the bus is there, the city and the stop, its position to copy.
export function StationCard({ station, city, actions, title }: Props) {
  const coordinates = coordinatesText(station)
  return (
    <View style={styles.card}>
      <MontserratAlternatesText style={styles.time}>
        {stationTimeLine(station?.time)}
      </MontserratAlternatesText>
      <MontserratAlternatesText numberOfLines={0} style={styles.name}>
        {title ?? stationTitle(city, station)}
      </MontserratAlternatesText>
      {coordinates !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Копирует координаты"
          onPress={() => void copyCoordinates(coordinates)}
          style={styles.coordinates}
        >
          <MontserratAlternatesRegularText style={styles.coordinatesText}>
            {coordinates}
          </MontserratAlternatesRegularText>
          <CopySVG />
        </Pressable>
      )}
      {actions}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  time: { fontSize: 16, color: colors.ready },
  name: { fontSize: 15 },
  coordinates: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coordinatesText: { color: colors.darkGrey, fontSize: 12 },
})
