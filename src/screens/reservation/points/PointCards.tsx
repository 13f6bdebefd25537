import { StyleSheet, View } from 'react-native'

import { readText } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { TextButton } from '@/ui/TextButton'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

import { StationCard } from '../stations/StationCard'
import type { Side } from '../stations/stationCard'
import { EntryPanel } from './EntryPanel'
import { cardForm, mapPlace, offersChange } from './points'
import type { Points } from './usePoints'

/** "Место посадки: " and "Место высадки: " with the card of each side. */
export function PointCards({ tour, points }: { tour: Tour; points: Points }) {
  return (
    <>
      <MontserratAlternatesSemiBoldText style={styles.heading}>
        Место посадки:{' '}
      </MontserratAlternatesSemiBoldText>
      <PointCard side="from" tour={tour} points={points} />
      <MontserratAlternatesSemiBoldText style={styles.heading}>
        Место высадки:{' '}
      </MontserratAlternatesSemiBoldText>
      <PointCard side="to" tour={tour} points={points} />
    </>
  )
}

function PointCard({ side, tour, points }: { side: Side; tour: Tour; points: Points }) {
  const station = side === 'from' ? points.stationFrom : points.stationTo
  const point = side === 'from' ? points.from : points.to
  const form = cardForm(station, point)

  if (form === 'entry') {
    return (
      <EntryPanel
        point={point}
        openAddress={() => points.setAddressSide(side)}
        openCoordinates={() => points.openCoordinateMap(side, true)}
        confirm={() => points.setPoint(side, (p) => ({ ...p, ready: true }))}
      />
    )
  }

  const change =
    form === 'fixed'
      ? () => points.setPickerSide(side)
      : () => points.setPoint(side, (p) => ({ ...p, ready: false }))
  const actions = (
    <View style={styles.actions}>
      {mapPlace(station, point) ? (
        <TextButton
          look="outlined"
          size="small"
          style={styles.button}
          title="Карта"
          onPress={() => points.openViewMap(side)}
        />
      ) : null}
      {offersChange(side, form, station, tour) ? (
        <TextButton
          look="outlined"
          size="small"
          style={styles.button}
          title="Изменить"
          onPress={change}
        />
      ) : null}
    </View>
  )
  return (
    <StationCard
      station={station}
      city={side === 'from' ? tour.city_from : tour.city_to}
      title={form === 'ready' ? readText(point.title) : undefined}
      actions={actions}
    />
  )
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
})
