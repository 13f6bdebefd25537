import L from 'leaflet'
import leafletStylesheet from 'leaflet/dist/leaflet.css'

import { glide } from './glide'
import { linkStylesheet } from './stylesheet'
import { type LatLng, type MapCamera, type MapLine, type MapMarker, ZOOM_LIMITS } from './types'

// Loaded only when a map is first shown (index.web.tsx imports it lazily), so Leaflet and its
// stylesheet stay out of the first screen's page and scripts.

/** Resolves once Leaflet's stylesheet applies: a map made before it would lay out unstyled. */
export const stylesheetReady = linkStylesheet(document, String(leafletStylesheet))

export interface LeafletEngine {
  setMarkers(markers: readonly MapMarker[]): void
  setLines(lines: readonly MapLine[]): void
  moveCamera(camera: MapCamera, durationMs: number): void
  setZoom(zoom: number, durationMs: number): void
  moveMarker(id: string, to: LatLng, durationMs: number): void
  remove(): void
}

export interface EngineOptions {
  camera: MapCamera
  tiles: string
  onCameraIdle: (camera: MapCamera) => void
}

const MIN_ZOOM = ZOOM_LIMITS.min
const MAX_ZOOM = ZOOM_LIMITS.max

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude]

function pictureOf(marker: MapMarker): { url: string; width: number; height: number } | null {
  const source = Array.isArray(marker.image) ? marker.image[0] : marker.image
  if (typeof source !== 'object' || source === null || typeof source.uri !== 'string') return null
  const width = marker.size?.width ?? source.width ?? 0
  const height = marker.size?.height ?? source.height ?? 0
  return { url: source.uri, width, height }
}

interface Placed {
  marker: MapMarker
  layer: L.Marker
  stop: () => void
}

export function createLeafletMap(node: HTMLElement, options: EngineOptions): LeafletEngine {
  const map = L.map(node, {
    center: toLeaflet(options.camera.center),
    zoom: options.camera.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    inertia: false,
  })
  if (options.tiles !== '') {
    L.tileLayer(options.tiles, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map)
  }
  map.on('moveend', () => {
    const c = map.getCenter()
    options.onCameraIdle({ center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() })
  })

  // A map created inside an opening modal measures itself too small; it measures again whenever
  // its box changes size.
  const resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => map.invalidateSize({ animate: false }))
      : null
  resize?.observe(node)

  const placed = new Map<string, Placed>()
  let lineLayers: L.Polyline[] = []

  const place = (marker: MapMarker): Placed | null => {
    const picture = pictureOf(marker)
    if (!picture) return null
    const icon = L.icon({
      iconUrl: picture.url,
      iconSize: [picture.width, picture.height],
      iconAnchor: [picture.width * marker.anchor.x, picture.height * marker.anchor.y],
    })
    const layer = L.marker(toLeaflet(marker.position), {
      icon,
      alt: marker.label,
      opacity: marker.opacity ?? 1,
      interactive: false,
      keyboard: false,
    }).addTo(map)
    return { marker, layer, stop: () => undefined }
  }

  return {
    setMarkers(markers) {
      const wanted = new Map(markers.filter((m) => !m.hidden).map((m) => [m.id, m]))
      for (const [id, p] of placed) {
        const next = wanted.get(id)
        if (next && next.image === p.marker.image && next.label === p.marker.label) {
          if (next.position !== p.marker.position) {
            p.stop()
            p.layer.setLatLng(toLeaflet(next.position))
          }
          if (next.opacity !== p.marker.opacity) p.layer.setOpacity(next.opacity ?? 1)
          p.marker = next
          continue
        }
        p.stop()
        p.layer.remove()
        placed.delete(id)
      }
      for (const [id, marker] of wanted) {
        if (placed.has(id)) continue
        const p = place(marker)
        if (p) placed.set(id, p)
      }
    },
    setLines(lines) {
      for (const layer of lineLayers) layer.remove()
      lineLayers = []
      for (const line of lines) {
        const points = line.points.map(toLeaflet)
        if (line.outlineColor && line.outlineWidth) {
          lineLayers.push(
            L.polyline(points, {
              color: line.outlineColor,
              weight: line.strokeWidth + 2 * line.outlineWidth,
              opacity: 1,
              interactive: false,
            }).addTo(map),
          )
        }
        lineLayers.push(
          L.polyline(points, {
            color: line.strokeColor,
            weight: line.strokeWidth,
            opacity: 1,
            interactive: false,
          }).addTo(map),
        )
      }
    },
    moveCamera(camera, durationMs) {
      if (durationMs > 0) {
        map.flyTo(toLeaflet(camera.center), camera.zoom, { duration: durationMs / 1000 })
      } else {
        map.setView(toLeaflet(camera.center), camera.zoom, { animate: false })
      }
    },
    setZoom(zoom, durationMs) {
      map.setZoom(zoom, { animate: durationMs > 0 })
    },
    moveMarker(id, to, durationMs) {
      const p = placed.get(id)
      if (!p) return
      p.stop()
      const at = p.layer.getLatLng()
      p.stop = glide({ latitude: at.lat, longitude: at.lng }, to, durationMs, (point) =>
        p.layer.setLatLng(toLeaflet(point)),
      )
    },
    remove() {
      for (const p of placed.values()) p.stop()
      resize?.disconnect()
      map.remove()
    },
  }
}
