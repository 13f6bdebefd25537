import { readDateTime } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { tripLines } from '@/ui/tripCard/format/tripLines'
import { type DetailsTab, TripDetails } from '@/ui/tripCard/TripDetails'

type Props = {
  item: Tour
  toggleTab: DetailsTab
  toggleTabHandler: (tab: DetailsTab) => void
  getTravelTime: () => string
}

// The trip and carrier particulars under a tour card.
export function RouteItemDetails({ item, toggleTab, toggleTabHandler, getTravelTime }: Props) {
  const lines = tripLines({
    cityFrom: item.city_from,
    cityTo: item.city_to,
    start: readDateTime(item.date_start),
    bus: item.bus,
    busNumber: item.bus_number,
    busType: item.bus_type,
    travelTime: getTravelTime(),
  })
  return (
    <TripDetails
      item={item}
      toggleTab={toggleTab}
      toggleTabHandler={toggleTabHandler}
      lines={lines}
    />
  )
}
