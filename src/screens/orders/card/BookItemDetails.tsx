import type { OrderSummary } from '@/core/records/types'
import { type DetailsTab, TripDetails } from '@/ui/tripCard/TripDetails'

import { orderCardLines } from './orderCardLines'

type Props = {
  item: OrderSummary
  toggleTab: DetailsTab
  toggleTabHandler: (tab: DetailsTab) => void
  getTravelTime: () => string
}

// The trip and carrier particulars under an order card.
export function BookItemDetails({ item, toggleTab, toggleTabHandler, getTravelTime }: Props) {
  return (
    <TripDetails
      item={item}
      toggleTab={toggleTab}
      toggleTabHandler={toggleTabHandler}
      lines={orderCardLines(item, getTravelTime())}
    />
  )
}
