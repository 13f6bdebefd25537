import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import type { Order } from '@/core/records/types'
import { cameraHolding, type ViewSize } from '@/platform/map/fit'
import type { LatLng, MapCamera, MapHandle } from '@/platform/map/types'
import { ZOOM_LIMITS } from '@/platform/map/types'

import type { PositionFix } from './busFreshness'
import { boardingOf, dropOffOf } from './mapContent'
import { shownBus } from './useBusPoll'
import { START_ZOOM, stepZoom } from './zoom'

const ZOOM_MS = 300
const FIT_MS = 600
// Where the map looks when the order gives no readable stop at all (the middle of Minsk).
const FALLBACK_CENTER: LatLng = { latitude: 53.9023, longitude: 27.5619 }
// What the map draws over its edges: the age line and the pins' heads above, the buttons at the
// right and at the bottom.
const VIEW_PADDING = { top: 110, right: 80, bottom: 80, left: 30 }
const FIT_LIMITS = { minZoom: ZOOM_LIMITS.min, maxZoom: START_ZOOM }

interface Options {
  open: boolean
  order: Order
  fix: PositionFix | null
  zone: string | null
  passenger: LatLng | null
  bus: LatLng | null
  busShown: boolean
}

/**
 * Where the map looks: set once per opening to hold the boarding stop, the bus when it is shown
 * and the passenger when known, widened once for a bus first shown later; the zoom buttons and
 * the centring on the bus.
 */
export function useMapCamera({ open, order, fix, zone, passenger, bus, busShown }: Options) {
  const [zoom, setHeldZoom] = useState(START_ZOOM)
  const map = useRef<MapHandle>(null)
  const latest = useRef({ order, fix, zone, passenger })
  latest.current = { order, fix, zone, passenger }
  // The map's size once laid out; whether this opening's view was set, and with the bus in it.
  const viewSize = useRef<ViewSize | null>(null)
  const viewSet = useRef(false)
  const busInView = useRef(false)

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

  const changeZoom = useCallback(
    (step: 1 | -1) => {
      const next = stepZoom(zoom, step, ZOOM_LIMITS)
      map.current?.setZoom(next, ZOOM_MS)
      setHeldZoom(next)
    },
    [zoom],
  )

  const centreOnBus = useCallback(() => {
    if (bus && busShown) map.current?.moveCamera({ center: bus, zoom }, ZOOM_MS)
  }, [bus, busShown, zoom])

  /** A new opening: its view is set afresh once the map is laid out. */
  const newOpening = useCallback(() => {
    viewSet.current = false
    busInView.current = false
  }, [])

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

  return {
    map,
    initialCamera,
    mapLaidOut,
    centreOnBus,
    newOpening,
    zoomIn: () => changeZoom(1),
    zoomOut: () => changeZoom(-1),
  }
}
