import { type ComponentRef, type Ref, useEffect, useImperativeHandle, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import type { LeafletEngine } from './leafletMap'
import { tileTemplate } from './settings'
import type { MapHandle, MapViewProps } from './types'

export { mapAvailable } from './availability'
export type { LatLng, MapCamera, MapHandle, MapLine, MapMarker, MapViewProps } from './types'

type Call = (engine: LeafletEngine) => void

export function MapView({
  ref,
  initialCamera,
  markers = [],
  lines = [],
  onCameraIdle,
  style,
  accessibilityLabel,
}: MapViewProps & { ref?: Ref<MapHandle> }) {
  const box = useRef<ComponentRef<typeof View>>(null)
  const engine = useRef<LeafletEngine | null>(null)
  // Calls made before Leaflet has loaded run once it has.
  const waiting = useRef<Call[]>([])
  const latest = useRef({ initialCamera, markers, lines, onCameraIdle })
  latest.current = { initialCamera, markers, lines, onCameraIdle }

  const run = (call: Call) => {
    if (engine.current) call(engine.current)
    else waiting.current.push(call)
  }

  useEffect(() => {
    let gone = false
    void import('./leafletMap').then(async ({ createLeafletMap, stylesheetReady }) => {
      await stylesheetReady
      const node = box.current as unknown as HTMLElement | null
      if (gone || !node) return
      const created = createLeafletMap(node, {
        camera: latest.current.initialCamera,
        tiles: tileTemplate(),
        onCameraIdle: (camera) => latest.current.onCameraIdle?.(camera),
      })
      created.setMarkers(latest.current.markers)
      created.setLines(latest.current.lines)
      engine.current = created
      for (const call of waiting.current.splice(0)) call(created)
    })
    return () => {
      gone = true
      engine.current?.remove()
      engine.current = null
    }
  }, [])

  useEffect(() => {
    engine.current?.setMarkers(markers)
  }, [markers])

  useEffect(() => {
    engine.current?.setLines(lines)
  }, [lines])

  useImperativeHandle(
    ref,
    () => ({
      moveCamera: (camera, durationMs = 0) => run((e) => e.moveCamera(camera, durationMs)),
      setZoom: (zoom, durationMs = 0) => run((e) => e.setZoom(zoom, durationMs)),
      moveMarker: (id, to, durationMs) => run((e) => e.moveMarker(id, to, durationMs)),
    }),
    [],
  )

  // A named region: the markers inside it keep their own names for screen readers.
  return (
    <View
      ref={box}
      style={[styles.frame, style]}
      role={accessibilityLabel ? 'region' : undefined}
      aria-label={accessibilityLabel}
    />
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#f2efe9' },
})
