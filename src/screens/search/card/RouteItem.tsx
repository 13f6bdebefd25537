import { memo, useState } from 'react'
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native'

import seatIcon from '@/assets/img/bus_places_black.png'
import hideDetailsIcon from '@/assets/img/hideDetails.png'
import showDetailsIcon from '@/assets/img/showDetails.png'
import { readBool, readDateTime, readText } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { logOutUser, selectIsGuest } from '@/core/state/userSlice'
import { useAppWidth } from '@/ui/appWidth'
import { colors } from '@/ui/colors'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { AMENITY_ICONS } from '@/ui/tripCard/amenityIcons'
import { BusPicture } from '@/ui/tripCard/BusPicture'
import { shownAmenities } from '@/ui/tripCard/format/amenities'
import { formatCardDate, formatClockTime } from '@/ui/tripCard/format/dates'
import { formatMoney } from '@/ui/tripCard/format/money'
import { formatPayment } from '@/ui/tripCard/format/payment'
import { formatTravelTime } from '@/ui/tripCard/format/travelTime'
import { RouteItemBookingButton } from '@/ui/tripCard/RouteItemBookingButton'
import { type DetailsTab, RouteItemDetails } from '@/ui/tripCard/TripDetails'

import { bookingButton, GUEST_BOOKING_NOTICE } from './booking'

const nothing = () => {}

export type RouteItemProps = {
  item: Tour
  passengers: number
  onPress?: () => void
}

// One tour of the list: times, cities, bus, price, ways to pay, amenities and the booking button.
export const RouteItem = memo(function RouteItem({
  item,
  passengers,
  onPress = nothing,
}: RouteItemProps) {
  const width = useAppWidth()
  const isGuest = useAppSelector(selectIsGuest)
  const dispatch = useAppDispatch()
  const [detailsShown, setDetailsShown] = useState(false)
  const [tab, setTab] = useState<DetailsTab>(1)

  const start = readDateTime(item.date_start)
  const finish = readDateTime(item.date_finish)
  const getTravelTime = () => formatTravelTime(start, finish)
  const button = bookingButton(item, isGuest)
  const individual = readBool(item.is_individual)
  const searchTitle = readText(item.search_title)

  const guestUser = () => {
    dispatch(logOutUser())
    ToastFunc(GUEST_BOOKING_NOTICE)
  }

  return (
    <View style={[styles.card, { width: width * 0.95 }]} testID="tour-card">
      <View style={styles.payRow}>
        <MontserratAlternatesText style={styles.pay}>
          {formatPayment(item.setting_pay, ' / ')}
        </MontserratAlternatesText>
        <View style={styles.amenities}>
          {shownAmenities(item.amenities).map((name, i) => (
            <Image
              key={`${name}-${i}`}
              source={AMENITY_ICONS[name]}
              style={styles.amenity}
              accessibilityLabel={name}
            />
          ))}
        </View>
      </View>

      <View style={styles.journey}>
        <JourneyEnd at={start} city={item.city_from} />
        <View style={styles.busBox}>
          <MontserratAlternatesText style={styles.travel}>
            {getTravelTime()}
          </MontserratAlternatesText>
          <BusPicture photoIcon={item.bus_photo_icon} typePhoto={item.bus_type_photo} />
          <View style={styles.seats}>
            <MontserratAlternatesText style={styles.busPlaces}>
              {`${readText(item.bus_places)} x`}
            </MontserratAlternatesText>
            <Image source={seatIcon} style={styles.busSeatIcon} />
          </View>
        </View>
        <JourneyEnd at={finish} city={item.city_to} />
      </View>

      {searchTitle ? (
        <View style={styles.titleBand}>
          <MontserratAlternatesText numberOfLines={0} style={styles.searchTitle}>
            {searchTitle}
          </MontserratAlternatesText>
        </View>
      ) : null}

      <View style={styles.bar}>
        <MontserratAlternatesBoldText style={styles.price}>
          {formatMoney(item.price, item.currency)}
        </MontserratAlternatesBoldText>
        <View style={styles.divider} />
        <View style={styles.seats}>
          <MontserratAlternatesBoldText style={styles.passengers}>
            {`${passengers} x`}
          </MontserratAlternatesBoldText>
          <Image source={seatIcon} style={styles.barSeatIcon} />
        </View>
        <View style={styles.divider} />
        <RouteItemBookingButton
          buttonText={button.label}
          buttonHandler={button.guest ? guestUser : onPress}
          backColor={colors.ready}
          fontColor={colors.white}
        />
      </View>

      <View style={styles.footer}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-expanded={detailsShown}
          onPress={() => setDetailsShown((shown) => !shown)}
          style={styles.detailsSwitch}
        >
          <MontserratAlternatesSemiBoldText style={styles.detailsText}>
            Детали
          </MontserratAlternatesSemiBoldText>
          <Image
            source={detailsShown ? hideDetailsIcon : showDetailsIcon}
            style={styles.detailsArrow}
          />
        </TouchableOpacity>
        {/* The whole-car comment says where the car comes: it is shown whole. */}
        <MontserratAlternatesRegularText numberOfLines={individual ? 0 : 2} style={styles.company}>
          {readText(individual ? item.comment : item.company)}
        </MontserratAlternatesRegularText>
      </View>

      {detailsShown ? (
        <>
          <View style={styles.line} />
          <RouteItemDetails
            item={item}
            toggleTab={tab}
            toggleTabHandler={setTab}
            getTravelTime={getTravelTime}
          />
        </>
      ) : null}
    </View>
  )
})

// One end of the journey: the clock time, the city and the day.
function JourneyEnd({ at, city }: { at: Date | null; city: unknown }) {
  return (
    <View style={styles.end}>
      <MontserratAlternatesBoldText style={styles.clock}>
        {formatClockTime(at)}
      </MontserratAlternatesBoldText>
      <MontserratAlternatesSemiBoldText numberOfLines={3} style={styles.city}>
        {readText(city)}
      </MontserratAlternatesSemiBoldText>
      <MontserratAlternatesRegularText style={styles.date}>
        {formatCardDate(at)}
      </MontserratAlternatesRegularText>
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  pay: { fontSize: 12, color: colors.darkGrey },
  amenities: { flexDirection: 'row', gap: 6 },
  amenity: { width: 20, height: 20 },
  journey: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  end: { flex: 1, alignItems: 'center' },
  clock: { fontSize: 24, color: colors.ready },
  city: { fontSize: 13, textAlign: 'center', marginVertical: 4 },
  date: { fontSize: 12, color: colors.darkGrey },
  busBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 12,
    padding: 6,
    marginHorizontal: 6,
  },
  travel: { fontSize: 12, marginBottom: 4 },
  seats: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  busPlaces: { fontSize: 12 },
  busSeatIcon: { width: 12, height: 12 },
  titleBand: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    marginHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 8,
  },
  searchTitle: { textAlign: 'center', fontSize: 13 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.chosen,
    height: 60,
    paddingHorizontal: 12,
  },
  price: { fontSize: 16, flexShrink: 1 },
  divider: { width: 1, height: '60%', backgroundColor: colors.black, opacity: 0.3 },
  passengers: { fontSize: 16 },
  barSeatIcon: { width: 15, height: 15 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  detailsSwitch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailsText: { fontSize: 13, color: colors.ready },
  detailsArrow: { width: 14, height: 14 },
  company: { flex: 1, textAlign: 'right', marginLeft: 12, fontSize: 12, color: colors.darkGrey },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginHorizontal: 14,
  },
})
