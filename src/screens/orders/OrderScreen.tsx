import { useCallback, useMemo, useState } from 'react'
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native'

import bookIcon from '@/assets/img/book.png'
import mapIcon from '@/assets/img/mapIcon.png'
import background from '@/assets/img/orderBackground.png'
import busIcon from '@/assets/img/orderBus.png'
import driverIcon from '@/assets/img/orderDriver.png'
import walletIcon from '@/assets/img/wallet2.png'
import { NO_CONNECTION } from '@/core/offline/keptOrders'
import { readDateTime, readText } from '@/core/records/read'
import { readOrder } from '@/core/records/records'
import { useAppSelector } from '@/core/state/store'
import { selectToken } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { OfflineLine } from '@/ui/OfflineLine'
import { TextButton } from '@/ui/TextButton'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { formatTravelTimeWithPoints } from '@/ui/tripCard/format/travelTime'

import { type BookingScreenProps, goToSearch } from './navigation'
import { orderCosts } from './order/orderCosts'
import {
  busNumberText,
  driverNameText,
  formatClockAndDate,
  orderedServices,
  placesCount,
  seatsText,
} from './order/orderFormat'
import { BoldText, InfoLine, OrderRow, OrderSection, PlainText } from './order/OrderSection'
import { OrderSummary } from './order/OrderSummary'
import { TripActions } from './order/TripActions'
import { useCancelOrder } from './order/useCancelOrder'
import { useShownOrder } from './order/useShownOrder'
import { TicketModal } from './ticket/TicketModal'
import { OrderMapModal } from './tracking/OrderMapModal'
import { useOrderMap } from './tracking/useOrderMap'

type Fold = 'booking' | 'vehicle' | 'driver'

