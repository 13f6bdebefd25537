import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { getOrderCalendar } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import { serviceNow } from '@/core/serviceClock'
import { useAppSelector } from '@/core/state/store'
import {
  selectOrderCalendar,
  selectOrderRoute,
  selectServiceZone,
  selectToken,
} from '@/core/state/userSlice'
import { repeatTrip, returnTrip, type TripDraft } from '@/core/trips/tripDraft'
import { shareFile, shareText } from '@/platform/share'
import { TextButton } from '@/ui/TextButton'
import { ToastFunc } from '@/ui/toast'

import { calendarFileName, shownTripActions } from './tripActions'
import { tripSummary } from './tripSummary'

const CALENDAR_FAILED = 'Не удалось получить файл календаря'

type Props = {
  order: Order
  /** Opens the search with a trip to book. */
  onTrip: (trip: TripDraft) => void
}

// The order's trip again or the way back, into the calendar, and to someone else.
export function TripActions({ order, onTrip }: Props) {
  const token = useAppSelector(selectToken)
  const orderRoute = useAppSelector(selectOrderRoute)
  const orderCalendar = useAppSelector(selectOrderCalendar)
  const zone = useAppSelector(selectServiceZone)
  const [loadingCalendar, setLoadingCalendar] = useState(false)
  const shown = shownTripActions(order, { orderRoute, orderCalendar, zone }, serviceNow())

  const again = (make: (order: Order) => TripDraft | null) => {
    const trip = make(order)
    if (trip) onTrip(trip)
  }

  const toCalendar = async () => {
    if (loadingCalendar) return
    setLoadingCalendar(true)
    let text: string | null = null
    try {
      text = await getOrderCalendar({ api_token: token, order_id: readId(order.id) })
      if (text === null) ToastFunc(CALENDAR_FAILED)
    } catch (err) {
      ToastFunc(messageRule(err))
    }
    if (text !== null) {
      await shareFile({ name: calendarFileName(order), mimeType: 'text/calendar', text }).catch(
        () => ToastFunc(CALENDAR_FAILED),
      )
    }
    setLoadingCalendar(false)
  }

  const share = async () => {
    try {
      const outcome = await shareText(tripSummary(order), 'Поездка')
      if (outcome === 'copied') ToastFunc('Описание поездки скопировано')
    } catch {
      ToastFunc('Не удалось поделиться поездкой')
    }
  }

  return (
    <>
      {shown.again ? (
        <View style={styles.pair}>
          <TextButton
            title="Повторить"
            onPress={() => again(repeatTrip)}
            size="round"
            style={[styles.button, styles.half]}
          />
          <TextButton
            title="Обратно"
            onPress={() => again(returnTrip)}
            size="round"
            style={[styles.button, styles.half]}
          />
        </View>
      ) : null}
      {shown.calendar || shown.share ? (
        <View style={styles.pair}>
          {shown.calendar ? (
            <TextButton
              title="В календарь"
              onPress={() => void toCalendar()}
              busy={loadingCalendar}
              size="round"
              style={[styles.button, styles.half]}
            />
          ) : null}
          {shown.share ? (
            <TextButton
              title="Поделиться"
              onPress={() => void share()}
              size="round"
              style={[styles.button, styles.half]}
            />
          ) : null}
        </View>
      ) : null}
    </>
  )
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  button: { height: 48, marginTop: 12 },
  half: { flex: 1 },
})
