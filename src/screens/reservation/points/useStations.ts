import { useState } from 'react'

import { readRecords, readStation } from '@/core/records/records'
import type { Station } from '@/core/records/types'
import type { TripDraft } from '@/core/trips/tripDraft'

import type { Side } from '../stations/stationCard'
import { tripStation } from '../trip/tripStart'

// Navigation parameters come as they were stored (a web page's history keeps them too): read.
const stationList = (v: unknown) => readRecords(v, readStation)

/**
 * The tour's stops of both sides as the tour list handed them, the chosen ones and their picker.
 * A trip booked before starts at its own stops where this tour has them.
 */
export function useStations(
  stationsFromParam: unknown,
  stationsToParam: unknown,
  trip?: TripDraft,
) {
  const [stationsFrom] = useState(() => stationList(stationsFromParam))
  const [stationsTo] = useState(() => stationList(stationsToParam))
  const [stationFrom, setStationFrom] = useState<Station | undefined>(
    () => tripStation(stationsFrom, trip?.boarding) ?? stationsFrom[0],
  )
  const [stationTo, setStationTo] = useState<Station | undefined>(
    () => tripStation(stationsTo, trip?.dropOff) ?? stationsTo[stationsTo.length - 1],
  )
  const [pickerSide, setPickerSide] = useState<Side | false>(false)
  return {
    stationsFrom,
    stationsTo,
    stationFrom,
    setStationFrom,
    stationTo,
    setStationTo,
    pickerSide,
    setPickerSide,
  }
}

export type Stations = ReturnType<typeof useStations>
