import { useCallback, useEffect, useRef, useState } from 'react'

import type { LatLng, MapCamera, MapHandle } from '@/platform/map'

import type { Side } from '../stations/stationCard'
import { confirmOnMap, mapPlace, roundedPlace, stationPlace, withoutCoordinates } from './points'
import type { OwnAddress } from './useOwnAddress'
import type { Stations } from './useStations'

// The view map's marker shows this long after each opening; the coordinate map's this long
// after the screen first showed.
export const MARKER_DELAY_MS = 2111
// The coordinate map opened from a card flies to its point once it has had time to appear.
const CAMERA_DELAY_MS = 100
const CAMERA_MOVE_MS = 400
export const VIEW_ZOOM = 14
export const COORDINATE_ZOOM = 18

// A camera that settles within a few metres of where it was sent has not been moved by hand.
const NEAR = 3e-5
const near = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < NEAR && Math.abs(a.longitude - b.longitude) < NEAR

type MapInput = Pick<Stations, 'stationsFrom' | 'stationsTo' | 'stationFrom' | 'stationTo'> &
  Pick<OwnAddress, 'from' | 'to' | 'setPoint' | 'newTurn'>

/** The view map behind "Карта" and the coordinate map that sets a side's own point. */
export function usePointMaps({
  stationsFrom,
  stationsTo,
  stationFrom,
  stationTo,
  from,
  to,
  setPoint,
  newTurn,
}: MapInput) {
  const [viewMapSide, setViewMapSide] = useState<Side | false>(false)
  const [coordinateSide, setCoordinateSide] = useState<Side | false>(false)
  const [mapPoint, setMapPoint] = useState<LatLng>({ latitude: 0, longitude: 0 })
  const [opening, setOpening] = useState<LatLng>({ latitude: 0, longitude: 0 })
  const [viewMarkerShown, setViewMarkerShown] = useState(false)
  const [coordinateMarkerShown, setCoordinateMarkerShown] = useState(false)
  const coordinateMap = useRef<MapHandle>(null)

  // Where the coordinate map's camera was last sent by the app; an idle elsewhere is a hand's.
  const sentTo = useRef<LatLng | null>(null)
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({ stationFrom, stationTo, from, to, coordinateSide })
  latest.current = { stationFrom, stationTo, from, to, coordinateSide }

  useEffect(() => {
    const timer = setTimeout(() => setCoordinateMarkerShown(true), MARKER_DELAY_MS)
    return () => {
      clearTimeout(timer)
      if (cameraTimer.current) clearTimeout(cameraTimer.current)
    }
  }, [])

  useEffect(() => {
    setViewMarkerShown(false)
    if (viewMapSide === false) return undefined
    const timer = setTimeout(() => setViewMarkerShown(true), MARKER_DELAY_MS)
    return () => clearTimeout(timer)
  }, [viewMapSide])

  // Where a map of the side opens; a stop without a readable position falls back on the other
  // stops of the tour, so no map is ever centred on a made-up place.
  const placeOf = useCallback(
    (side: Side): LatLng | null => {
      const { stationFrom: sf, stationTo: st, from: f, to: t } = latest.current
      const own = side === 'from' ? mapPlace(sf, f) : mapPlace(st, t)
      if (own) return own
      const others =
        side === 'from' ? [...stationsFrom, ...stationsTo] : [...stationsTo, ...stationsFrom]
      for (const station of others) {
        const place = stationPlace(station)
        if (place) return place
      }
      return null
    },
    [stationsFrom, stationsTo],
  )

  const openCoordinateMap = useCallback(
    (side: Side, flyThere: boolean) => {
      const place = placeOf(side)
      if (!place) return
      sentTo.current = place
      setOpening(place)
      setMapPoint(place)
      setCoordinateSide(side)
      if (!flyThere) return
      if (cameraTimer.current) clearTimeout(cameraTimer.current)
      cameraTimer.current = setTimeout(() => {
        coordinateMap.current?.moveCamera({ center: place, zoom: COORDINATE_ZOOM }, CAMERA_MOVE_MS)
      }, CAMERA_DELAY_MS)
    },
    [placeOf],
  )

  // The view map shows the side's own place only; without one the card offers no "Карта".
  const openViewMap = useCallback((side: Side) => {
    const { stationFrom: sf, stationTo: st, from: f, to: t } = latest.current
    const place = side === 'from' ? mapPlace(sf, f) : mapPlace(st, t)
    if (!place) return
    setOpening(place)
    setViewMapSide(side)
  }, [])

  const onCoordinateIdle = useCallback(
    (camera: MapCamera) => {
      const side = latest.current.coordinateSide
      const place = roundedPlace(camera.center)
      if (side && sentTo.current && !near(place, roundedPlace(sentTo.current))) {
        newTurn(side)
        sentTo.current = null
      }
      setMapPoint(place)
    },
    [newTurn],
  )

  const onViewIdle = useCallback((camera: MapCamera) => {
    setMapPoint(roundedPlace(camera.center))
  }, [])

  // The coordinate map of the side, open and untouched, moves to an address found for it.
  const followLocated = useCallback((side: Side, place: LatLng) => {
    if (latest.current.coordinateSide !== side) return
    sentTo.current = place
    setMapPoint(place)
    coordinateMap.current?.moveCamera({ center: place, zoom: COORDINATE_ZOOM }, CAMERA_MOVE_MS)
  }, [])

  const confirmCoordinates = useCallback(() => {
    const side = latest.current.coordinateSide
    if (!side) return
    newTurn(side)
    setPoint(side, (point) => confirmOnMap(point, mapPoint))
    setCoordinateSide(false)
  }, [mapPoint, setPoint, newTurn])

  const skipCoordinates = useCallback(() => {
    const side = latest.current.coordinateSide
    if (!side) return
    newTurn(side)
    setPoint(side, withoutCoordinates)
    setCoordinateSide(false)
  }, [setPoint, newTurn])

  return {
    viewMapSide,
    openViewMap,
    closeViewMap: useCallback(() => setViewMapSide(false), []),
    coordinateSide,
    openCoordinateMap,
    closeCoordinateMap: useCallback(() => setCoordinateSide(false), []),
    coordinateMap,
    confirmCoordinates,
    skipCoordinates,
    mapPoint,
    opening,
    viewMarkerShown,
    coordinateMarkerShown,
    onCoordinateIdle,
    onViewIdle,
    followLocated,
  }
}

export type PointMapsState = ReturnType<typeof usePointMaps>