// One order in full: stops, times, places, costs, vehicle, driver and services; the ticket, the
// receipt, the map and the cancellation. With no network it shows the order as it was kept, and
// the ticket as the app draws it.
export function OrderScreen({ navigation, route }: BookingScreenProps<'OrderScreen'>) {
  const token = useAppSelector(selectToken)
  // Read once per order given, so that the shown order follows a new one only.
  const given = useMemo(() => readOrder(route.params?.order), [route.params?.order])
  const { order, offlineAt, refresh } = useShownOrder(given, token)
  const offline = offlineAt !== null
  const [ticketOpen, setTicketOpen] = useState(false)
  // Held for the screen's whole life: the passenger's position is read as it first shows.
  const map = useOrderMap({ order, token, refreshOrder: refresh })
  const [open, setOpen] = useState<Record<Fold, boolean>>({
    booking: false,
    vehicle: false,
    driver: false,
  })
  const toSearch = useCallback(() => goToSearch(navigation), [navigation])
  const { cancelling, cancel } = useCancelOrder(order, token, toSearch)

  const toggle = (fold: Fold) => setOpen((shown) => ({ ...shown, [fold]: !shown[fold] }))
  const ticketUrl = order.ticketUrl
  const checkUrl = order.checkUrl
  const comment = order.comment
  const services = orderedServices(order)
  const costs = orderCosts(order.price, order.addServices)
  const busName = order.busName
  const driverName = driverNameText(order)

  return (
    <BackgroundPicture source={background} style={styles.screen} resizeMode="cover">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {offlineAt !== null ? <OfflineLine at={offlineAt} /> : null}
        <View style={styles.panel}>
          <MontserratAlternatesBoldText style={styles.heading}>
            Поздравляем!
          </MontserratAlternatesBoldText>
          <MontserratAlternatesText numberOfLines={0} style={styles.greeting}>
            Поздравляем, вы успешно забронировали поездку!
          </MontserratAlternatesText>
          <OrderSummary order={order} />

          <OrderRow icon={walletIcon} label="Способ оплаты" value="Наличные" />

          <OrderSection
            icon={bookIcon}
            label="Бронь"
            value={formatClockAndDate(order.stationFromTime)}
            open={open.booking}
            onToggle={() => toggle('booking')}
          >
            <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.routeName}>
              {order.routeName}
            </MontserratAlternatesSemiBoldText>
            <InfoLine label="№ Брони: " value={order.slug} />
            <InfoLine label="Отправление: " value={formatClockAndDate(order.stationFromTime)} />
            <InfoLine label="Посадка: " value={order.stationFromName} />
            <InfoLine
              label="Время в пути: "
              value={formatTravelTimeWithPoints(
                readDateTime(order.stationFromTime),
                readDateTime(order.stationToTime),
              )}
            />
            <InfoLine label="Высадка: " value={order.stationToName} />
            <InfoLine label="Прибытие: " value={formatClockAndDate(order.stationToTime)} />
            <InfoLine label="Кол-во мест: " value={String(placesCount(order))} />
            <InfoLine label="Места №: " value={seatsText(order)} />
            <InfoLine
              label="Стоимость: "
              value={
                <>
                  <PlainText>{`бронь: ${costs.booking}`}</PlainText>
                  <PlainText>{`доп. услуги: ${costs.services}`}</PlainText>
                  <BoldText>{`всего: ${costs.total}`}</BoldText>
                </>
              }
            />
          </OrderSection>

          <OrderSection
            icon={busIcon}
            label="Транспорт"
            value={busName}
            open={open.vehicle}
            onToggle={() => toggle('vehicle')}
          >
            <InfoLine label="Транспорт: " value={busName} />
            <InfoLine label="Гос.номер: " value={busNumberText(order)} />
            <Photo uri={order.busPhotoBig} label="Фото транспорта" />
          </OrderSection>

          <OrderSection
            icon={driverIcon}
            label="Водитель"
            value={driverName}
            open={open.driver}
            onToggle={() => toggle('driver')}
          >
            <InfoLine label="Водитель: " value={driverName} />
            <InfoLine label="Телефон: " value={order.driverNumber} />
            <Photo uri={order.driverPhotoBig} label="Фото водителя" />
          </OrderSection>

          {comment ? (
            <View style={styles.block}>
              <MontserratAlternatesBoldText style={styles.subheading}>
                Комментарий
              </MontserratAlternatesBoldText>
              <MontserratAlternatesText numberOfLines={0} style={styles.comment}>
                {comment}
              </MontserratAlternatesText>
            </View>
          ) : null}

          {services.length > 0 ? (
            <View style={styles.block}>
              <MontserratAlternatesBoldText style={styles.subheading}>
                Дополнительные услуги
              </MontserratAlternatesBoldText>
              {services.map((service, i) => (
                <View key={i} style={styles.serviceRow}>
                  <MontserratAlternatesText numberOfLines={2} style={styles.serviceName}>
                    {service.name}
                  </MontserratAlternatesText>
                  <MontserratAlternatesText style={styles.serviceCell}>
                    {service.quantity}
                  </MontserratAlternatesText>
                  <MontserratAlternatesText style={styles.serviceCell}>
                    {`${service.totalPrice} ${order.currency}`}
                  </MontserratAlternatesText>
                </View>
              ))}
            </View>
          ) : null}

          <TextButton title="Главный экран" onPress={toSearch} size="round" style={styles.button} />
          <View style={styles.pair}>
            <TextButton
              title="БИЛЕТ"
              onPress={() => {
                if (!ticketUrl) return
                if (offline) setTicketOpen(true)
                else void openUrl(ticketUrl)
              }}
              size="round"
              style={[styles.button, styles.half]}
            />
            <TextButton
              title="КАРТА"
              icon={<Image source={mapIcon} style={styles.buttonIcon} />}
              onPress={offline ? () => ToastFunc(NO_CONNECTION) : map.openMap}
              size="round"
              style={[styles.button, styles.half]}
            />
          </View>
          <TripActions order={order} onTrip={(trip) => goToSearch(navigation, trip)} />
          {ticketUrl ? (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => setTicketOpen(true)}
              style={styles.link}
            >
              <MontserratAlternatesSemiBoldText style={styles.linkText}>
                Билет в приложении
              </MontserratAlternatesSemiBoldText>
            </TouchableOpacity>
          ) : null}
          {checkUrl ? (
            <TextButton
              title="Открыть чек"
              onPress={() => void openUrl(checkUrl)}
              size="round"
              style={styles.button}
            />
          ) : null}
          {order.status !== 'disable' ? (
            <TextButton
              title="ОТМЕНИТЬ"
              onPress={() => void cancel()}
              busy={cancelling}
              look="danger"
              size="round"
              style={styles.button}
            />
          ) : null}
        </View>
      </ScrollView>
      <OrderMapModal order={order} state={map} />
      <TicketModal order={order} visible={ticketOpen} onClose={() => setTicketOpen(false)} />
    </BackgroundPicture>
  )
}

function Photo({ uri, label }: { uri: unknown; label: string }) {
  const address = readText(uri)
  if (!address) return null
  return (
    <Image
      source={{ uri: address }}
      style={styles.photo}
      resizeMode="contain"
      accessibilityLabel={label}
    />
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: CONTENT_TOP, paddingBottom: 32 },
  panel: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
  },
  heading: { fontSize: 22, textAlign: 'center' },
  greeting: { fontSize: 14, textAlign: 'center', marginTop: 6, marginBottom: 8 },
  routeName: { fontSize: 14, marginBottom: 6 },
  photo: { width: '80%', height: 200, alignSelf: 'center', marginTop: 8 },
  block: { marginTop: 12 },
  subheading: { fontSize: 16, textAlign: 'center', marginBottom: 6 },
  comment: { fontSize: 14, textAlign: 'center' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, gap: 8 },
  serviceName: { flex: 1, fontSize: 13 },
  serviceCell: { fontSize: 13 },
  // Side by side while both fit; in a narrow window one under the other.
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  button: { minHeight: 48, marginTop: 12 },
  half: { flexGrow: 1, flexBasis: 120 },
  buttonIcon: { width: 20, height: 20 },
  link: { alignSelf: 'center', paddingVertical: 10, marginTop: 4 },
  linkText: { color: colors.ready, fontSize: 14, textDecorationLine: 'underline' },
})
