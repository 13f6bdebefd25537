import { useIsFocused } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import { getBusLocation } from '@/core/api/calls'
import { readId } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import { requestLocation } from '@/platform/location'
import type { LatLng, MapCamera, MapHandle } from '@/platform/map/types'
import { ZOOM_LIMITS } from '@/platform/map/types'
import { findRoute } from '@/platform/router'

import { busFreshness, type PositionFix, readAgeSeconds } from './busFreshness'
import { busInWindow } from './busWindow'
import {
  boardingOf,
  BUS_MARKER_ID,
  dropOffOf,
  hasZeroCoordinate,
  mapLines,
  mapMarkers,
  readBusReply,
  routeLine,
} from './mapContent'
import { PollGate } from './pollGate'
import { useAppActive } from './useAppActive'
import { START_ZOOM, stepZoom } from './zoom'

export const POLL_MS = 3333
export const GLIDE_MS = POLL_MS
export const PLACEMARK_DELAY_MS = 444
export const ROUTES_DELAY_MS = 1000
const ZOOM_MS = 300
const FRESHNESS_TICK_MS = 1000
// Where the map looks when the order gives no readable stop at all (the middle of Minsk).
const FALLBACK_CENTER: LatLng = { latitude: 53.9023, longitude: 27.5619 }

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
  const orderId = readId(order.id)
  const busId = readId(order.busId)
  const focused = useIsFocused()
  const active = useAppActive()

  const [open, setOpen] = useState(false)
  const [placemarksShown, setPlacemarksShown] = useState(false)
  const [passenger, setPassenger] = useState<LatLng | null>(null)
  const [walking, setWalking] = useState<LatLng[]>([])
  const [driving, setDriving] = useState<LatLng[]>([])
  const [bus, setBus] = useState<LatLng | null>(null)
  const [fix, setFix] = useState<PositionFix | null>(null)
  const [busPoint, setBusPoint] = useState<LatLng | null>(null)
  const [zoom, setHeldZoom] = useState(START_ZOOM)
  const [now, setNow] = useState(() => Date.now())
  const [driverOpen, setDriverOpen] = useState(false)
  const [vehicleOpen, setVehicleOpen] = useState(false)

  const map = useRef<MapHandle>(null)
  const gate = useRef(new PollGate()).current
  // Answers (routes, positions) are applied only while they still belong to the order shown.
  const current = useRef(orderId)
  current.current = orderId
  const latest = useRef({ order, token, refreshOrder })
  latest.current = { order, token, refreshOrder }

  const running = open && focused && active

  // Another order: nothing of the previous one's bus or routes carries over.
  useEffect(() => {
    gate.reset()
    setBus(null)
    setFix(null)
    setBusPoint(null)
    setWalking([])
    setDriving([])
  }, [orderId, gate])

  const locate = useCallback(async () => {
    const position = await requestLocation()
    setPassenger(position)
    return position
  }, [])

  // The passenger's position once, when the order screen first shows.
  useEffect(() => {
    void locate()
  }, [locate])

  const askDriving = useCallback(async () => {
    const id = current.current
    const from = boardingOf(latest.current.order)
    const to = dropOffOf(latest.current.order)
    if (!from || !to) return
    try {
      const answer = await findRoute('driving', from, to)
      if (current.current === id) setDriving(routeLine(answer))
    } catch {
      // No answer: the line stays as it was.
    }
  }, [])

  const askWalking = useCallback(async () => {
    const id = current.current
    const position = await locate()
    const to = boardingOf(latest.current.order)
    // Never a route from 0,0: without the passenger's position there is no walking line.
    if (!position || !to) {
      if (current.current === id) setWalking([])
      return
    }
    try {
      const answer = await findRoute('walking', position, to)
      if (current.current === id) setWalking(routeLine(answer))
    } catch {
      // No answer: the line stays as it was.
    }
  }, [locate])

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

  useEffect(() => {
    if (!running) return
    const timer = setTimeout(() => {
      void askDriving().then(askWalking)
    }, ROUTES_DELAY_MS)
    return () => clearTimeout(timer)
  }, [running, askDriving, askWalking])

  // The bus poll: at once, then every POLL_MS, one request at a time.
  useEffect(() => {
    if (!running || busId === null) return
    const id = orderId
    const poll = async () => {
      const ticket = gate.begin()
      if (ticket === null) return
      let reply: unknown
      try {
        reply = await getBusLocation(busId, { api_token: latest.current.token })
      } catch {
        gate.end(ticket)
        return
      }
      if (!gate.end(ticket) || current.current !== id) return
      const position = readBusReply(reply)
      if (!position) {
        setFix(null)
        return
      }
      const age = readAgeSeconds((reply as { age_seconds?: unknown }).age_seconds)
      setFix({ receivedAt: Date.now(), ageSeconds: age })
      setNow(Date.now())
      setBus((held) =>
        held && held.latitude === position.latitude && held.longitude === position.longitude
          ? held
          : position,
      )
    }
    void poll()
    const timer = setInterval(() => void poll(), POLL_MS)
    return () => clearInterval(timer)
  }, [running, busId, orderId, gate])

  // How old the position is, judged again every second while the map is open.
  useEffect(() => {
    if (!running) return
    setNow(Date.now())
    const timer = setInterval(() => setNow(Date.now()), FRESHNESS_TICK_MS)
    return () => clearInterval(timer)
  }, [running])

  const freshness = busFreshness(fix, now)
  const busShown =
    bus !== null && !hasZeroCoordinate(bus) && freshness.state !== 'lost' && busInWindow(order, now)

  // The marker is created where the bus is when it can be shown, and removed when it cannot; a
  // refresh of the order creates it again at the bus's position, moved or not.
  useEffect(() => {
    setBusPoint(busShown && bus ? { ...bus } : null)
    // `bus` changes are glides, not new markers: only a change of visibility or order matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [busShown, order])

  // A new position glides the marker there from wherever it stands now.
  useEffect(() => {
    if (bus && busPoint) map.current?.moveMarker(BUS_MARKER_ID, bus, GLIDE_MS)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bus])

  const changeZoom = useCallback(
    (step: 1 | -1) => {
      const next = stepZoom(zoom, step, ZOOM_LIMITS)
      map.current?.setZoom(next, ZOOM_MS)
      setHeldZoom(next)
    },
    [zoom],
  )

  const openMap = useCallback(() => setOpen(true), [])
  const closeMap = useCallback(() => {
    setOpen(false)
    latest.current.refreshOrder()
  }, [])

  const initialCamera: MapCamera = useMemo(
    () => ({
      center: boardingOf(order) ?? dropOffOf(order) ?? FALLBACK_CENTER,
      zoom: START_ZOOM,
    }),
    // The camera is read once per opening of the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [open],
  )

  const markers = useMemo(
    () =>
      mapMarkers({
        order,
        placemarksShown,
        passenger,
        busPoint,
        busShown,
        freshness,
        walking,
        driving,
      }),
    // freshness is a new object each render; its state is what the markers use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, placemarksShown, passenger, busPoint, busShown, freshness.state, walking, driving],
  )
  const lines = useMemo(() => mapLines(walking, driving), [walking, driving])

  return {
    open,
    openMap,
    closeMap,
    map,
    initialCamera,
    markers,
    lines,
    freshness,
    /** Whether a bus is expected on the map now (its window), for the age line. */
    busExpected: busId !== null && busInWindow(order, now),
    zoomIn: () => changeZoom(1),
    zoomOut: () => changeZoom(-1),
    askDriving,
    askWalking,
    driverOpen,
    toggleDriver: () => setDriverOpen((v) => !v),
    vehicleOpen,
    toggleVehicle: () => setVehicleOpen((v) => !v),
  }
}

export type OrderMapState = ReturnType<typeof useOrderMap>
