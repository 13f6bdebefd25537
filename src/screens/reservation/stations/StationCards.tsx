import { StyleSheet } from 'react-native'

import type { Station, Tour } from '@/core/records/types'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

import { StationCard } from './StationCard'

type Props = {
  tour: Tour
  stationFrom: Station | undefined
  stationTo: Station | undefined
}

// "Место посадки: " and "Место высадки: " with the card of each side.
export function StationCards({ tour, stationFrom, stationTo }: Props) {
  return (
    <>
      <MontserratAlternatesSemiBoldText style={styles.heading}>
        Место посадки:{' '}
      </MontserratAlternatesSemiBoldText>
      <StationCard station={stationFrom} city={tour.city_from} />
      <MontserratAlternatesSemiBoldText style={styles.heading}>
        Место высадки:{' '}
      </MontserratAlternatesSemiBoldText>
      <StationCard station={stationTo} city={tour.city_to} />
    </>
  )
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
})
