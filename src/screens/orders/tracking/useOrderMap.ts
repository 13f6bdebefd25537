import { useIsFocused } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import { getBusLocation } from '@/core/api/calls'
import { readId, readText } from '@/core/records/read'
import type { Order } from '@/core/records/types'
import { type RootState, useAppSelector } from '@/core/state/store'
import { useServerData } from '@/core/useServerData'
import { requestLocation } from '@/platform/location'
import { cameraHolding, type ViewSize } from '@/platform/map/fit'
import type { LatLng, MapCamera, MapHandle } from '@/platform/map/types'
import { ZOOM_LIMITS } from '@/platform/map/types'
import { findRoute } from '@/platform/router'

import {
  busFreshness,
  type Freshness,
  msUntilNextSecond,
  nextFix,
  type PositionFix,
  readBusReply,
} from './busFreshness'
import { busInWindow } from './busWindow'
import { boardingOf, BUS_MARKER_ID, dropOffOf, mapLines, mapMarkers, routeLine } from './mapContent'
import { useAppActive } from './useAppActive'
import { START_ZOOM, stepZoom } from './zoom'

export const POLL_MS = 3333
export const GLIDE_MS = POLL_MS
export const PLACEMARK_DELAY_MS = 444
export const ROUTES_DELAY_MS = 1000
const ZOOM_MS = 300
const FIT_MS = 600
// Where the map looks when the order gives no readable stop at all (the middle of Minsk).
const FALLBACK_CENTER: LatLng = { latitude: 53.9023, longitude: 27.5619 }
// What the map draws over its edges: the age line and the pins' heads above, the buttons at the
// right and at the bottom.
const VIEW_PADDING = { top: 110, right: 80, bottom: 80, left: 30 }
const FIT_LIMITS = { minZoom: ZOOM_LIMITS.min, maxZoom: START_ZOOM }

