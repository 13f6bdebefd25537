import { useCallback } from 'react'

import type { TripDraft } from '@/core/trips/tripDraft'
import type { Suggestion } from '@/platform/geocoder'

import type { Side } from '../stations/stationCard'
import { tripOwnPoint } from '../trip/tripStart'
import { useOwnAddress } from './useOwnAddress'
import { usePointMaps } from './usePointMaps'
import { useStations } from './useStations'

/**
 * The stations, own points and maps of both sides of a reservation, each kept by its own hook; a
 * trip booked before starts them at its own points.
 */
export function usePoints(stationsFromParam: unknown, stationsToParam: unknown, trip?: TripDraft) {
  const stations = useStations(stationsFromParam, stationsToParam, trip)
  const address = useOwnAddress({
    from: tripOwnPoint(stations.stationFrom, trip?.boarding),
    to: tripOwnPoint(stations.stationTo, trip?.dropOff),
  })
  const maps = usePointMaps({ ...stations, ...address })
  const { locate } = address
  const { followLocated } = maps
  // A chosen address takes its coordinates when they are found, and its open map follows.
  const setAddress = useCallback(
    (side: Side, suggestion: Suggestion) => locate(side, suggestion, followLocated),
    [locate, followLocated],
  )
  return { stations, address, maps, setAddress }
}

export type Points = ReturnType<typeof usePoints>
