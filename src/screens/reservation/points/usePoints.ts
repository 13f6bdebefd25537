import { useCallback, useEffect, useRef, useState } from 'react'

import { asList, asRecord } from '@/core/records/read'
import type { Station } from '@/core/records/types'
import { geocoder, type Suggestion } from '@/platform/geocoder'
import type { LatLng, MapCamera, MapHandle } from '@/platform/map'

import type { CustomPoint } from '../pointFields'
import type { Side } from '../stations/stationCard'
import {
  confirmOnMap,
  locateQuery,
  mapPlace,
  roundedPlace,
  stationPlace,
  withoutCoordinates,
  withSuggestion,
} from './points'

// The view map's marker shows this long after each opening; the coordinate map's this long
// after the screen first showed.
export const MARKER_DELAY_MS = 2111
// The coordinate map opened from a card flies to its point once it has had time to appear.
const CAMERA_DELAY_MS = 100
const CAMERA_MOVE_MS = 400
export const VIEW_ZOOM = 14
export const COORDINATE_ZOOM = 18

const stationList = (v: unknown): Station[] =>
  asList(v)
    .map(asRecord)
    .filter((s): s is Station => s !== null)

// A camera that settles within a few metres of where it was sent has not been moved by hand.
const NEAR = 3e-5
const near = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < NEAR && Math.abs(a.longitude - b.longitude) < NEAR

/** The stations, points, sheets and maps of both sides of a reservation. */
export function usePoints(stationsFromParam: unknown, stationsToParam: unknown) {
  const [stationsFrom] = useState(() => stationList(stationsFromParam))
  const [stationsTo] = useState(() => stationList(stationsToParam))
  const [stationFrom, setStationFrom] = useState<Station | undefined>(() => stationsFrom[0])
  const [stationTo, setStationTo] = useState<Station | undefined>(
    () => stationsTo[stationsTo.length - 1],
  )
  const [from, setFrom] = useState<CustomPoint>({})
  const [to, setTo] = useState<CustomPoint>({})
  const [pickerSide, setPickerSide] = useState<Side | false>(false)
  const [viewMapSide, setViewMapSide] = useState<Side | false>(false)
  const [addressSide, setAddressSide] = useState<Side | false>(false)
  const [coordinateSide, setCoordinateSide] = useState<Side | false>(false)
  const [mapPoint, setMapPoint] = useState<LatLng>({ latitude: 0, longitude: 0 })
  const [opening, setOpening] = useState<LatLng>({ latitude: 0, longitude: 0 })
  const [viewMarkerShown, setViewMarkerShown] = useState(false)
  const [coordinateMarkerShown, setCoordinateMarkerShown] = useState(false)
  const coordinateMap = useRef<MapHandle>(null)

  // A coordinate answer applies only while its turn is the side's latest: choosing another
  // suggestion, or moving the coordinate map by hand, starts a new turn.
  const turns = useRef({ from: 0, to: 0 })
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

  const setPoint = useCallback((side: Side, change: (point: CustomPoint) => CustomPoint) => {
    if (side === 'from') setFrom(change)
    else setTo(change)
  }, [])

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

  const onCoordinateIdle = useCallback((camera: MapCamera) => {
    const side = latest.current.coordinateSide
    const place = roundedPlace(camera.center)
    if (side && sentTo.current && !near(place, roundedPlace(sentTo.current))) {
      turns.current[side] += 1
      sentTo.current = null
    }
    setMapPoint(place)
  }, [])

  const onViewIdle = useCallback((camera: MapCamera) => {
    setMapPoint(roundedPlace(camera.center))
  }, [])

  const setAddress = useCallback(
    (side: Side, suggestion: Suggestion) => {
      turns.current[side] += 1
      const turn = turns.current[side]
      geocoder.locate(locateQuery(suggestion)).then(
        (answer) => {
          if (!answer || turns.current[side] !== turn) return
          setPoint(side, (point) => withSuggestion(point, suggestion, answer))
          // The coordinate map of the side, open and untouched, moves to the place found.
          if (latest.current.coordinateSide === side) {
            const place = { latitude: answer.lat, longitude: answer.lon }
            sentTo.current = place
            setMapPoint(place)
            coordinateMap.current?.moveCamera(
              { center: place, zoom: COORDINATE_ZOOM },
              CAMERA_MOVE_MS,
            )
          }
        },
        () => undefined,
      )
    },
    [setPoint],
  )

  const confirmCoordinates = useCallback(() => {
    const side = latest.current.coordinateSide
    if (!side) return
    turns.current[side] += 1
    setPoint(side, (point) => confirmOnMap(point, mapPoint))
    setCoordinateSide(false)
  }, [mapPoint, setPoint])

  const skipCoordinates = useCallback(() => {
    const side = latest.current.coordinateSide
    if (!side) return
    turns.current[side] += 1
    setPoint(side, withoutCoordinates)
    setCoordinateSide(false)
  }, [setPoint])

  return {
    stationsFrom,
    stationsTo,
    stationFrom,
    setStationFrom,
    stationTo,
    setStationTo,
    from,
    setFrom,
    to,
    setTo,
    setPoint,
    pickerSide,
    setPickerSide,
    viewMapSide,
    openViewMap,
    closeViewMap: useCallback(() => setViewMapSide(false), []),
    closeCoordinateMap: useCallback(() => setCoordinateSide(false), []),
    addressSide,
    setAddressSide,
    coordinateSide,
    openCoordinateMap,
    coordinateMap,
    confirmCoordinates,
    skipCoordinates,
    mapPoint,
    opening,
    viewMarkerShown,
    coordinateMarkerShown,
    onCoordinateIdle,
    onViewIdle,
    setAddress,
  }
}

export type Points = ReturnType<typeof usePoints>
