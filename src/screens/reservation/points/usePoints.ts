import { useCallback } from 'react'

import type { Suggestion } from '@/platform/geocoder'

import type { Side } from '../stations/stationCard'
import { useOwnAddress } from './useOwnAddress'
import { usePointMaps } from './usePointMaps'
import { useStations } from './useStations'

/** The stations, own points and maps of both sides of a reservation, each kept by its own hook. */
export function usePoints(stationsFromParam: unknown, stationsToParam: unknown) {
  const stations = useStations(stationsFromParam, stationsToParam)
  const address = useOwnAddress()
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
