import { useCallback, useRef, useState } from 'react'

import { geocoder, type Suggestion } from '@/platform/geocoder'
import type { LatLng } from '@/platform/map'

import type { CustomPoint } from '../pointFields'
import type { Side } from '../stations/stationCard'
import { locateQuery, withSuggestion } from './points'

/**
 * The passenger's own point of each side, the address sheet, and locating a chosen address. The
 * points start as given (those of a trip booked before), else empty.
 */
export function useOwnAddress(start?: { from: CustomPoint; to: CustomPoint }) {
  const [from, setFrom] = useState<CustomPoint>(() => start?.from ?? {})
  const [to, setTo] = useState<CustomPoint>(() => start?.to ?? {})
  const [addressSide, setAddressSide] = useState<Side | false>(false)

  // A coordinate answer applies only while its turn is the side's latest: choosing another
  // suggestion, or the point changed on the coordinate map, starts a new turn.
  const turns = useRef({ from: 0, to: 0 })
  const newTurn = useCallback((side: Side) => {
    turns.current[side] += 1
  }, [])

  const setPoint = useCallback((side: Side, change: (point: CustomPoint) => CustomPoint) => {
    if (side === 'from') setFrom(change)
    else setTo(change)
  }, [])

  // `located` hears where the address was found, once its point has taken it.
  const locate = useCallback(
    (side: Side, suggestion: Suggestion, located: (side: Side, place: LatLng) => void) => {
      turns.current[side] += 1
      const turn = turns.current[side]
      geocoder.locate(locateQuery(suggestion)).then(
        (answer) => {
          if (!answer || turns.current[side] !== turn) return
          setPoint(side, (point) => withSuggestion(point, suggestion, answer))
          located(side, { latitude: answer.lat, longitude: answer.lon })
        },
        () => undefined,
      )
    },
    [setPoint],
  )

  return { from, setFrom, to, setTo, setPoint, addressSide, setAddressSide, newTurn, locate }
}

export type OwnAddress = ReturnType<typeof useOwnAddress>
