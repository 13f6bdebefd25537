import type { DrawerNavigationProp } from '@react-navigation/drawer'
import type { CompositeScreenProps } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import background from '@/assets/img/routeScreenBackground.png'
import { readResumedHold } from '@/core/holds/heldOrder'
import type { DrawerParams, MainStackParams } from '@/core/navigation/routes'
import { readRequiredFields } from '@/core/personal/rules'
import { readNumber } from '@/core/records/read'
import { readTour } from '@/core/records/records'
import type { Order, Tour } from '@/core/records/types'
import { useAppSelector } from '@/core/state/store'
import { selectDefaultPhoneCode, selectPhoneCodes, selectToken } from '@/core/state/userSlice'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { RenderProbe } from '@/ui/RenderProbe'

import { CommentField } from './CommentField'
import { HoldNotice } from './HoldNotice'
import { OpenOrderButton } from './OpenOrderButton'
import { createFocusRequests } from './passengers/focusRequests'
import { PassengerCards } from './passengers/PassengerCards'
import { PassengerPhoneCodePicker } from './passengers/PassengerPhoneCodePicker'
import { firstIncompleteFellow } from './passengers/passengers'
import { createPassengerStore } from './passengers/passengerStore'
import { missingPointNotice } from './pointFields'
import { PointCards } from './points/PointCards'
import { PointOverlays } from './points/PointOverlays'
import { usePoints } from './points/usePoints'
import type { PlacingState } from './reservationBody'
import { ReservationButtons } from './ReservationButtons'
import { type ChosenService, serviceMap } from './services/services'
import { ServicesSection } from './services/ServicesSection'
import { createServicesFeed, TourSummary } from './summary/TourSummary'
import { bookedRoute } from './trip/bookedRoute'
import { useTripStart } from './trip/useTripStart'
import { useLeaveDetection } from './useLeaveDetection'
import { useReservationFlow } from './useReservationFlow'

type Props = CompositeScreenProps<
  NativeStackScreenProps<MainStackParams, 'ReservationScreen'>,
  { navigation: DrawerNavigationProp<DrawerParams>; route: never }
>

// The form shows after a fixed pause, whatever the hold request answered.
const LOADING_MS = 1500

export function ReservationScreen({ navigation, route }: Props) {
  const params = route.params ?? {}
  const [tour] = useState<Tour>(() => readTour(params.order))
  const seats = Math.max(1, Math.trunc(readNumber(params.passengers) ?? 1))
  const [requiredFields] = useState(() => readRequiredFields(params.requiredFields))
  const token = useAppSelector(selectToken)
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  const start = useTripStart(params.trip, seats, requiredFields)

  const [resumed] = useState(() => readResumedHold(params.held, Date.now()))
  const [loading, setLoading] = useState(true)
  const points = usePoints(params.stationsFrom, params.stationsTo, start.trip)
  const { stationFrom, stationTo } = points.stations
  const { from, to } = points.address
  const [passengers] = useState(() => createPassengerStore(start.passengers()))
  const [servicesAtOpening] = useState(() => start.services(tour))
  const form = useRef({ services: servicesAtOpening as readonly ChosenService[], comment: '' })
  const [servicesFeed] = useState(() => createServicesFeed(servicesAtOpening))
  const [focusRequests] = useState(createFocusRequests)
  const [phoneTarget, setPhoneTarget] = useState<number | null>(null)

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOADING_MS)
    return () => clearTimeout(timer)
  }, [])

  const readState = (): PlacingState => ({
    token,
    tour,
    fromId: params.fromId,
    toId: params.toId,
    seats,
    stationFrom,
    stationTo,
    from,
    to,
    passengers: passengers.all(),
    addServices: serviceMap(form.current.services),
    comment: form.current.comment,
  })

  const check = () => {
    const points = missingPointNotice(stationFrom, from, stationTo, to)
    if (points !== null) return points
    const unfinished = firstIncompleteFellow(requiredFields, passengers.all())
    if (unfinished === null) return null
    // The notice alone leaves the passenger to hunt for a closed card: open it at the gap.
    passengers.update(unfinished, (entry) =>
      entry.openPassenger ? entry : { ...entry, openPassenger: true },
    )
    focusRequests.request(unfinished)
    return 'Вы не заполнили данные всех пассажиров'
  }

  const flow = useReservationFlow({
    readState,
    check,
    resumed,
    exits: {
      openOrder: (order: Order) => {
        start.remember(bookedRoute(tour, params, points))
        navigation.navigate('BookingStack', {
          screen: 'OrderScreen',
          params: { order },
          initial: false,
        })
        navigation.popTo('MainScreen')
      },
      backToSearch: () => navigation.popTo('MainScreen'),
    },
  })
  useLeaveDetection(navigation, route.key, flow.leave)

  const setServices = useCallback(
    (list: readonly ChosenService[]) => {
      form.current.services = list
      // The section reports from inside its own state update: the summary follows just after.
      queueMicrotask(() => servicesFeed.set(list))
    },
    [servicesFeed],
  )
  const setComment = useCallback((text: string) => {
    form.current.comment = text
  }, [])

  return (
    <BackgroundPicture source={background} resizeMode="cover" style={styles.screen}>
      <RenderProbe id="ReservationScreen" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Загрузка"
            size="large"
            color="#3742CF"
          />
        </View>
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.column}
        >
          <TourSummary tour={tour} seats={seats} services={servicesFeed} />
          <HoldNotice view={flow.view} onExpire={flow.expire} />
          <PointCards tour={tour} points={points} />
          <ServicesSection
            initial={servicesAtOpening}
            currency={tour.currency}
            onChange={setServices}
          />
          <PassengerCards
            store={passengers}
            seats={seats}
            requiredFields={requiredFields}
            choosePhoneCode={setPhoneTarget}
            focusRequests={focusRequests}
          />
          <CommentField onChange={setComment} />
          {flow.view.phase === 'booked' ? (
            <OpenOrderButton onPress={flow.reserv} />
          ) : (
            <ReservationButtons
              busy={flow.busy}
              cancelling={flow.cancelling}
              onReserve={flow.reserv}
              onCancel={flow.cancelOrder}
            />
          )}
        </ScrollView>
      )}
      <PointOverlays tour={tour} points={points} />
      <PassengerPhoneCodePicker
        store={passengers}
        target={phoneTarget}
        close={() => setPhoneTarget(null)}
        phoneCodes={phoneCodes}
        defaultPhoneCode={defaultPhoneCode}
      />
    </BackgroundPicture>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingTop: CONTENT_TOP, paddingHorizontal: 16, paddingBottom: 40 },
})
