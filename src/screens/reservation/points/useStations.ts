import { useState } from 'react'

import { readRecords, readStation } from '@/core/records/records'
import type { Station } from '@/core/records/types'

import type { Side } from '../stations/stationCard'

// Navigation parameters come as they were stored (a web page's history keeps them too): read.
const stationList = (v: unknown) => readRecords(v, readStation)

/** The tour's stops of both sides as the tour list handed them, the chosen ones and their picker. */
export function useStations(stationsFromParam: unknown, stationsToParam: unknown) {
  const [stationsFrom] = useState(() => stationList(stationsFromParam))
  const [stationsTo] = useState(() => stationList(stationsToParam))
  const [stationFrom, setStationFrom] = useState<Station | undefined>(() => stationsFrom[0])
  const [stationTo, setStationTo] = useState<Station | undefined>(
    () => stationsTo[stationsTo.length - 1],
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
