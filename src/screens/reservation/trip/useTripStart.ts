import { useState } from 'react'

import { rememberRoute } from '@/core/offline/routeMemory'
import type { Tour } from '@/core/records/types'
import { useAppSelector } from '@/core/state/store'
import {
  selectDefaultPhoneCode,
  selectPassengerKey,
  selectPhoneCodes,
} from '@/core/state/userSlice'
import type { LastRoute } from '@/core/trips/lastRoutes'
import type { TripDraft } from '@/core/trips/tripDraft'

import { initialPassengers } from '../passengers/passengers'
import { initialServices } from '../services/services'
import { tripPassengers, tripServices } from './tripStart'

/**
 * How the form starts: as usual, or with the fellow passengers and services of a trip booked
 * before; and the booked route kept among the signed-in passenger's last routes.
 */
export function useTripStart(
  given: TripDraft | undefined,
  seats: number,
  shown: readonly string[],
) {
  const [trip] = useState(() => given)
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  const owner = useAppSelector(selectPassengerKey)
  return {
    trip,
    passengers: () =>
      tripPassengers(
        initialPassengers(seats, defaultPhoneCode, new Date()),
        trip,
        shown,
        phoneCodes,
      ),
    services: (tour: Tour) => tripServices(initialServices(tour.add_services), trip),
    remember: (route: LastRoute) => void rememberRoute(owner, route),
  }
}
