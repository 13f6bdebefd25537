import { useIsFocused } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import type { Order } from '@/core/records/types'
import { type RootState, useAppSelector } from '@/core/state/store'
import type { LatLng } from '@/platform/map/types'

import { BUS_MARKER_ID, mapLines, mapMarkers } from './mapContent'
import { useAppActive } from './useAppActive'
import { POLL_MS, shownBus, useBusPoll } from './useBusPoll'
import { useMapCamera } from './useMapCamera'
import { useOrderRoutes } from './useOrderRoutes'

const GLIDE_MS = POLL_MS
const PLACEMARK_DELAY_MS = 444

/** The zone the service writes its times in, when its settings name one. */
const selectServiceZone = (state: RootState) => state.user.settings.time_zone || null

interface Options {
  order: Order
  token: string
  /** Fetches the order again (the order screen's refresh). */
  refreshOrder: () => void
}

/**
 * The order's map and all it serves: the passenger's position, both routes, the bus poll and the
 * bus marker. The order screen holds it for its whole life; the map is drawn only while open.
 * Everything tied to the bus and the routes belongs to the order's id and starts afresh for another
 * order. Every timer stops while the map is closed, the screen is not focused or the app is in the
 * background, and coming back fetches the bus at once.
 */
export function useOrderMap({ order, token, refreshOrder }: Options) {
  const focused = useIsFocused()
  const active = useAppActive()
  const zone = useAppSelector(selectServiceZone)

  const [open, setOpen] = useState(false)
  const [placemarksShown, setPlacemarksShown] = useState(false)
  const [busPoint, setBusPoint] = useState<LatLng | null>(null)
  const [driverOpen, setDriverOpen] = useState(false)
  const [vehicleOpen, setVehicleOpen] = useState(false)
  const latest = useRef({ order, refreshOrder, zone })
  latest.current = { order, refreshOrder, zone }

  const running = open && focused && active
  const routes = useOrderRoutes(order, running)

  // Another order: its bus marker is not the previous one's.
  const orderId = order.id
  useEffect(() => {
    setBusPoint(null)
  }, [orderId])

  // The pins appear a moment after the map opens, once it has settled.
  useEffect(() => {
    setPlacemarksShown(false)
    if (!running) return
    const timer = setTimeout(() => setPlacemarksShown(true), PLACEMARK_DELAY_MS)
    return () => clearTimeout(timer)
  }, [running])

  // Opening the map refreshes the order at once and asks for both routes a second later.
  useEffect(() => {
    if (!open) return
    latest.current.refreshOrder()
  }, [open])

  const poll = useBusPoll({ order, token, running, zone })
  const { fix, bus, busShown, freshness } = poll
  const fixRef = useRef(fix)
  fixRef.current = fix

  // The marker is created where the bus is when it can be shown, and removed when it cannot; a
  // refresh of the order creates it again at the bus's position, moved or not.
  useEffect(() => {
    setBusPoint(busShown && bus ? { ...bus } : null)
    // `bus` changes are glides, not new markers: only a change of visibility or order matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [busShown, order])

  const camera = useMapCamera({
    open,
    order,
    fix,
    zone,
    passenger: routes.passenger,
    bus,
    busShown,
  })
  const { map, newOpening } = camera

  // A new position glides the marker there from wherever it stands now. The pins are drawn only a
  // moment after each opening, so a marker drawn then stands where it was created, behind any
  // position that came meanwhile (a glide asked before it was drawn moves nothing): it glides on.
  useEffect(() => {
    if (bus && busPoint && placemarksShown) map.current?.moveMarker(BUS_MARKER_ID, bus, GLIDE_MS)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bus, placemarksShown])

  const { startOpening } = poll
  const openMap = useCallback(() => {
    const at = Date.now()
    const point = shownBus(fixRef.current, latest.current.order, latest.current.zone, at)
    newOpening()
    startOpening(at)
    setBusPoint(point ? { ...point } : null)
    setOpen(true)
  }, [newOpening, startOpening])
  const closeMap = useCallback(() => {
    setOpen(false)
    latest.current.refreshOrder()
  }, [])

  const { walking, driving } = routes
  const markers = useMemo(
    () =>
      mapMarkers({
        order,
        placemarksShown,
        passenger: routes.passenger,
        busPoint,
        busShown,
        freshness,
        walking,
        driving,
      }),
    // freshness is a new object each render; its state is what the markers use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      order,
      placemarksShown,
      routes.passenger,
      busPoint,
      busShown,
      freshness.state,
      walking,
      driving,
    ],
  )
  const lines = useMemo(() => mapLines(walking, driving), [walking, driving])

  return {
    open,
    openMap,
    closeMap,
    map,
    initialCamera: camera.initialCamera,
    markers,
    lines,
    freshness,
    busExpected: poll.busExpected,
    busShown,
    centreOnBus: camera.centreOnBus,
    mapLaidOut: camera.mapLaidOut,
    zoomIn: camera.zoomIn,
    zoomOut: camera.zoomOut,
    askDriving: routes.askDriving,
    askWalking: routes.askWalking,
    driverOpen,
    toggleDriver: () => setDriverOpen((v) => !v),
    vehicleOpen,
    toggleVehicle: () => setVehicleOpen((v) => !v),
  }
}

export type OrderMapState = ReturnType<typeof useOrderMap>
