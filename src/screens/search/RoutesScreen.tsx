import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { memo, useCallback, useState } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import background from '@/assets/img/routeScreenBackground.png'
import { getStations } from '@/core/api/calls'
import type { MainStackParams } from '@/core/navigation/routes'
import { asList } from '@/core/records/read'
import { readTour } from '@/core/records/records'
import type { Tour } from '@/core/records/types'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { useContentTop } from '@/ui/headerInset'
import { useBusyTask } from '@/ui/useBusyTask'

import { RouteItem } from './card/RouteItem'
import { reservationParams, stationsQuery } from './stations'

type Props = NativeStackScreenProps<MainStackParams, 'RoutesScreen'>

// The tours found, one card each; a card's button loads the tour's stations and opens the
// reservation.
export function RoutesScreen({ navigation, route }: Props) {
  const params = route.params
  // An entry that is not a record still takes its place in the list, as a card with nothing filled in.
  const [tours] = useState<Tour[]>(() => asList(params?.routes).map(readTour))
  const [loadingCard, setLoadingCard] = useState<number | null>(null)

  // One tour at a time: a second press, on this card or another, while the stations load opens
  // no second reservation (each would hold seats of its own).
  const [, runBooking] = useBusyTask()
  const getOrder = useCallback(
    (tour: Tour, index: number) =>
      runBooking(async () => {
        setLoadingCard(index)
        try {
          const reply = await getStations(tour, stationsQuery(tour, params?.fromId, params?.toId))
          navigation.navigate(
            'ReservationScreen',
            reservationParams(tour, index, params ?? {}, reply),
          )
        } catch {
          // The list stays as it was; the passenger can press again.
        }
        setLoadingCard(null)
      }),
    [navigation, params, runBooking],
  )

  const passengers = params?.passengers ?? 1
  // The header names the route and the day on a second line: the list starts under it.
  const top = useContentTop(route.key, CONTENT_TOP + 14, 13)

  return (
    <BackgroundPicture source={background} style={styles.screen} resizeMode="cover">
      <FlatList
        data={tours}
        keyExtractor={tourKey}
        renderItem={({ item, index }) => (
          <TourRow
            tour={item}
            index={index}
            passengers={passengers}
            loading={loadingCard === index}
            onBook={getOrder}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingTop: top }]}
        initialNumToRender={3}
        // One card per batch keeps each drawing task short while the passenger scrolls fast.
        maxToRenderPerBatch={1}
        windowSize={7}
      />
    </BackgroundPicture>
  )
}

function tourKey(tour: Tour, index: number): string {
  return `${String(tour.id ?? tour.route_id ?? '')}-${index}`
}

type TourRowProps = {
  tour: Tour
  index: number
  passengers: number
  loading: boolean
  onBook: (tour: Tour, index: number) => void
}

const TourRow = memo(function TourRow({ tour, index, passengers, loading, onBook }: TourRowProps) {
  const onPress = useCallback(() => void onBook(tour, index), [onBook, tour, index])
  return (
    <View>
      <RouteItem item={tour} passengers={passengers} onPress={onPress} />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          {/* The card's middle is the blue bus picture: a white spinner on a dark plate shows. */}
          <View style={styles.plate}>
            <ActivityIndicator
              accessible
              accessibilityRole="progressbar"
              size="large"
              color={colors.white}
            />
          </View>
        </View>
      ) : null}
    </View>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 24 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { backgroundColor: colors.backdrop, borderRadius: 16, padding: 14 },
})