/** The zone the service writes its times in, when its settings name one. */
const selectServiceZone = (state: RootState) => readText(state.user.settings.time_zone) || null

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
  const zone = useAppSelector(selectServiceZone)

  const [open, setOpen] = useState(false)
  const [placemarksShown, setPlacemarksShown] = useState(false)
  const [passenger, setPassenger] = useState<LatLng | null>(null)
  const [walking, setWalking] = useState<LatLng[]>([])
  const [driving, setDriving] = useState<LatLng[]>([])
  const [fix, setFix] = useState<PositionFix | null>(null)
  // Whether a poll has answered, or failed, since the map last opened.
  const [answered, setAnswered] = useState(false)
  const [busPoint, setBusPoint] = useState<LatLng | null>(null)
  const [zoom, setHeldZoom] = useState(START_ZOOM)
  const [now, setNow] = useState(() => Date.now())
  const [driverOpen, setDriverOpen] = useState(false)
  const [vehicleOpen, setVehicleOpen] = useState(false)

  const map = useRef<MapHandle>(null)
  // Answers (routes, positions) are applied only while they still belong to the order shown.
  const current = useRef(orderId)
  current.current = orderId
  const latest = useRef({ order, token, refreshOrder, zone, fix, passenger })
  latest.current = { order, token, refreshOrder, zone, fix, passenger }
  // The map's size once laid out; whether this opening's view was set, and with the bus in it.
  const viewSize = useRef<ViewSize | null>(null)
  const viewSet = useRef(false)
  const busInView = useRef(false)

  const running = open && focused && active

  // Another order: nothing of the previous one's bus or routes carries over.
  useEffect(() => {
    setFix(null)
    setBusPoint(null)
    setWalking([])
    setDriving([])
  }, [orderId])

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

  // The bus poll: at once, then every POLL_MS, one request at a time. A request still out when
  // the poll stops, or when another order is shown, is aborted and its answer dropped.
  useServerData(
    (signal) =>
      busId === null
        ? Promise.resolve(null)
        : getBusLocation(busId, { api_token: latest.current.token }, { signal }),
    {
      key: running && busId !== null ? `${orderId}/${busId}` : null,
      pollMs: POLL_MS,
      onData: (answer) => {
        const reply = readBusReply(answer)
        const receivedAt = Date.now()
        setAnswered(true)
        setNow(receivedAt)
        setFix((held) => (reply ? nextFix(held, reply, receivedAt) : null))
      },
      onError: () => setAnswered(true),
    },
  )

  // How old the position is, judged again as each whole second of its age begins while the map is
  // open, so that the age line counts one by one.
  const takenAt = fix?.takenAt ?? null
  useEffect(() => {
    if (!running) return
    const tick = () => setNow(Date.now())
    let each: ReturnType<typeof setInterval> | undefined
    const first = setTimeout(
      () => {
        tick()
        each = setInterval(tick, 1000)
      },
      msUntilNextSecond(takenAt, Date.now()),
    )
    return () => {
      clearTimeout(first)
      clearInterval(each)
    }
  }, [running, takenAt])

  const judged = busFreshness(fix, now)
  // Until the first answer of an opening, a position not known is not yet a position lost.
  const freshness: Freshness = judged.state === 'lost' && !answered ? { state: 'waiting' } : judged
  const bus = fix?.position ?? null
  const busShown = shownBus(fix, order, zone, now) !== null

  // The marker is created where the bus is when it can be shown, and removed when it cannot; a
  // refresh of the order creates it again at the bus's position, moved or not.
  useEffect(() => {
    setBusPoint(busShown && bus ? { ...bus } : null)
    // `bus` changes are glides, not new markers: only a change of visibility or order matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [busShown, order])

  // The view that holds the boarding stop, the bus when it is shown and the passenger when known.
  const viewNow = useCallback((at: number): MapCamera | null => {
    const size = viewSize.current
    if (!size) return null
    const { order: shown, fix: held, zone: heldZone, passenger: me } = latest.current
    const stop = boardingOf(shown) ?? dropOffOf(shown)
    const points = [stop, shownBus(held, shown, heldZone, at), me].filter(
      (p): p is LatLng => p !== null,
    )
    return cameraHolding(points, size, VIEW_PADDING, FIT_LIMITS)
  }, [])

  const fitView = useCallback(
    (durationMs: number) => {
      const at = Date.now()
      const camera = viewNow(at)
      if (!camera) return
      viewSet.current = true
      busInView.current =
        shownBus(latest.current.fix, latest.current.order, latest.current.zone, at) !== null
      map.current?.moveCamera(camera, durationMs)
      setHeldZoom(camera.zoom)
    },
    [viewNow],
  )

  /** The map's box was laid out: the first time in an opening, its view is set to fit. */
  const mapLaidOut = useCallback(
    (size: ViewSize) => {
      viewSize.current = size
      if (!viewSet.current) fitView(0)
    },
    [fitView],
  )

  // A bus first shown after the view was set: the view widens to hold it, once per opening.
  useEffect(() => {
    if (open && busShown && viewSet.current && !busInView.current) fitView(FIT_MS)
  }, [open, busShown, fitView])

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

  // Each opening starts from the bus as last known, judged by the clock of now, and waits for its
  // own first answer before it calls a position lost.
  const openMap = useCallback(() => {
    const at = Date.now()
    const { fix: held, order: shown, zone: heldZone } = latest.current
    const point = shownBus(held, shown, heldZone, at)
    viewSet.current = false
    busInView.current = false
    setNow(at)
    setAnswered(false)
    setBusPoint(point ? { ...point } : null)
    setOpen(true)
  }, [])
  const closeMap = useCallback(() => {
    setOpen(false)
    latest.current.refreshOrder()
  }, [])

  const centreOnBus = useCallback(() => {
    if (bus && busShown) map.current?.moveCamera({ center: bus, zoom }, ZOOM_MS)
  }, [bus, busShown, zoom])

  const initialCamera: MapCamera = useMemo(
    () =>
      viewNow(Date.now()) ?? {
        center: boardingOf(order) ?? dropOffOf(order) ?? FALLBACK_CENTER,
        zoom: START_ZOOM,
      },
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
    busExpected: busId !== null && busInWindow(order, now, zone),
    busShown,
    centreOnBus,
    mapLaidOut,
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

/** Where the bus can be shown at `at`: a position not yet lost, inside the order's window. */
function shownBus(fix: PositionFix | null, order: Order, zone: string | null, at: number) {
  if (!fix || busFreshness(fix, at).state === 'lost' || !busInWindow(order, at, zone)) return null
  return fix.position
}
