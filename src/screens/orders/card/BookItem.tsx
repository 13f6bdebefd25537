import { memo, useState } from 'react'

import { readDateTime, readText } from '@/core/records/read'
import type { OrderSummary } from '@/core/records/types'
import { colors } from '@/ui/colors'
import { formatMoney } from '@/ui/tripCard/format/money'
import { JourneyBand } from '@/ui/tripCard/JourneyBand'
import { PaymentRow } from '@/ui/tripCard/PaymentRow'
import { PriceBar } from '@/ui/tripCard/PriceBar'
import { TripCardFooter } from '@/ui/tripCard/TripCardFooter'
import { TripCardFrame } from '@/ui/tripCard/TripCardFrame'
import type { DetailsTab } from '@/ui/tripCard/TripDetails'

import { BookItemDetails } from './BookItemDetails'
import { orderTravelTime } from './orderCardLines'

const nothing = () => {}

export type BookItemProps = {
  item: OrderSummary
  onPress?: () => void
  // The compact button of a narrow card; the orders list leaves it unset.
  page?: boolean
}

// One of the passenger's orders: the tour card's bands fed from the order summary, with the
// button "Подробнее" that opens the order.
export const BookItem = memo(function BookItem({ item, onPress = nothing, page }: BookItemProps) {
  const [detailsShown, setDetailsShown] = useState(false)
  const [tab, setTab] = useState<DetailsTab>(1)

  const getTravelTime = () => orderTravelTime(item)
  const individual = item.is_individual

  return (
    <TripCardFrame testID="order-card">
      <PaymentRow settingPay={item.setting_pay} separator="/" amenities={item.amenities} />
      <JourneyBand
        from={{ at: readDateTime(item.stationFromTime), city: item.stationFromCity, cityLines: 5 }}
        to={{ at: readDateTime(item.stationToTime), city: item.stationToCity, cityLines: 3 }}
        travelTime={getTravelTime()}
        photoIcon={item.bus_photo_icon}
        typePhoto={item.bus_type_photo}
        busPlaces={item.bus_places}
      />
      <PriceBar
        price={formatMoney(item.price, item.currency)}
        places={item.places}
        button={{
          buttonText: 'Подробнее',
          buttonHandler: onPress,
          backColor: colors.ready,
          fontColor: colors.white,
          borderColor: colors.darkGrey,
          buttonFontSize: 12,
          page,
        }}
      />
      <TripCardFooter
        switchAtLeft={false}
        shown={detailsShown}
        onToggle={() => setDetailsShown((shown) => !shown)}
        text={readText(individual ? item.tour_comment : item.company)}
        textWhole={individual}
      />
      {detailsShown ? (
        <BookItemDetails
          item={item}
          toggleTab={tab}
          toggleTabHandler={setTab}
          getTravelTime={getTravelTime}
        />
      ) : null}
    </TripCardFrame>
  )
})
