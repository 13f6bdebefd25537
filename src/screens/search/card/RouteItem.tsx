import { memo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { readDateTime, readText } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { signOut } from '@/core/state/signOut'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectIsGuest } from '@/core/state/userSlice'
import { colors } from '@/ui/colors'
import { MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { formatMoney } from '@/ui/tripCard/format/money'
import { formatTravelTime } from '@/ui/tripCard/format/travelTime'
import { JourneyBand } from '@/ui/tripCard/JourneyBand'
import { PaymentRow } from '@/ui/tripCard/PaymentRow'
import { PriceBar } from '@/ui/tripCard/PriceBar'
import { TripCardFooter } from '@/ui/tripCard/TripCardFooter'
import { TripCardFrame } from '@/ui/tripCard/TripCardFrame'
import type { DetailsTab } from '@/ui/tripCard/TripDetails'

import { bookingButton, GUEST_BOOKING_NOTICE } from './booking'
import { RouteItemDetails } from './RouteItemDetails'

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
  const isGuest = useAppSelector(selectIsGuest)
  const dispatch = useAppDispatch()
  const [detailsShown, setDetailsShown] = useState(false)
  const [tab, setTab] = useState<DetailsTab>(1)

  const start = readDateTime(item.date_start)
  const finish = readDateTime(item.date_finish)
  const getTravelTime = () => formatTravelTime(start, finish)
  const button = bookingButton(item, isGuest)
  const individual = item.is_individual
  const searchTitle = item.search_title

  const guestUser = () => {
    signOut(dispatch)
    ToastFunc(GUEST_BOOKING_NOTICE)
  }

  return (
    <TripCardFrame testID="tour-card">
      <PaymentRow settingPay={item.setting_pay} separator=" / " amenities={item.amenities} />
      <JourneyBand
        from={{ at: start, city: item.city_from, cityLines: 3 }}
        to={{ at: finish, city: item.city_to, cityLines: 3 }}
        travelTime={getTravelTime()}
        photoIcon={item.bus_photo_icon}
        typePhoto={item.bus_type_photo}
        busPlaces={item.bus_places}
      />

      {searchTitle ? (
        <View style={styles.titleBand}>
          <MontserratAlternatesText numberOfLines={0} style={styles.searchTitle}>
            {searchTitle}
          </MontserratAlternatesText>
        </View>
      ) : null}

      <PriceBar
        price={formatMoney(item.price, item.currency)}
        places={String(passengers)}
        button={{
          buttonText: button.label,
          buttonHandler: button.guest ? guestUser : onPress,
          backColor: colors.ready,
          fontColor: colors.white,
        }}
      />

      <TripCardFooter
        switchAtLeft
        shown={detailsShown}
        onToggle={() => setDetailsShown((shown) => !shown)}
        text={readText(individual ? item.comment : item.company)}
        textWhole={individual}
      />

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
    </TripCardFrame>
  )
})

const styles = StyleSheet.create({
  titleBand: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    marginHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 8,
  },
  searchTitle: { textAlign: 'center', fontSize: 13 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginHorizontal: 14,
  },
})
