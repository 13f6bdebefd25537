import { memo } from 'react'

import type { FocusRequests } from './focusRequests'
import { PassengerCard } from './PassengerCard'
import { showsPassengerCards } from './passengers'
import type { PassengerStore } from './passengerStore'

type Props = {
  store: PassengerStore
  seats: number
  requiredFields: readonly string[]
  choosePhoneCode: (index: number) => void
  focusRequests: FocusRequests
}

// One card per fellow passenger, in seat order, after the client's own entry.
export const PassengerCards = memo(function PassengerCards({
  store,
  seats,
  requiredFields,
  choosePhoneCode,
  focusRequests,
}: Props) {
  if (!showsPassengerCards(seats, requiredFields)) return null
  return (
    <>
      {Array.from({ length: seats - 1 }, (_, i) => (
        <PassengerCard
          key={i + 1}
          store={store}
          index={i + 1}
          requiredFields={requiredFields}
          choosePhoneCode={choosePhoneCode}
          focusRequests={focusRequests}
        />
      ))}
    </>
  )
})
